/*
 * Checks the offline booking store against a new database for each test, mostly by calling a store
 * function and then reading the rows back. The main thread is the life of a booking: a download
 * creates or merges it, a scan puts a device time on it, an upload selection picks it up, and the
 * reply sets its status. Where a time came from decides who wins at the next download, so many
 * cases chain these steps in that order. Jobs, sync logs, statistics, look-ups and event lists are
 * checked on their own around it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setDatabaseDirectory } from '@/test/sqlite-adapter';
import { initDB, requireDb, resetDatabaseForTests } from '../db';
import {
  countUploadSelection,
  finishJob,
  getAllEvents,
  getBookingStatsByEventId,
  getEventById,
  getJob,
  getLastDownloadTime,
  getLastSyncTime,
  getOfflineTicketInfo,
  insertBooking,
  insertEvent,
  insertLogEventSync,
  insertLogEventSyncIfFromServer,
  readUploadSelection,
  startJob,
  storeBookingPage,
  storeSyncReply,
  submitOfflineTicketScan,
  updateJob,
  type DownloadedBooking,
  type OfflineBooking,
  type ScanType,
} from '../offlineStore';

// The directory must be set before `initDB` opens the database there; later calls reach the same
// connection through `requireDb`.
beforeEach(async () => {
  setDatabaseDirectory(fs.mkdtempSync(path.join(os.tmpdir(), 'offline-store-')));
  await initDB();
});

afterEach(resetDatabaseForTests);

type Seed = Partial<OfflineBooking> & { id: number };

// Rows written here, like rows stored before the store kept where a time came from, count as the
// device's own.
async function seed(...rows: Seed[]) {
  // Defaults replace null and undefined but not an empty text, so a test can store '' as a time or
  // an order number. The origin marks are not written, and a row given no status is 'pending'.
  for (const r of rows) {
    await requireDb().runAsync(
      'INSERT INTO bookings (id, order_number, event_id, event_title, name, email, checked_in_time, checked_out_time, sync_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      r.id,
      r.order_number ?? `ORD-${r.id}`,
      r.event_id ?? 101,
      r.event_title ?? 'Annual Conference',
      r.name ?? `Guest ${r.id}`,
      r.email ?? `guest${r.id}@example.com`,
      r.checked_in_time ?? null,
      r.checked_out_time ?? null,
      r.sync_status ?? 'pending',
    );
  }
}

/**
 * Names its nine columns instead of using `*`, so whole-row comparisons do not involve the origin
 * marks; tests see those through their effect on later merges.
 */
const row = (id: number) =>
  requireDb().getFirstAsync<OfflineBooking>(
    'SELECT id, order_number, event_id, event_title, name, email, checked_in_time, checked_out_time, sync_status FROM bookings WHERE id = ?',
    id,
  );

/**
 * Has no time keys unless a test adds them, which keeps "not sent", null and an empty text apart.
 * Name, email and order number differ from the seeded ones, so a merge that failed to update them
 * would show.
 */
const downloaded = (over: Partial<DownloadedBooking> = {}): DownloadedBooking => ({
  id: 1,
  order_number: 'ORD-1-NEW',
  event_id: 101,
  event_title: 'Annual Conference',
  name: 'New Name',
  email: 'new@example.com',
  ...over,
});

/**
 * The two notations the store has to compare: a UTC instant as the device writes it, and a server
 * text without a zone, which is read as local time.
 */
const DEVICE = '2024-05-01T09:00:00.000Z';
const SERVER = '2024-05-01 10:00:00';

const pad = (n: number) => String(n).padStart(2, '0');
/** A time as the server writes it, without a zone: local wall-clock time. */
function serverText(ms: number) {
  // Uses the local getters, so parsing the text as local time gives back the same instant, to the
  // second, in whatever zone the tests run.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const HOUR = 3_600_000;
/**
 * Derived from `DEVICE` instead of being written out, so each stays one or two hours away from it
 * in any zone. Under UTC, `BEFORE` is '2024-05-01 08:00:00' and `AFTER` is '2024-05-01 10:00:00'.
 */
const BEFORE = serverText(Date.parse(DEVICE) - HOUR);
const AFTER = serverText(Date.parse(DEVICE) + HOUR);
const LATER = serverText(Date.parse(DEVICE) + 2 * HOUR);

// The rule behind the cases: the two times merge separately and the status stays as stored. On a
// pending or failed row a device time gives way only to a later server time that can be compared
// with it; on a synced row whatever the server sends replaces it, even an earlier time or an empty
// text. A null or absent server time changes nothing.
describe('merge of a downloaded booking', () => {
  // In the zone case, 16:30+08:00 is 08:30 UTC, earlier than the device's 09:00, so the device
  // time stays; 04:30-05:00 is 09:30 UTC, later, so it is taken. Compared as text, both would come
  // out the other way round.
  test.each<
    [string, Seed | null, Partial<DownloadedBooking>, Pick<OfflineBooking, 'checked_in_time' | 'checked_out_time' | 'sync_status'>]
  >([
    ['new, never scanned', null, {}, { checked_in_time: null, checked_out_time: null, sync_status: 'pending' }],
    [
      'new, checked in on the server',
      null,
      { checked_in_time: SERVER },
      { checked_in_time: SERVER, checked_out_time: null, sync_status: 'pending' },
    ],
    [
      'device times kept when the server sends none',
      { id: 1, checked_in_time: DEVICE, checked_out_time: DEVICE, sync_status: 'failed' },
      { checked_in_time: null },
      { checked_in_time: DEVICE, checked_out_time: DEVICE, sync_status: 'failed' },
    ],
    [
      'a pending device scan later than the server time is kept; the time it lacks taken',
      { id: 1, checked_in_time: DEVICE, sync_status: 'pending' },
      { checked_in_time: BEFORE, checked_out_time: BEFORE },
      { checked_in_time: DEVICE, checked_out_time: BEFORE, sync_status: 'pending' },
    ],
    [
      'a later server time replaces a pending device scan',
      { id: 1, checked_in_time: DEVICE, sync_status: 'pending' },
      { checked_in_time: AFTER },
      { checked_in_time: AFTER, checked_out_time: null, sync_status: 'pending' },
    ],
    [
      'times with zones compare as points in time, not as text',
      { id: 1, checked_in_time: DEVICE, checked_out_time: DEVICE, sync_status: 'failed' },
      { checked_in_time: '2024-05-01T16:30:00+08:00', checked_out_time: '2024-05-01T04:30:00-05:00' },
      { checked_in_time: DEVICE, checked_out_time: '2024-05-01T04:30:00-05:00', sync_status: 'failed' },
    ],
    [
      'a failed row keeps its own time over an empty text and a text it cannot read',
      { id: 1, checked_in_time: DEVICE, checked_out_time: 'at the door', sync_status: 'failed' },
      { checked_in_time: '', checked_out_time: LATER },
      { checked_in_time: DEVICE, checked_out_time: 'at the door', sync_status: 'failed' },
    ],
    [
      'an uploaded row takes the server times',
      { id: 1, checked_in_time: DEVICE, sync_status: 'synced' },
      { checked_in_time: BEFORE, checked_out_time: SERVER },
      { checked_in_time: BEFORE, checked_out_time: SERVER, sync_status: 'synced' },
    ],
    [
      'an empty text from the server counts as sent',
      { id: 1, checked_in_time: DEVICE, sync_status: 'synced' },
      { checked_in_time: '' },
      { checked_in_time: '', checked_out_time: null, sync_status: 'synced' },
    ],
    [
      'synced status kept, each time merged on its own',
      { id: 1, checked_in_time: DEVICE, sync_status: 'synced' },
      { checked_out_time: SERVER },
      { checked_in_time: DEVICE, checked_out_time: SERVER, sync_status: 'synced' },
    ],
  ])('%s', async (_name, stored, fromServer, expected) => {
    // Without a stored row the download inserts a new one; otherwise it merges into the row with
    // id 1.
    if (stored) await seed(stored);
    await insertBooking(downloaded(fromServer));
    // The descriptive fields are the downloaded ones in every case, whichever side wins the times.
    expect(await row(1)).toEqual({
      id: 1,
      order_number: 'ORD-1-NEW',
      event_id: 101,
      event_title: 'Annual Conference',
      name: 'New Name',
      email: 'new@example.com',
      ...expected,
    });
  });
});

// Status cannot tell whose time a row holds, since a downloaded check-in is also 'pending'. These
// tests tell the two apart by sending an earlier server time: it replaces a time that came from
// the server but not one scanned on this phone.
describe('where a stored time came from', () => {
  // 10:00 in Singapore, 22:00 the evening before in New York.
  const CHECKED_AT = Date.parse('2024-05-01T02:00:00.000Z');
  const MINUTE = 60_000;

  type Form = 'local' | 'Z' | '+08:00' | '-05:00';
  /** A point in time as a server may write it: local wall-clock time without a zone, or with one. */
  function timeText(ms: number, form: Form) {
    if (form === 'local') return serverText(ms);
    if (form === 'Z') return new Date(ms).toISOString();
    // The offset in minutes: '+08:00' gives 480 and '-05:00' gives -300. Shifting the instant
    // before formatting yields that zone's wall clock, so 02:00 UTC becomes
    // '2024-05-01T10:00:00+08:00' or '2024-04-30T21:00:00-05:00'.
    const offset = (form.startsWith('-') ? -1 : 1) * (Number(form.slice(1, 3)) * 60 + Number(form.slice(4)));
    return `${new Date(ms + offset * MINUTE).toISOString().slice(0, 19)}${form}`;
  }

  const column = (type: ScanType) => (type === 'in' ? 'checked_in_time' : 'checked_out_time');
  // The selection is read first because `storeSyncReply` needs the rows that were sent; ids
  // outside it are not marked.
  const answer = async (success: number[], failed: number[]) => storeSyncReply(await readUploadSelection(101, 500), success, failed);
  // Uses the order number of `downloaded()`, so a download has to come before it. The instant is
  // read back from the row, since the store sets the time itself; a scan that wrote nothing gives
  // NaN.
  const scan = async (type: ScanType) => {
    await submitOfflineTicketScan(type, 1, 'ORD-1-NEW');
    return Date.parse((await row(1))?.[column(type)] ?? '');
  };

  /** Each puts a time into the booking's column the way it names, and gives its point in time. */
  const ORIGINS: Record<string, (type: ScanType, form: Form) => Promise<number>> = {
    'a download': async (type, form) => {
      await insertBooking(downloaded({ [column(type)]: timeText(CHECKED_AT, form) }));
      return CHECKED_AT;
    },
    'a download, then refused by an upload': async (type, form) => {
      // Builds on the plain download, then reports the row as refused. It becomes 'failed', yet
      // its time must still count as the server's.
      const at = await ORIGINS['a download'](type, form);
      await answer([], [1]);
      return at;
    },
    "this phone's scan": async (type) => {
      await insertBooking(downloaded());
      return scan(type);
    },
    "this phone's scan, then refused by an upload": async (type, form) => {
      // `form` has no effect on the stored scan here; it shapes the server text that the test
      // sends afterwards.
      const at = await ORIGINS["this phone's scan"](type, form);
      await answer([], [1]);
      return at;
    },
    "this phone's scan, listed both accepted and refused": async (type, form) => {
      // The refusal outweighs the acceptance, so the time must not pass to the server's side and
      // stays the phone's own.
      const at = await ORIGINS["this phone's scan"](type, form);
      await answer([1], [1]);
      return at;
    },
    'a download before the store kept origins': async (type, form) => {
      const at = await ORIGINS['a download'](type, form);
      // Null marks stand for a row stored before origins were recorded. Nothing proves that its
      // time came from the server, so it is protected like a scan.
      await requireDb().runAsync('UPDATE bookings SET checked_in_from_server = NULL, checked_out_from_server = NULL');
      return at;
    },
  };

  // Negative minutes put the server's new time before the stored one. At -30 a downloaded time is
  // replaced, while at -60 a scan is kept; at 60 the server wins in both cases, so the earlier
  // times are what separate the origins.
  test.each<[keyof typeof ORIGINS, ScanType, Form, number, 'server' | 'own']>([
    // Another device's earlier scan reached the server after this phone's download.
    ['a download', 'in', 'local', -30, 'server'],
    ['a download', 'out', '+08:00', -30, 'server'],
    ['a download', 'in', 'Z', 60, 'server'],
    ['a download, then refused by an upload', 'in', '-05:00', -30, 'server'],
    ["this phone's scan", 'in', 'local', -60, 'own'],
    ["this phone's scan", 'out', '-05:00', -60, 'own'],
    ["this phone's scan", 'in', '+08:00', 60, 'server'],
    ["this phone's scan, then refused by an upload", 'out', 'local', -60, 'own'],
    ["this phone's scan, listed both accepted and refused", 'in', '+08:00', -60, 'own'],
    ['a download before the store kept origins', 'in', 'local', -30, 'own'],
    ['a download before the store kept origins', 'out', '-05:00', -30, 'own'],
  ])('from %s (check-%s, %s), the server at %p min: %s time kept and uploaded', async (origin, type, form, minutes, kept) => {
    const at = await ORIGINS[origin](type, form);
    // Taken after the origin steps, so the comparison shows that the merge touched one time column
    // and left the status alone.
    const before = await row(1);
    const sent = timeText(at + minutes * MINUTE, form);
    await insertBooking(downloaded({ [column(type)]: sent }));
    const expected = kept === 'server' ? sent : before?.[column(type)];
    expect(await row(1)).toEqual({ ...before, [column(type)]: expected });
    // The time that won must also be the one the next upload sends. The row is selected because it
    // is pending or failed and has a time.
    expect(await readUploadSelection(101, 500)).toEqual([expect.objectContaining({ id: 1, [column(type)]: expected })]);
  });

  // Origin is kept per time, not per row. Acceptance turns the check-in into the server's, and the
  // later check-out makes the row pending again with a time of its own. Of two server times that
  // are each 30 minutes earlier, the check-in is therefore taken and the check-out refused.
  test("a scan after an accepted upload is the device's own; the uploaded time is the server's", async () => {
    await insertBooking(downloaded());
    const checkedIn = await scan('in');
    await answer([1], []);
    const checkedOut = await scan('out');
    const earlier = { checked_in_time: serverText(checkedIn - 30 * MINUTE), checked_out_time: serverText(checkedOut - 30 * MINUTE) };
    await insertBooking(downloaded(earlier));
    expect(await row(1)).toMatchObject({ checked_in_time: earlier.checked_in_time, sync_status: 'pending' });
    expect((await row(1))?.checked_out_time).toBe(new Date(checkedOut).toISOString());
  });

  // The second listing is 30 minutes earlier, so a rule that kept the later time would hold on to
  // the first. It wins because the first listing has already marked the stored time as the
  // server's.
  test('a booking listed twice in one page takes the time of its second listing', async () => {
    const first = timeText(CHECKED_AT, 'local');
    const second = timeText(CHECKED_AT - 30 * MINUTE, 'local');
    const jobId = await startJob(101);
    await storeBookingPage(jobId, 1, 0, [downloaded({ checked_in_time: first }), downloaded({ checked_in_time: second })]);
    expect((await row(1))?.checked_in_time).toBe(second);
  });
});

describe('download jobs', () => {
  test('a job runs pending → page and count → done, and only done jobs give a download time', async () => {
    const jobId = await startJob(101);
    expect(await getJob(jobId)).toMatchObject({ event_id: 101, status: 'pending', page: 0, inserted: 0 });
    expect((await getJob(jobId))?.updated_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await updateJob(jobId, 2, 1000);
    expect(await getJob(jobId)).toMatchObject({ status: 'pending', page: 2, inserted: 1000 });
    // Progress by itself gives no download time: after 1000 rows the job is still pending.
    expect(await getLastDownloadTime(101)).toBeNull();

    await finishJob(jobId);
    const done = await getJob(jobId);
    expect(done?.status).toBe('done');
    // The download time is the finished job's `updated_at`, and it belongs to that job's event
    // alone.
    expect(await getLastDownloadTime(101)).toBe(done?.updated_at);
    expect(await getLastDownloadTime(102)).toBeNull();
  });

  // Rows are inserted directly to control `updated_at`. March beats January among the done jobs,
  // and the April job would win if its status were ignored.
  test('the newest done job gives the download time; a later pending one is passed over', async () => {
    const db = requireDb();
    await db.runAsync("INSERT INTO jobs (event_id, status, page, inserted, updated_at) VALUES (101, 'done', 1, 1, '2024-01-01 08:00:00')");
    await db.runAsync("INSERT INTO jobs (event_id, status, page, inserted, updated_at) VALUES (101, 'done', 1, 1, '2024-03-01 08:00:00')");
    await db.runAsync(
      "INSERT INTO jobs (event_id, status, page, inserted, updated_at) VALUES (101, 'pending', 1, 1, '2024-04-01 08:00:00')",
    );
    expect(await getLastDownloadTime(101)).toBe('2024-03-01 08:00:00');
  });
});

test('sync logs: the greatest time is the last sync time; a load not from the server adds none', async () => {
  expect(await getLastSyncTime(101)).toBeNull();
  await insertLogEventSyncIfFromServer(101, { fromServer: false });
  expect(await getLastSyncTime(101)).toBeNull();
  await insertLogEventSyncIfFromServer(101, { fromServer: true });
  const logged = await getLastSyncTime(101);
  expect(logged).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // Inserted last but with the oldest time, so taking the newest row instead of the greatest time
  // would answer 2020. The entry for event 202 then shows that other events do not count.
  await requireDb().runAsync("INSERT INTO event_syncs (event_id, last_synced) VALUES (101, '2020-01-01T00:00:00.000Z')");
  await insertLogEventSync(202);
  expect(await getLastSyncTime(101)).toBe(logged);
});

// Traced for event 101: row 1 is the success, rows 2 and 4 are pending and row 3 failed. Check-ins
// come from rows 1 and 3, because row 2 holds an empty text; the one check-out is row 2's, because
// row 3's is empty. Row 5 belongs to another event.
test('statistics count status and non-empty times of one event only', async () => {
  await seed(
    { id: 1, sync_status: 'synced', checked_in_time: DEVICE },
    { id: 2, sync_status: 'pending', checked_in_time: '', checked_out_time: DEVICE },
    { id: 3, sync_status: 'failed', checked_in_time: DEVICE, checked_out_time: '' },
    { id: 4, sync_status: 'pending' },
    { id: 5, event_id: 202, sync_status: 'synced', checked_in_time: DEVICE },
  );
  expect(await getBookingStatsByEventId(101)).toEqual({
    success_count: 1,
    pending_count: 2,
    failed_count: 1,
    checkin_count: 2,
    checkout_count: 1,
  });
  // An event without bookings gives zeros, not nulls, so callers can use the numbers directly.
  expect(await getBookingStatsByEventId(999)).toEqual({
    success_count: 0,
    pending_count: 0,
    failed_count: 0,
    checkin_count: 0,
    checkout_count: 0,
  });
});

test('the look-up needs both keys; the scan type plays no part', async () => {
  await seed({ id: 7, order_number: 'ORD-7' }, { id: 8, order_number: '' });
  const found = await getOfflineTicketInfo('out', 7, 'ORD-7');
  expect(found).toEqual({ success: true, data: expect.objectContaining({ id: 7, order_number: 'ORD-7' }) });
  expect(await getOfflineTicketInfo('in', 7, 'ORD-8')).toEqual({ success: false, error: true, message: 'Ticket not found' });
  expect(await getOfflineTicketInfo('in', 9, 'ORD-7')).toMatchObject({ success: false });
  // An empty order number is compared like any other value, so it finds the row that was stored
  // with one.
  expect(await getOfflineTicketInfo('in', 8, '')).toMatchObject({ success: true });
});

describe('offline scans', () => {
  // The event starts with status 0, outside the offline list, so a test can see a scan change it
  // to 1.
  beforeEach(async () => {
    await seed({ id: 1, sync_status: 'synced', checked_in_time: DEVICE }, { id: 2 });
    await insertEvent(101, 'Annual Conference', 0);
  });

  // No check-in is made up for the guest: the missing time stays null and goes to the server that
  // way.
  test('a check-out without a check-in writes only its own time, and lists the event again', async () => {
    await submitOfflineTicketScan('out', 2, 'ORD-2');
    const r = await row(2);
    expect(r?.checked_in_time).toBeNull();
    expect(r?.checked_out_time).toMatch(/Z$/);
    expect((await getEventById(101))?.status).toBe(1);
  });

  // The old check-in had been uploaded, but the new one has not, so the row must return to
  // 'pending' to be selected for upload again.
  test('a second check-in replaces the first, and a synced row becomes pending again', async () => {
    await submitOfflineTicketScan('in', 1, 'ORD-1');
    expect(await row(1)).toMatchObject({ sync_status: 'pending', checked_out_time: null });
    expect((await row(1))?.checked_in_time).not.toBe(DEVICE);
  });

  // The order number is checked before anything is written, so a mismatch leaves even the event's
  // status at 0. With a matching ticket the event is listed although 'sideways' fits neither time
  // column.
  test('a wrong order number writes nothing; an unknown type changes no booking but lists its event', async () => {
    await submitOfflineTicketScan('in', 2, 'ORD-X');
    expect(await row(2)).toMatchObject({ checked_in_time: null });
    expect((await getEventById(101))?.status).toBe(0);
    await submitOfflineTicketScan('sideways', 2, 'ORD-2');
    expect(await row(2)).toMatchObject({ checked_in_time: null, checked_out_time: null });
    expect((await getEventById(101))?.status).toBe(1);
  });
});

// The list has no promised order, hence `arrayContaining`, and the length check rules out event
// 202. An event without bookings must still appear, with a count of 0.
test('events: the offline list holds listed events with their booking counts; by id any status', async () => {
  await seed({ id: 1 }, { id: 2 }, { id: 3, event_id: 202 });
  await insertEvent(101, 'Annual Conference', 1);
  await insertEvent(202, 'Spring Gala', 0);
  await insertEvent(303, 'Empty Event', 1);
  expect(await getAllEvents()).toEqual(
    expect.arrayContaining([
      { id: 101, status: 1, title: 'Annual Conference', last_synced: null, booking_count: 2 },
      { id: 303, status: 1, title: 'Empty Event', last_synced: null, booking_count: 0 },
    ]),
  );
  expect(await getAllEvents()).toHaveLength(2);
  expect(await getEventById(202)).toMatchObject({ status: 0, booking_count: 1 });
  expect(await getEventById(404)).toBeNull();
});

describe('upload selection', () => {
  // One row for each reason to be in or out: rows 1, 2 and 6 have a time and are not synced, row 3
  // is already synced, and rows 4 and 5 were never scanned.
  beforeEach(() =>
    seed(
      { id: 1, checked_in_time: DEVICE },
      { id: 2, checked_out_time: DEVICE, sync_status: 'failed' },
      { id: 3, checked_in_time: DEVICE, sync_status: 'synced' },
      { id: 4 },
      { id: 5, sync_status: 'failed' },
      { id: 6, event_id: 202, checked_in_time: SERVER },
    ),
  );

  // Both undefined and 0 mean all events. The count and the rows read must agree, since each
  // applies the selection separately.
  test.each([
    [101, [1, 2]],
    [202, [6]],
    [undefined, [1, 2, 6]],
    [0, [1, 2, 6]],
  ])('event %p: scanned rows that are pending or failed', async (eventId, ids) => {
    expect(await countUploadSelection(eventId)).toBe(ids.length);
    const rows = await readUploadSelection(eventId, 500);
    expect(rows.map((r) => r.id).sort()).toEqual(ids);
    // The rows carry just the four fields an upload needs. Row 2 shows that a check-out with no
    // check-in qualifies, and that a failed row is offered again.
    expect(rows.find((r) => r.id === 2)).toEqual(
      eventId === 202 ? undefined : { id: 2, order_number: 'ORD-2', checked_in_time: null, checked_out_time: DEVICE },
    );
  });

  // Rows 1 and 2 were sent. The reply also accepts 6, which belongs to another event, and 4, which
  // was never scanned; both must stay 'pending'. Id 2 is accepted as text and refused as a number,
  // and the refusal decides, so its scan remains in the next selection.
  test('a reply marks only rows that were sent; an id in both lists ends failed', async () => {
    const sent = await readUploadSelection(101, 500);
    await storeSyncReply(sent, [1, '2', 6, 4], [2]);
    expect((await row(1))?.sync_status).toBe('synced');
    expect((await row(2))?.sync_status).toBe('failed');
    // Not in the request: the reply cannot vouch for their times.
    expect((await row(6))?.sync_status).toBe('pending');
    expect((await row(4))?.sync_status).toBe('pending');
  });
});
