import * as SQLite from 'expo-sqlite';

import { log } from '@/services/log';
import { moveDatabaseAside } from './moveAside';

export const DATABASE_NAME = 'velquo.db';

/** The one shared handle; unset until initDB has opened the file. */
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
    sync_status TEXT DEFAULT 'pending'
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
const MIGRATIONS = [
  'ALTER TABLE bookings ADD COLUMN event_title TEXT',
  "ALTER TABLE bookings ADD COLUMN sync_status TEXT DEFAULT 'pending'",
  'ALTER TABLE bookings ADD COLUMN checked_in_time TEXT DEFAULT NULL',
  'ALTER TABLE bookings ADD COLUMN checked_out_time TEXT DEFAULT NULL',
];

const CREATE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_bookings_event_id ON bookings(event_id)',
  'CREATE INDEX IF NOT EXISTS idx_bookings_sync_status ON bookings(sync_status)',
];

async function open(): Promise<SQLite.SQLiteDatabase> {
  const handle = await SQLite.openDatabaseAsync(DATABASE_NAME);
  // Opening is lazy on some platforms: touch the file so a damaged one fails here.
  await handle.getFirstAsync('SELECT count(*) AS n FROM sqlite_master');
  // A download page holds the file in its own transaction for a moment: wait for it instead of failing.
  await handle.execAsync('PRAGMA busy_timeout = 5000');
  return handle;
}

export async function initDB(): Promise<void> {
  try {
    await openAndPrepare();
    opening.resolve();
  } catch (e) {
    opening.reject(e);
    throw e;
  }
}

async function openAndPrepare(): Promise<void> {
  try {
    db = await open();
  } catch (firstError) {
    // The file may hold offline scans that were never uploaded: keep it beside the new one.
    log.error('Database could not be opened; moving it aside and starting a fresh file:', firstError);
    await moveDatabaseAside(DATABASE_NAME);
    db = await open();
  }
  for (const sql of CREATE_TABLES) await db.execAsync(sql);
  for (const sql of MIGRATIONS) {
    try {
      await db.execAsync(sql);
    } catch {
      // duplicate column: the normal case
    }
  }
  for (const sql of CREATE_INDEXES) await db.execAsync(sql);
  log.info('Database initialized successfully');
  dbReady = true;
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
