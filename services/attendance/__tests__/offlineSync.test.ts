/*
 * Runs the offline scan upload against a fake API and a test database, checking both the requests
 * sent and the rows left behind. Waiting bookings are seeded, a press runs runOfflineSync for one
 * event, and the recorded calls show what the server received. A press sends batches of up to 500
 * rows and ends when nothing is left to send, when a request fails, or after five batches. An
 * event's status goes from 1 to 0 once its press ends cleared. The last group puts downloads
 * between scans and Syncs to show which check-in time is sent.
 */
import { requireDb } from '@/database/db';
import { getBookingStatsByEventId, getEventById, insertEvent, submitOfflineTicketScan } from '@/database/offlineStore';
import { withFakeApi, withTestDatabase } from '@/test/apiTestServer';
import type { RecordedRequest } from '@/test/fake-api';
import { acceptAllScans } from '@/test/fixtures/offline';
import { downloadAllBookings } from '../bookingDownload';
import { runOfflineSync, syncOfflineScanByEventId } from '../offlineSync';
import { removeToken, setToken } from '@/services/base/token';

const SCANNED = '2024-05-01T09:00:00.000Z';

const server = withFakeApi({ apiKey: 'test-api-key' });
withTestDatabase('offline-sync');

// Tests begin signed in, with event 101 listed and a server that accepts the scans; a test that
// needs another answer registers its own handler over this one.
beforeEach(async () => {
  await setToken('tok-sync');
  server.on('POST', 'bookings/sync', acceptAllScans);
  await insertEvent(101, 'Annual Conference', 1);
});

/** `count` checked-in bookings of an event, ids from `firstId` on. */
async function seedScanned(count: number, eventId = 101, firstId = 1, syncStatus = 'pending') {
  // The recursive query counts from firstId to firstId + count - 1, one row each. The CAST keeps
  // the order number at 'ORD-1' should the bound number arrive as a REAL, whose text would be
  // '1.0'.
  await requireDb().runAsync(
    `WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO bookings (id, order_number, event_id, event_title, name, email, checked_in_time, sync_status)
     SELECT i, 'ORD-' || CAST(i AS INTEGER), ?, 'Annual Conference', 'Guest', 'g@example.com', ?, ? FROM n`,
    firstId,
    firstId + count - 1,
    eventId,
    SCANNED,
    syncStatus,
  );
}

const syncCalls = () => server.calls('POST', 'bookings/sync');
const sentIds = (req: RecordedRequest) => (req.body as { scans: { id: number }[] }).scans.map((s) => s.id);
const status = async (id: number) =>
  (await requireDb().getFirstAsync<{ sync_status: string }>('SELECT sync_status FROM bookings WHERE id = ?', id))?.sync_status;

/**
 * The injected sleep returns at once and records its calls, so tests can count the pauses without
 * waiting for them.
 */
function press(eventId = 101) {
  const progress: [number, number][] = [];
  const sleep = jest.fn(async () => {});
  return runOfflineSync(eventId, { onProgress: (d, t) => progress.push([d, t]), sleep }).then((outcome) => ({
    ...outcome,
    progress,
    sleep,
  }));
}

test('1,200 waiting rows, all accepted: 500/1200, 500/700, 200/200, then the event leaves the list', async () => {
  await seedScanned(1200);
  // Rows of a second event, with ids from 5000, show that a press touches only its own event.
  await seedScanned(3, 202, 5000);
  const run = await press();
  // The second number is what was waiting when that batch began, not the first total: 1200, then
  // 1200 - 500 = 700, then 200.
  expect(run.progress).toEqual([
    [500, 1200],
    [500, 700],
    [200, 200],
  ]);
  // One pause per batch, the last included.
  expect(run.sleep.mock.calls).toEqual([[500], [500], [500]]);
  expect(syncCalls().map((r) => sentIds(r).length)).toEqual([500, 500, 200]);
  expect(
    syncCalls()
      .flatMap(sentIds)
      .every((id) => id < 5000),
  ).toBe(true);
  expect(run).toMatchObject({ batches: 3, cleared: true });
  expect((await getEventById(101))?.status).toBe(0);
  expect(await getBookingStatsByEventId(101)).toMatchObject({ success_count: 1200, pending_count: 0 });
  expect(await getBookingStatsByEventId(202)).toMatchObject({ pending_count: 3 });
});

test('every request carries the service headers and the rows as stored', async () => {
  await seedScanned(1);
  // No order number and no check-in: the missing values must go out as null and not be left out of
  // the body.
  await requireDb().runAsync('INSERT INTO bookings (id, order_number, event_id, checked_out_time) VALUES (2, NULL, 101, ?)', SCANNED);
  await syncOfflineScanByEventId(101);
  const [req] = syncCalls();
  expect(req.path).toBe('bookings/sync');
  expect(req.headers).toMatchObject({
    'content-type': 'application/json',
    apikey: 'test-api-key',
    authorization: 'Bearer tok-sync',
  });
  expect(req.body).toEqual({
    scans: [
      { id: 1, order_number: 'ORD-1', checked_in_time: SCANNED, checked_out_time: null },
      { id: 2, order_number: null, checked_in_time: null, checked_out_time: SCANNED },
    ],
  });
});

// Five batches of 500 take 2,500 of the 3,000 rows, so 500 stay pending, hasMore is true and the
// event keeps status 1 for the next press.
test('3,000 waiting rows: a press sends five batches and keeps the event listed; the next press ends it', async () => {
  await seedScanned(3000);
  const first = await press();
  expect(first).toMatchObject({ batches: 5, cleared: false, last: { hasMore: true } });
  expect((await getEventById(101))?.status).toBe(1);
  expect(await getBookingStatsByEventId(101)).toMatchObject({ success_count: 2500, pending_count: 500 });

  const second = await press();
  expect(second.progress).toEqual([[500, 500]]);
  expect(second).toMatchObject({ batches: 1, cleared: true });
  expect((await getEventById(101))?.status).toBe(0);
  expect(syncCalls()).toHaveLength(6);
});

test('nothing to send: no request, one pause, and the event leaves the list', async () => {
  // With neither a check-in nor a check-out time the row has nothing to send, so it does not hold
  // the event on the list.
  await requireDb().runAsync("INSERT INTO bookings (id, order_number, event_id) VALUES (1, 'ORD-1', 101)");
  const run = await press();
  expect(syncCalls()).toHaveLength(0);
  expect(run).toMatchObject({ batches: 1, cleared: true, last: { syncedThisBatch: 0, totalToSync: 0, hasMore: false } });
  expect(run.sleep).toHaveBeenCalledTimes(1);
  // The never-scanned row was not sent and still counts as pending.
  expect(await getBookingStatsByEventId(101)).toMatchObject({ pending_count: 1 });
});

test('an id in both lists ends failed and is sent again', async () => {
  await seedScanned(3);
  // Id 2 is in both lists. Failed has to win, since a row marked synced would not be sent again;
  // that is why hasMore is true here.
  server.on('POST', 'bookings/sync', (req) => ({ body: { success: sentIds(req), failed: [2] } }));
  expect(await syncOfflineScanByEventId(101)).toEqual({ syncedThisBatch: 3, totalToSync: 3, hasMore: true });
  expect([await status(1), await status(2), await status(3)]).toEqual(['synced', 'failed', 'synced']);
});

test('a reply without lists changes nothing; the press stops at five batches with the event listed', async () => {
  await seedScanned(10);
  // No row changes status, so the same ten are picked each time and only the limit of five batches
  // ends the press.
  server.on('POST', 'bookings/sync', { body: { message: 'ok' } });
  const run = await press();
  expect(run).toMatchObject({ batches: 5, cleared: false, last: { syncedThisBatch: 0, hasMore: true } });
  expect(run.progress).toEqual(Array(5).fill([0, 10]));
  expect(await getBookingStatsByEventId(101)).toMatchObject({ pending_count: 10, success_count: 0 });
  expect((await getEventById(101))?.status).toBe(1);
});

test('a failed request on the second batch ends the press; its rows stay as they were', async () => {
  await seedScanned(1200);
  // The one-time answer serves the first request and the standing 500 the second. The first 500
  // rows are synced by then, which leaves 1200 - 500 = 700.
  server.on('POST', 'bookings/sync', { status: 500, body: { message: 'Server Error' } });
  server.once('POST', 'bookings/sync', acceptAllScans);
  const run = await press();
  expect(run).toMatchObject({
    batches: 2,
    cleared: false,
    last: { syncedThisBatch: 0, totalToSync: 700, hasMore: true, batchFailed: true },
  });
  expect(run.progress).toEqual([[500, 1200]]);
  expect(await getBookingStatsByEventId(101)).toMatchObject({ success_count: 500, pending_count: 700 });
  expect((await getEventById(101))?.status).toBe(1);
});

test('a scan recorded while its batch is in flight keeps its new time and stays pending', async () => {
  await seedScanned(3);
  server.on('POST', 'bookings/sync', async (req) => {
    // The check-out is written after the batch was read and before its answer is handled. If the
    // answer marked id 2 synced, the new time would not be sent.
    await submitOfflineTicketScan('out', 2, 'ORD-2');
    return acceptAllScans(req);
  });
  const result = await syncOfflineScanByEventId(101);
  // Id 2 is counted in this batch and yet waits again with its new time, so hasMore is true.
  expect(result).toEqual({ syncedThisBatch: 3, totalToSync: 3, hasMore: true });
  const rescanned = await requireDb().getFirstAsync<{ sync_status: string; checked_out_time: string | null }>(
    'SELECT sync_status, checked_out_time FROM bookings WHERE id = 2',
  );
  expect(rescanned?.sync_status).toBe('pending');
  expect(rescanned?.checked_out_time).toMatch(/Z$/);
  expect([await status(1), await status(3)]).toEqual(['synced', 'synced']);
});

test('new scans go ahead of 600 refused rows: all 10 leave on the first press, the refused after them', async () => {
  await seedScanned(600, 101, 1, 'failed');
  await seedScanned(10, 101, 601);
  // The server keeps refusing the rows it refused before.
  server.on('POST', 'bookings/sync', (req) => {
    const ids = sentIds(req);
    return { body: { success: ids.filter((id) => id > 600), failed: ids.filter((id) => id <= 600) } };
  });
  await press();
  const [first] = syncCalls();
  // The batch of 500 holds the 10 new scans first, ids 601 to 610, then refused ids 1 to 490. In
  // plain id order the refused rows would fill it and hold the new ones back.
  expect(sentIds(first)).toEqual([...Array.from({ length: 10 }, (_, i) => 601 + i), ...Array.from({ length: 490 }, (_, i) => 1 + i)]);
  expect(await getBookingStatsByEventId(101)).toMatchObject({ success_count: 10, failed_count: 600 });
});

test('one Sync at a time: a second press of the event joins its run, another event waits for it', async () => {
  await seedScanned(1200);
  await insertEvent(202, 'Gala', 1);
  await seedScanned(700, 202, 5000);
  let inFlight = 0;
  let mostInFlight = 0;
  // Counts requests open at the same time. The setImmediate wait keeps each one open for a turn of
  // the event loop, so a run that did not queue would raise the count to 2.
  server.on('POST', 'bookings/sync', async (req) => {
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    await new Promise((resolve) => setImmediate(resolve));
    inFlight -= 1;
    return acceptAllScans(req);
  });
  const joinedProgress: [number, number][] = [];
  const [a, b, c] = await Promise.all([
    press(101),
    runOfflineSync(101, { onProgress: (d, t) => joinedProgress.push([d, t]), sleep: async () => {} }),
    press(202),
  ]);
  expect(mostInFlight).toBe(1);
  const sent = syncCalls().flatMap(sentIds);
  expect(sent).toHaveLength(1900);
  expect(new Set(sent).size).toBe(1900);
  // The joined caller gets the same outcome, and its own onProgress sees the same steps as the
  // first caller's.
  expect(b).toEqual({ batches: a.batches, last: a.last, cleared: a.cleared });
  expect(joinedProgress).toEqual(a.progress);
  expect([a.cleared, c.cleared]).toEqual([true, true]);
});

// Status 200 alone is not taken as success: without the expected JSON the batch counts as failed,
// so no scan is marked as sent on the word of some other page.
test.each([
  ['an HTML page', '<html><body>Sign in to the Wi-Fi</body></html>'],
  ['an empty body', ''],
])('a 200 answer with %s is a failed batch; the rows stay pending', async (_name, text) => {
  await seedScanned(3);
  server.on('POST', 'bookings/sync', { text, headers: { 'Content-Type': 'text/html' } });
  const run = await press();
  expect(run).toMatchObject({ batches: 1, cleared: false, last: { syncedThisBatch: 0, hasMore: true, batchFailed: true } });
  expect(await getBookingStatsByEventId(101)).toMatchObject({ pending_count: 3, success_count: 0 });
});

test('signed out (offline mode): no Authorization header; a 401 ends the press with the rows pending', async () => {
  // Without a token the request still goes out, with the apikey header alone.
  await removeToken();
  await seedScanned(3);
  server.on('POST', 'bookings/sync', { status: 401, body: { message: 'Unauthenticated.' } });
  const run = await press();
  const [req] = syncCalls();
  expect(req.headers).toMatchObject({ apikey: 'test-api-key', 'content-type': 'application/json' });
  expect(req.headers).not.toHaveProperty('authorization');
  expect(run).toMatchObject({ batches: 1, cleared: false, last: { batchFailed: true } });
  expect(await getBookingStatsByEventId(101)).toMatchObject({ pending_count: 3 });
});

describe('a download between two Syncs', () => {
  // The server's record of one booking, as its download lists it.
  const listed = { id: 1, order_number: 'ORD-1', event_id: 101, event_title: 'Annual Conference', customer_name: 'Ann' };
  // The download handler reads this when it is called, so a test changes the server's record
  // between two downloads just by assigning it.
  let serverCheckIn: string | null;

  beforeEach(() => {
    serverCheckIn = null;
    server.on('GET', 'bookings/download', () => ({
      body: {
        data: { current_page: 1, last_page: 1, per_page: 20, total: 1, data: [{ ...listed, checked_in_time: serverCheckIn }] },
        message: 'Bookings retrieved successfully',
      },
    }));
  });

  const sentCheckIns = () =>
    syncCalls().flatMap((r) => (r.body as { scans: { checked_in_time: string | null }[] }).scans.map((s) => s.checked_in_time));
  // The +08:00 form below adds eight hours and prints the result as UTC, which gives the wall
  // clock of that zone: 02:00Z becomes 10:00:00+08:00.
  const HOUR = 3_600_000;
  const HALF_HOUR = HOUR / 2;
  const pad = (n: number) => String(n).padStart(2, '0');
  /** Local wall-clock time without a zone, or with Singapore's. */
  const forms = {
    // These getters use the machine's own zone, so the text means the same instant only when read
    // back as local time.
    local: (ms: number) => {
      const d = new Date(ms);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    },
    '+08:00': (ms: number) => `${new Date(ms + 8 * HOUR).toISOString().slice(0, 19)}+08:00`,
  };

  test.each(Object.keys(forms) as (keyof typeof forms)[])(
    "another device's earlier check-in (%s) reaches the server: Sync sends the server's time, not the first download's",
    async (form) => {
      const tenOClock = Date.parse('2024-05-01T02:00:00.000Z');
      serverCheckIn = forms[form](tenOClock);
      await downloadAllBookings(101);
      // Half an hour earlier, 09:30 against 10:00 in the +08:00 form. The stored time must give
      // way to it, and Sync sends the text exactly as the server wrote it.
      serverCheckIn = forms[form](tenOClock - HALF_HOUR);
      await downloadAllBookings(101);
      expect(await press()).toMatchObject({ cleared: true });
      expect(sentCheckIns()).toEqual([serverCheckIn]);
    },
  );

  test.each(Object.keys(forms) as (keyof typeof forms)[])(
    "this phone's check-in stays over an earlier server time (%s) and is the one Sync sends",
    async (form) => {
      await downloadAllBookings(101);
      await submitOfflineTicketScan('in', 1, 'ORD-1');
      const scanned = (await requireDb().getFirstAsync<{ t: string }>('SELECT checked_in_time AS t FROM bookings WHERE id = 1'))?.t;
      // The server's time is set half an hour before the scan just stored, so a plain rule of
      // earliest wins would replace it; this phone's unsent scan has to stay.
      serverCheckIn = forms[form](Date.parse(scanned ?? '') - HALF_HOUR);
      await downloadAllBookings(101);
      expect(await press()).toMatchObject({ cleared: true });
      expect(sentCheckIns()).toEqual([scanned]);
    },
  );
});
