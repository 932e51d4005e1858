import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { pointInTime } from './dateText';
import { requireDb } from './db';
import { withExclusiveTransaction } from './exclusiveTransaction';

// The downloaded copy of events and their bookings, the download jobs and the two sync logs.
// Every value goes in as a "?" parameter. Reads reject when the database is not usable; the
// callers report that in their own way.

export type ScanType = 'in' | 'out';

/** One booking of "bookings/download", in the shape the offline store merges: a missing time means the server sent none. */
export interface DownloadedBooking {
  id: number;
  order_number: string | null;
  event_id: number;
  event_title: string | null;
  name: string | null;
  email: string | null;
  checked_in_time?: string | null;
  checked_out_time?: string | null;
}

export type SyncStatus = 'pending' | 'synced' | 'failed';

/** A stored booking: the downloaded fields, both times (NULL when none) and its upload state. */
export interface OfflineBooking extends Required<DownloadedBooking> {
  sync_status: SyncStatus;
}

export interface OfflineEvent {
  id: number;
  /** 1: listed in offline mode; 0: not listed. */
  status: number;
  title: string | null;
  last_synced: string | null;
  booking_count: number;
}

export interface DownloadJob {
  id: number;
  event_id: number;
  status: 'pending' | 'done';
  page: number;
  inserted: number;
  updated_at: string;
}

export interface BookingStats {
  success_count: number;
  pending_count: number;
  failed_count: number;
  checkin_count: number;
  checkout_count: number;
}

export type OfflineTicketInfo = { success: true; data: OfflineBooking } | { success: false; error: true; message: 'Ticket not found' };

/** What one upload request carries per booking. */
export interface UploadRow {
  id: number;
  order_number: string | null;
  checked_in_time: string | null;
  checked_out_time: string | null;
}

const JOB_PENDING = 'pending';
const JOB_DONE = 'done';
const LISTED = 1;
const UNLISTED = 0;

const nowIso = () => new Date().toISOString();

// Writes run one after another. A page of the download and the storing of an upload reply each
// hold a transaction on a connection of their own; an offline scan issued meanwhile waits here
// instead of being refused as "database is locked", and lands after it, never inside it.
let writeTail: Promise<unknown> = Promise.resolve();

function serialized<T>(task: () => Promise<T>): Promise<T> {
  const run = writeTail.then(task);
  writeTail = run.catch(() => undefined);
  return run;
}

// ---- jobs and logs ----

export function startJob(eventId: number): Promise<number> {
  return serialized(async () => {
    const result = await requireDb().runAsync(
      'INSERT INTO jobs (event_id, status, page, inserted, updated_at) VALUES (?, ?, 0, 0, CURRENT_TIMESTAMP)',
      eventId,
      JOB_PENDING,
    );
    return result.lastInsertRowId;
  });
}

const UPDATE_JOB = 'UPDATE jobs SET page = ?, inserted = ?, updated_at = CURRENT_TIMESTAMP WHERE id = ?';

export function updateJob(jobId: number, page: number, inserted: number): Promise<void> {
  return serialized(async () => {
    await requireDb().runAsync(UPDATE_JOB, page, inserted, jobId);
  });
}

export function finishJob(jobId: number): Promise<void> {
  return serialized(async () => {
    await requireDb().runAsync('UPDATE jobs SET status = ?, updated_at = CURRENT_TIMESTAMP WHERE id = ?', JOB_DONE, jobId);
  });
}

export async function getJob(jobId: number): Promise<DownloadJob | null> {
  return requireDb().getFirstAsync<DownloadJob>('SELECT * FROM jobs WHERE id = ?', jobId);
}

export async function getLastDownloadTime(eventId: number): Promise<string | null> {
  const row = await requireDb().getFirstAsync<{ updated_at: string }>(
    'SELECT updated_at FROM jobs WHERE event_id = ? AND status = ? ORDER BY updated_at DESC LIMIT 1',
    eventId,
    JOB_DONE,
  );
  return row?.updated_at ?? null;
}

// The two sync logs differ only by table and key column; both names are fixed here, never input.
const SYNC_LOGS = {
  event: { table: 'event_syncs', key: 'event_id' },
  course: { table: 'course_syncs', key: 'course_id' },
} as const;

type SyncLogKind = keyof typeof SYNC_LOGS;

function appendSyncLog(kind: SyncLogKind, id: number): Promise<void> {
  const { table, key } = SYNC_LOGS[kind];
  return serialized(async () => {
    await requireDb().runAsync(`INSERT INTO ${table} (${key}, last_synced) VALUES (?, ?)`, id, nowIso());
  });
}

async function lastSyncTime(kind: SyncLogKind, id: number): Promise<string | null> {
  const { table, key } = SYNC_LOGS[kind];
  const row = await requireDb().getFirstAsync<{ last_synced: string }>(
    `SELECT last_synced FROM ${table} WHERE ${key} = ? ORDER BY last_synced DESC LIMIT 1`,
    id,
  );
  return row?.last_synced ?? null;
}

export const insertLogEventSync = (eventId: number) => appendSyncLog('event', eventId);
export const getLastSyncTime = (eventId: number) => lastSyncTime('event', eventId);
export const insertCourseLogSync = (courseId: number) => appendSyncLog('course', courseId);
export const getLastCourseSyncTime = (courseId: number) => lastSyncTime('course', courseId);

/**
 * A detail load is logged as a sync only when the server answered it: a reply from the
 * response cache or a failure would show a sync time that no server load backs.
 */
export function insertLogEventSyncIfFromServer(eventId: number, loaded: { fromServer: boolean }): Promise<void> {
  return loaded.fromServer ? insertLogEventSync(eventId) : Promise.resolve();
}

export function insertCourseLogSyncIfFromServer(courseId: number, loaded: { fromServer: boolean }): Promise<void> {
  return loaded.fromServer ? insertCourseLogSync(courseId) : Promise.resolve();
}

// ---- bookings and events ----

// The columns of an `OfflineBooking`. The origin marks beside them stay inside this store.
const BOOKING_FIELDS = 'id, order_number, event_id, event_title, name, email, checked_in_time, checked_out_time, sync_status';

// The merge of downloaded bookings: order number, event, title, name and e-mail come from the
// server; a stored status is kept, a new row starts "pending". The times and their origin marks
// are merged in code (see mergedTime) from the stored row read just before, inside the same write.
function mergeBookings(rows: number) {
  return `INSERT INTO bookings
    (${BOOKING_FIELDS}, checked_in_from_server, checked_out_from_server)
  VALUES ${Array<string>(rows).fill('(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}
  ON CONFLICT(id) DO UPDATE SET
    order_number = excluded.order_number,
    event_id = excluded.event_id,
    event_title = excluded.event_title,
    name = excluded.name,
    email = excluded.email,
    checked_in_time = excluded.checked_in_time,
    checked_out_time = excluded.checked_out_time,
    sync_status = COALESCE(bookings.sync_status, excluded.sync_status),
    checked_in_from_server = excluded.checked_in_from_server,
    checked_out_from_server = excluded.checked_out_from_server`;
}

// Rows per merge statement in a page: each statement is one trip to the driver, and 90 rows of
// eleven values stay under the oldest SQLite limit of 999 parameters.
const MERGE_ROWS_PER_STATEMENT = 90;
const MERGE_FULL_CHUNK = mergeBookings(MERGE_ROWS_PER_STATEMENT);

type TimeColumn = 'checked_in_time' | 'checked_out_time';

/**
 * Where each stored time came from: 1 when the server holds it (a download brought it, or an
 * upload of it was accepted); 0 or NULL when it is the device's own, written by the offline
 * scanner and not yet confirmed, or stored before the marks existed.
 */
const FROM_SERVER = {
  checked_in_time: 'checked_in_from_server',
  checked_out_time: 'checked_out_from_server',
} as const satisfies Record<TimeColumn, string>;

type OriginMarks = { [C in TimeColumn as (typeof FROM_SERVER)[C]]: number | null };
type StoredTimes = Pick<OfflineBooking, 'sync_status' | TimeColumn> & OriginMarks;

const WAITING: ReadonlySet<unknown> = new Set<SyncStatus>(['pending', 'failed']);

interface MergedTime {
  time: string | null;
  fromServer: boolean;
}

/**
 * The time a column keeps after a download, with its origin. A time the server does not send
 * leaves the stored one (an empty text counts as sent). A time the server holds already (an
 * uploaded row, or one an earlier download brought) gives way to the server's, even an earlier
 * one: another device's earlier scan must not be sent back over. Only the device's own scan that
 * is still waiting to go up is weighed against the server's, as points in time, and the later
 * wins, so neither a scan the server has not seen nor a newer check-in made elsewhere is lost.
 * The own time is kept when either text is no time it can read.
 */
function mergedTime(stored: StoredTimes | undefined, column: TimeColumn, downloaded: string | null | undefined): MergedTime {
  const own = stored?.[column] ?? null;
  const ownFromServer = stored?.[FROM_SERVER[column]] === 1;
  if (downloaded === undefined || downloaded === null) return { time: own, fromServer: ownFromServer };
  const taken = { time: downloaded, fromServer: true };
  if (!stored || !WAITING.has(stored.sync_status) || ownFromServer || own === null || own === '') return taken;
  const ownAt = pointInTime(own, 'local');
  const sentAt = pointInTime(downloaded, 'local');
  return ownAt !== null && sentAt !== null && sentAt > ownAt ? taken : { time: own, fromServer: false };
}

const storedTimesOf = (ids: number) =>
  `SELECT id, sync_status, checked_in_time, checked_out_time, checked_in_from_server, checked_out_from_server
    FROM bookings WHERE id IN (${Array<string>(ids).fill('?').join(', ')})`;

const mark = (fromServer: boolean) => (fromServer ? 1 : 0);

/** Each booking's values to write, its times merged with the row stored under its id. */
async function mergeRows(database: SQLiteDatabase, bookings: readonly DownloadedBooking[]) {
  const stored = new Map<string, StoredTimes>();
  const found = await database.getAllAsync<StoredTimes & { id: number }>(
    storedTimesOf(bookings.length),
    bookings.map((b) => b.id),
  );
  for (const r of found) stored.set(String(r.id), r);
  return bookings.map((b) => {
    const before = stored.get(String(b.id));
    const checkedIn = mergedTime(before, 'checked_in_time', b.checked_in_time);
    const checkedOut = mergedTime(before, 'checked_out_time', b.checked_out_time);
    // A booking listed twice in the chunk merges with its first listing, as the statement will.
    stored.set(String(b.id), {
      sync_status: before?.sync_status ?? 'pending',
      checked_in_time: checkedIn.time,
      checked_out_time: checkedOut.time,
      checked_in_from_server: mark(checkedIn.fromServer),
      checked_out_from_server: mark(checkedOut.fromServer),
    });
    return [
      b.id,
      b.order_number ?? null,
      b.event_id,
      b.event_title ?? null,
      b.name ?? null,
      b.email ?? null,
      checkedIn.time,
      checkedOut.time,
      'pending',
      mark(checkedIn.fromServer),
      mark(checkedOut.fromServer),
    ];
  });
}

const REPLACE_EVENT = 'INSERT OR REPLACE INTO events (id, title, status, last_synced) VALUES (?, ?, ?, NULL)';

export function insertBooking(booking: DownloadedBooking): Promise<void> {
  return serialized(() => mergePage(requireDb(), [booking]));
}

export function insertEvent(eventId: number, eventTitle: string | null, status: number): Promise<void> {
  return serialized(async () => {
    await requireDb().runAsync(REPLACE_EVENT, eventId, eventTitle ?? null, status);
  });
}

/**
 * Stores one downloaded page with its job's progress in one transaction: either the whole page
 * and the job's new page and count are stored, or (on a failed statement) nothing of the page.
 * Gives the job's new running count.
 */
export function storeBookingPage(
  jobId: number,
  page: number,
  savedBefore: number,
  bookings: readonly DownloadedBooking[],
): Promise<number> {
  return serialized(async () => {
    // Every booking of a page carries its event: write each event row once per page, with the
    // title of its last booking, as writing it after every booking would leave it.
    const events = new Map<number, string | null>();
    for (const b of bookings) events.set(b.event_id, b.event_title ?? null);
    await withExclusiveTransaction(requireDb(), async (txn) => {
      await mergePage(txn, bookings);
      await runPrepared(
        txn,
        REPLACE_EVENT,
        [...events].map(([id, title]) => [id, title, LISTED]),
      );
      await txn.runAsync(UPDATE_JOB, page, savedBefore + bookings.length, jobId);
    });
    return savedBefore + bookings.length;
  });
}

// Chunk by chunk, each read just before its write, so a booking listed twice in a page merges
// with what its first listing wrote.
async function mergePage(database: SQLiteDatabase, bookings: readonly DownloadedBooking[]) {
  let full: SQLiteStatement | undefined;
  try {
    for (let at = 0; at < bookings.length; at += MERGE_ROWS_PER_STATEMENT) {
      const chunk = bookings.slice(at, at + MERGE_ROWS_PER_STATEMENT);
      const params = (await mergeRows(database, chunk)).flat();
      if (chunk.length === MERGE_ROWS_PER_STATEMENT) {
        full ??= await database.prepareAsync(MERGE_FULL_CHUNK);
        await full.executeAsync(params);
      } else {
        await database.runAsync(mergeBookings(chunk.length), params);
      }
    }
  } finally {
    await full?.finalizeAsync();
  }
}

async function runPrepared(txn: SQLiteDatabase, sql: string, rows: readonly (string | number | null)[][]) {
  if (rows.length === 0) return;
  const statement = await txn.prepareAsync(sql);
  try {
    for (const params of rows) await statement.executeAsync(params);
  } finally {
    await statement.finalizeAsync();
  }
}

const EVENTS_WITH_COUNT = `SELECT e.id, e.status, e.title, e.last_synced, COUNT(b.id) AS booking_count
  FROM events e LEFT JOIN bookings b ON b.event_id = e.id`;

export async function getAllEvents(): Promise<OfflineEvent[]> {
  return requireDb().getAllAsync<OfflineEvent>(`${EVENTS_WITH_COUNT} WHERE e.status = ? GROUP BY e.id`, LISTED);
}

export async function getEventById(eventId: number): Promise<OfflineEvent | null> {
  return requireDb().getFirstAsync<OfflineEvent>(`${EVENTS_WITH_COUNT} WHERE e.id = ? GROUP BY e.id`, eventId);
}

export async function getBookingsByEventId(eventId: number): Promise<OfflineBooking[]> {
  return requireDb().getAllAsync<OfflineBooking>(`SELECT ${BOOKING_FIELDS} FROM bookings WHERE event_id = ? ORDER BY id ASC`, eventId);
}

/** One pass over the event's rows; a NULL time fails `<> ''` like the empty text does. */
export async function getBookingStatsByEventId(eventId: number): Promise<BookingStats> {
  const row = await requireDb().getFirstAsync<BookingStats>(
    `SELECT
      COUNT(*) FILTER (WHERE sync_status = ?) AS success_count,
      COUNT(*) FILTER (WHERE sync_status = ?) AS pending_count,
      COUNT(*) FILTER (WHERE sync_status = ?) AS failed_count,
      COUNT(*) FILTER (WHERE checked_in_time <> '') AS checkin_count,
      COUNT(*) FILTER (WHERE checked_out_time <> '') AS checkout_count
    FROM bookings WHERE event_id = ?`,
    ['synced', 'pending', 'failed', eventId],
  );
  return row ?? { success_count: 0, pending_count: 0, failed_count: 0, checkin_count: 0, checkout_count: 0 };
}

const FIND_BOOKING = `SELECT ${BOOKING_FIELDS} FROM bookings WHERE id = ? AND order_number = ?`;

// The look-up runs once per scan: keep its statement prepared for the life of the handle. Uses
// of the one statement go one at a time, so two look-ups never share its cursor.
const lookups = new WeakMap<SQLiteDatabase, { statement: Promise<SQLiteStatement>; tail: Promise<unknown> }>();

function findBooking(bookingId: number | string, orderNumber: string): Promise<OfflineBooking | null> {
  const database = requireDb();
  let entry = lookups.get(database);
  if (!entry) {
    const statement = database.prepareAsync(FIND_BOOKING);
    // A handle without its tables yet: prepare again on the next look-up.
    statement.catch(() => lookups.delete(database));
    entry = { statement, tail: Promise.resolve() };
    lookups.set(database, entry);
  }
  const { statement } = entry;
  const run = entry.tail.then(async () => {
    const result = await (await statement).executeAsync<OfflineBooking>(bookingId, orderNumber);
    try {
      return await result.getFirstAsync();
    } finally {
      await result.resetAsync();
    }
  });
  entry.tail = run.catch(() => undefined);
  return run;
}

/** Finds a booking by both keys of its ticket; the scan type plays no part in the look-up. */
export async function getOfflineTicketInfo(
  _scanType: ScanType | string,
  bookingId: number | string,
  orderNumber: string,
): Promise<OfflineTicketInfo> {
  const row = await findBooking(bookingId, orderNumber);
  return row ? { success: true, data: row } : { success: false, error: true, message: 'Ticket not found' };
}

// The scan's time is the device's own until an upload of it is accepted.
const RECORD_SCAN: Record<ScanType, string> = {
  in: 'UPDATE bookings SET checked_in_time = ?, checked_in_from_server = 0, sync_status = ? WHERE id = ? AND order_number = ?',
  out: 'UPDATE bookings SET checked_out_time = ?, checked_out_from_server = 0, sync_status = ? WHERE id = ? AND order_number = ?',
};

/**
 * Records an offline check-in or check-out: the device's time, the row back to "pending", and
 * its event listed in offline mode again. No earlier scan is tested.
 */
export function submitOfflineTicketScan(scanType: ScanType | string, bookingId: number | string, orderNumber: string): Promise<void> {
  return serialized(async () => {
    const database = requireDb();
    const record = RECORD_SCAN[scanType as ScanType];
    if (record) {
      await database.runAsync(record, nowIso(), 'pending', bookingId, orderNumber);
    }
    await database.runAsync(
      'UPDATE events SET status = ? WHERE id = (SELECT event_id FROM bookings WHERE id = ? AND order_number = ?)',
      LISTED,
      bookingId,
      orderNumber,
    );
  });
}

// ---- upload selection (scan upload) ----

/** Scanned rows that still wait: pending or failed, with a check-in or check-out time. */
const SELECTION = `FROM bookings WHERE sync_status IN (?, ?)
  AND (checked_in_time IS NOT NULL OR checked_out_time IS NOT NULL)`;

/** Without an event id (none or 0) the selection covers every event. */
function selectionOf(eventId?: number) {
  return eventId ? { where: ' AND event_id = ?', params: ['pending', 'failed', eventId] } : { where: '', params: ['pending', 'failed'] };
}

export async function countUploadSelection(eventId?: number): Promise<number> {
  const { where, params } = selectionOf(eventId);
  const row = await requireDb().getFirstAsync<{ n: number }>(`SELECT COUNT(*) AS n ${SELECTION}${where}`, params);
  return row?.n ?? 0;
}

/**
 * Rows waiting for their first upload go ahead of rows the server refused, each by id: refused
 * rows come back every batch, and first they would keep new door scans from ever leaving.
 */
export async function readUploadSelection(eventId: number | undefined, limit: number): Promise<UploadRow[]> {
  const { where, params } = selectionOf(eventId);
  return requireDb().getAllAsync<UploadRow>(
    `SELECT id, order_number, checked_in_time, checked_out_time ${SELECTION}${where}
      ORDER BY sync_status = 'failed', id LIMIT ?`,
    [...params, limit],
  );
}

const SENT_ROW = 'WHERE id = ? AND checked_in_time IS ? AND checked_out_time IS ?';
// Accepted times are the server's now: a later download may replace them with its own.
const MARK_SYNCED = `UPDATE bookings SET sync_status = ?, checked_in_from_server = 1, checked_out_from_server = 1 ${SENT_ROW}`;
const MARK_REFUSED = `UPDATE bookings SET sync_status = ? ${SENT_ROW}`;

/**
 * Stores the server's answer to one upload in one transaction. Only rows that were sent, and
 * whose times are still the ones sent, change: a scan recorded while the request was in flight
 * keeps its new time and stays "pending". An id in both lists ends "failed".
 */
export function storeSyncReply(sent: readonly UploadRow[], success: readonly unknown[], failed: readonly unknown[]) {
  return serialized(async () => {
    const byId = new Map(sent.map((row) => [row.id, row]));
    const sentRows = (ids: readonly unknown[]) => {
      const rows = new Map<number, UploadRow>();
      for (const raw of ids) {
        const row = byId.get(Number(raw));
        if (row) rows.set(row.id, row);
      }
      return rows;
    };
    const refusedRows = sentRows(failed);
    // A refused row's times are not confirmed, even when its id is listed as accepted too.
    const acceptedRows = [...sentRows(success).values()].filter((r) => !refusedRows.has(r.id));
    const marks = (rows: Iterable<UploadRow>, status: SyncStatus) =>
      [...rows].map((r) => [status, r.id, r.checked_in_time, r.checked_out_time]);
    const synced = marks(acceptedRows, 'synced');
    const refused = marks(refusedRows.values(), 'failed');
    if (synced.length === 0 && refused.length === 0) return;
    await withExclusiveTransaction(requireDb(), async (txn) => {
      await runPrepared(txn, MARK_SYNCED, synced);
      await runPrepared(txn, MARK_REFUSED, refused);
    });
  });
}

/** Takes the event off the offline list once nothing of it is left to send. */
export function hideOfflineEvent(eventId: number): Promise<void> {
  return serialized(async () => {
    await requireDb().runAsync('UPDATE events SET status = ? WHERE id = ?', UNLISTED, eventId);
  });
}
