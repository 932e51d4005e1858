import * as SQLite from 'expo-sqlite';

import { log } from '@/services/base/log';
import { hasJournal, pagesMissing } from './fileState';
import { copyForReading, moveDatabaseAside, removeReadingCopy } from './moveAside';

export const DATABASE_NAME = 'velquo.db';

/** The one shared handle; unset until initDB has opened the file and prepared its tables. */
export let db: SQLite.SQLiteDatabase | undefined;
export let dbReady = false;

// Settles when the start-up's initDB has finished, so screens shown before it can wait for it.
let opening = deferred();

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/** Resolves once the database is open and its tables exist; rejects when opening failed or took longer than `timeoutMs`. */
export function whenDatabaseOpen(timeoutMs = 10000): Promise<void> {
  if (dbReady) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Database is not open')), timeoutMs);
    opening.promise.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const CREATE_TABLES = [
  `CREATE TABLE IF NOT EXISTS bookings (
    id INTEGER PRIMARY KEY NOT NULL,
    order_number TEXT,
    event_id INTEGER,
    event_title TEXT,
    name TEXT,
    email TEXT,
    checked_in_time TEXT DEFAULT NULL,
    checked_out_time TEXT DEFAULT NULL,
    sync_status TEXT DEFAULT 'pending',
    checked_in_from_server INTEGER DEFAULT 0,
    checked_out_from_server INTEGER DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS jobs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    event_id INTEGER,
    status TEXT,
    page INTEGER,
    inserted INTEGER DEFAULT 0,
    updated_at TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    status INTEGER DEFAULT 0,
    title TEXT,
    last_synced TEXT DEFAULT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS event_syncs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    event_id INTEGER,
    last_synced TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS course_syncs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    course_id INTEGER,
    last_synced TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS offline_cache (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    endpoint TEXT UNIQUE NOT NULL,
    data TEXT NOT NULL,
    timestamp INTEGER NOT NULL,
    ttl INTEGER DEFAULT 0
  )`,
];

// Older installations lack these columns; on a current table each fails as a duplicate column.
// A time stored before the origin marks existed gets 0: the device's own, so no scan is lost.
const MIGRATIONS = [
  'ALTER TABLE bookings ADD COLUMN event_title TEXT',
  "ALTER TABLE bookings ADD COLUMN sync_status TEXT DEFAULT 'pending'",
  'ALTER TABLE bookings ADD COLUMN checked_in_time TEXT DEFAULT NULL',
  'ALTER TABLE bookings ADD COLUMN checked_out_time TEXT DEFAULT NULL',
  'ALTER TABLE bookings ADD COLUMN checked_in_from_server INTEGER DEFAULT 0',
  'ALTER TABLE bookings ADD COLUMN checked_out_from_server INTEGER DEFAULT 0',
];

const CREATE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_bookings_event_id ON bookings(event_id)',
  'CREATE INDEX IF NOT EXISTS idx_bookings_sync_status ON bookings(sync_status)',
];

// A lock or a passing I/O hiccup at start-up must not cost the file: try again a few times.
const OPEN_ATTEMPTS = 4;
const RETRY_PAUSE_MS = 150;

// Only these mean the file itself is unusable; anything else may pass.
const DAMAGED = /SQLITE_NOTADB|SQLITE_CORRUPT|file is not a database|database disk image is malformed/i;

class DamagedDatabaseError extends Error {
  code = 'SQLITE_CORRUPT';
}

function isDamaged(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  const text = `${typeof code === 'string' ? code : ''} ${e instanceof Error ? e.message : String(e)}`;
  return DAMAGED.test(text);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const TABLES = ['bookings', 'jobs', 'events', 'event_syncs', 'course_syncs', 'offline_cache'];

async function checkIntact(handle: SQLite.SQLiteDatabase) {
  // Damaged data pages would otherwise fail every scan that reads them, at every start.
  const rows = await handle.getAllAsync<Record<string, string>>('PRAGMA quick_check(1)');
  const verdict = rows.map((r) => Object.values(r)[0]).join('\n');
  if (verdict !== 'ok') throw new DamagedDatabaseError(`quick_check: ${verdict}`);
  const kinds = await handle.getAllAsync<{ name: string; type: string }>(
    `SELECT name, type FROM sqlite_master WHERE name IN (${TABLES.map(() => '?').join(', ')})`,
    TABLES,
  );
  const wrong = kinds.find((k) => k.type !== 'table');
  if (wrong) throw new DamagedDatabaseError(`${wrong.name} is a ${wrong.type}, not a table`);
}

async function prepareSchema(handle: SQLite.SQLiteDatabase) {
  for (const sql of CREATE_TABLES) await handle.execAsync(sql);
  for (const sql of MIGRATIONS) {
    try {
      await handle.execAsync(sql);
    } catch {
      // duplicate column: the normal case
    }
  }
  for (const sql of CREATE_INDEXES) await handle.execAsync(sql);
}

async function openOnce(): Promise<SQLite.SQLiteDatabase> {
  // SQLite reads the lost tail of a file cut short as zeros, which its checks can take for data;
  // a journal beside it may still make the file whole.
  if (!(await hasJournal(DATABASE_NAME))) {
    const missing = await pagesMissing(DATABASE_NAME);
    if (missing > 0) throw new DamagedDatabaseError(`the file is cut short by ${missing} pages`);
  }
  const handle = await SQLite.openDatabaseAsync(DATABASE_NAME);
  try {
    // A download page holds the file in its own transaction for a moment: wait for it instead of failing.
    await handle.execAsync('PRAGMA busy_timeout = 5000');
    await checkIntact(handle);
    await prepareSchema(handle);
    return handle;
  } catch (e) {
    await handle.closeAsync().catch(() => {});
    throw e;
  }
}

async function openWithRetry(): Promise<SQLite.SQLiteDatabase> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await openOnce();
    } catch (e) {
      if (isDamaged(e) || attempt >= OPEN_ATTEMPTS) throw e;
      log.warn(`Database could not be opened (attempt ${attempt} of ${OPEN_ATTEMPTS}); trying again:`, e);
      await pause(RETRY_PAUSE_MS * attempt);
    }
  }
}

const BOOKING_COLUMNS = [
  'id',
  'order_number',
  'event_id',
  'event_title',
  'name',
  'email',
  'checked_in_time',
  'checked_out_time',
  'sync_status',
  // Read from a file that has them; an older file's rows get NULL, which counts as the device's own.
  'checked_in_from_server',
  'checked_out_from_server',
];
const EVENT_COLUMNS = ['id', 'status', 'title', 'last_synced'];
const UNSENT_SCAN = "(checked_in_time IS NOT NULL OR checked_out_time IS NOT NULL) AND sync_status IS NOT 'synced'";
const PAGE = 500;

type Row = Record<string, SQLite.SQLiteBindValue>;
type Order = 'ASC' | 'DESC';

/**
 * Reads one b-tree of a damaged file in pages from the start until a bad page stops the walk (a
 * failed read shrinks the page down to one row), then from the end back down to it, so only the
 * rows on bad pages are lost. `read` gives `size` rows in that order after `last` (`done` rows
 * in). Every row has its booking's `id`; `whole` says every row of the b-tree was read.
 */
async function walkFromBothEnds(
  read: (order: Order, last: Row | undefined, done: number, size: number) => Promise<Row[]>,
  take: (row: Row) => void = () => {},
): Promise<{ ids: Set<number>; whole: boolean }> {
  const ids = new Set<number>();
  const walk = async (order: Order) => {
    let last: Row | undefined;
    let done = 0;
    let size = PAGE;
    for (;;) {
      let rows: Row[];
      try {
        rows = await read(order, last, done, size);
      } catch {
        if (size === 1) return false;
        size = Math.ceil(size / 2);
        continue;
      }
      for (const row of rows) {
        if (ids.has(row.id as number)) return true;
        ids.add(row.id as number);
        take(row);
      }
      if (rows.length < size) return true;
      last = rows[rows.length - 1];
      done += rows.length;
    }
  };
  // From the end, meeting the rows read from the start means nothing between them was lost.
  const whole = (await walk('ASC')) || (await walk('DESC'));
  return { ids, whole };
}

/** The ids of every booking row that can be read, and the unsent scans among them. */
async function readBookings(old: SQLite.SQLiteDatabase) {
  const unsent: Row[] = [];
  const walked = await walkFromBothEnds(
    (order, last, _done, size) =>
      old.getAllAsync<Row>(
        `SELECT *, ${UNSENT_SCAN} AS unsent_scan FROM bookings${last ? ` WHERE id ${order === 'ASC' ? '>' : '<'} ?` : ''}
          ORDER BY id ${order} LIMIT ${size}`,
        last ? [last.id] : [],
      ),
    (row) => {
      if (row.unsent_scan === 1) unsent.push(row);
    },
  );
  return { unsent, ...walked };
}

// Each index of bookings holds every row's id on pages of its own: the ids it still gives show
// rows that exist where the table's pages cannot be read.
const BOOKING_INDEXES = [
  ['idx_bookings_event_id', 'event_id'],
  ['idx_bookings_sync_status', 'sync_status'],
] as const;

function readIndexedIds(old: SQLite.SQLiteDatabase, index: string, column: string) {
  return walkFromBothEnds((order, _last, done, size) =>
    old.getAllAsync<Row>(
      `SELECT id FROM bookings INDEXED BY ${index} ORDER BY ${column} ${order}, id ${order} LIMIT ${size} OFFSET ${done}`,
    ),
  );
}

/**
 * How many booking rows of the old file could not be read: rows an index names that the table
 * did not give. Exact when the table or an index could be read whole, else a lower bound (a
 * table read that failed lost one row at least: every leaf page of a table holds one).
 */
async function unreadableRows(old: SQLite.SQLiteDatabase, read: { ids: Set<number>; whole: boolean }) {
  const known = new Set(read.ids);
  let exact = read.whole;
  for (const [index, column] of BOOKING_INDEXES) {
    const indexed = await readIndexedIds(old, index, column).catch(() => ({ ids: new Set<number>(), whole: false }));
    for (const id of indexed.ids) known.add(id);
    exact ||= indexed.whole;
  }
  const count = known.size - read.ids.size;
  return { count: exact ? count : Math.max(count, 1), exact };
}

async function readEvents(old: SQLite.SQLiteDatabase, ids: number[]): Promise<Row[]> {
  const events: Row[] = [];
  for (const id of ids) {
    try {
      const row = await old.getFirstAsync<Row>('SELECT * FROM events WHERE id = ?', id);
      if (row) events.push(row);
    } catch {
      // an unreadable event row: its bookings still carry event_id and event_title
    }
  }
  return events;
}

const insertInto = (table: string, columns: string[]) =>
  `INSERT OR IGNORE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

async function copyRows(fresh: SQLite.SQLiteDatabase, bookings: Row[], events: Row[]) {
  await fresh.withTransactionAsync(async () => {
    for (const [table, columns, rows] of [
      ['bookings', BOOKING_COLUMNS, bookings],
      ['events', EVENT_COLUMNS, events],
    ] as const) {
      const sql = insertInto(table, columns);
      for (const row of rows)
        await fresh.runAsync(
          sql,
          columns.map((c) => row[c] ?? null),
        );
    }
  });
}

/**
 * Copies the scans not yet uploaded (and their events) from the file moved aside into the fresh
 * one, reading a copy of it, and logs how many booking rows of it could not be read.
 */
async function carryOverUnsentScans(fresh: SQLite.SQLiteDatabase, asideName: string) {
  const copy = await copyForReading(asideName);
  if (!copy) return;
  let old: SQLite.SQLiteDatabase | undefined;
  try {
    old = await SQLite.openDatabaseAsync(copy.name);
    const { unsent, ids, whole } = await readBookings(old);
    const lost = await unreadableRows(old, { ids, whole });
    if (unsent.length > 0) {
      const eventIds = new Set(unsent.map((b) => b.event_id).filter((id): id is number => typeof id === 'number'));
      await copyRows(fresh, unsent, await readEvents(old, [...eventIds]));
    }
    // Only a lower bound where no b-tree of bookings survived whole: no page counts its rows.
    const count = lost.exact ? `${lost.count} of its booking rows` : `an unknown number of its booking rows, at least ${lost.count},`;
    const cut = copy.missingPages > 0 ? ` (the file is cut short by ${copy.missingPages} pages)` : '';
    log.warn(`Carried ${unsent.length} unsent scans over from the damaged database; ${count} could not be read${cut}`);
  } catch (e) {
    log.error(old ? 'Unsent scans could not be carried over from the damaged database:' : 'The damaged database could not be read:', e);
  } finally {
    await old?.closeAsync().catch(() => {});
    await removeReadingCopy(copy.name);
  }
}

// Run once per start, right after the database has opened.
const openListeners: (() => Promise<unknown>)[] = [];

/** Runs `task` once the database is open: now if it already is, else when initDB finishes. */
export function onDatabaseOpen(task: () => Promise<unknown>) {
  openListeners.push(task);
  if (dbReady) task().catch((e) => log.error('A start-up task on the database failed:', e));
}

export async function initDB(): Promise<void> {
  let tasks: (() => Promise<unknown>)[];
  try {
    db = await openAndPrepare();
    log.info('Database initialized successfully');
    tasks = [...openListeners];
    dbReady = true;
    opening.resolve();
  } catch (e) {
    opening.reject(e);
    throw e;
  }
  for (const task of tasks) await task().catch((e) => log.error('A start-up task on the database failed:', e));
}

/**
 * Checks a copy of the file and the journal beside it, so that a damaged file is not written to
 * before it is moved aside: opening the file itself replays its journal into it, or checkpoints
 * its WAL when closed. Throws when the copy is damaged; without a copy the file itself decides.
 */
async function checkCopyFirst() {
  const copy = await copyForReading(DATABASE_NAME);
  if (!copy) return;
  let handle: SQLite.SQLiteDatabase | undefined;
  try {
    handle = await SQLite.openDatabaseAsync(copy.name);
    await checkIntact(handle);
  } catch (e) {
    if (isDamaged(e)) throw e;
    log.warn('A copy of the database could not be checked; checking the file itself:', e);
  } finally {
    await handle?.closeAsync().catch(() => {});
    await removeReadingCopy(copy.name);
  }
}

async function openAndPrepare(): Promise<SQLite.SQLiteDatabase> {
  try {
    if (await hasJournal(DATABASE_NAME)) await checkCopyFirst();
    return await openWithRetry();
  } catch (e) {
    if (!isDamaged(e)) throw e;
    // The file may hold offline scans that were never uploaded: keep it beside the new one.
    log.error('Database file is damaged; moving it aside and starting a fresh file:', e);
    const aside = await moveDatabaseAside(DATABASE_NAME);
    const fresh = await openWithRetry();
    if (aside) await carryOverUnsentScans(fresh, aside);
    return fresh;
  }
}

/** The handle for code that must not run before initDB; throws the same way a missing table would. */
export function requireDb(): SQLite.SQLiteDatabase {
  if (!db) throw new Error('Database is not open');
  return db;
}

/** Tests only: forget the handle so initDB can run again. */
export async function resetDatabaseForTests() {
  const handle = db;
  db = undefined;
  dbReady = false;
  opening = deferred();
  await handle?.closeAsync();
}
