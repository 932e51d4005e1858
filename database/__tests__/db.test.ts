import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { setDatabaseDirectory } from '@/test/sqlite-adapter';
import { DATABASE_NAME, db, initDB, resetDatabaseForTests } from '../db';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-test-'));
  setDatabaseDirectory(dir);
});

afterEach(async () => {
  await resetDatabaseForTests();
  jest.restoreAllMocks();
});

const file = () => path.join(dir, DATABASE_NAME);

function schema() {
  const raw = new Database(file(), { readonly: true });
  const objects = raw
    .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name")
    .all();
  const bookingColumns = raw.prepare('PRAGMA table_info(bookings)').all() as { name: string; dflt_value: string }[];
  raw.close();
  return { objects, bookingColumns };
}

test('a new installation gets the six tables and two indexes', async () => {
  await initDB();
  const { objects, bookingColumns } = schema();
  expect(objects).toEqual([
    { type: 'index', name: 'idx_bookings_event_id' },
    { type: 'index', name: 'idx_bookings_sync_status' },
    { type: 'table', name: 'bookings' },
    { type: 'table', name: 'course_syncs' },
    { type: 'table', name: 'event_syncs' },
    { type: 'table', name: 'events' },
    { type: 'table', name: 'jobs' },
    { type: 'table', name: 'offline_cache' },
  ]);
  expect(bookingColumns.map((c) => c.name)).toEqual([
    'id', 'order_number', 'event_id', 'event_title', 'name', 'email', 'checked_in_time', 'checked_out_time', 'sync_status',
  ]);
});

test('an older bookings table gets the four columns and its rows keep their data', async () => {
  const raw = new Database(file());
  raw.exec('CREATE TABLE bookings (id INTEGER PRIMARY KEY NOT NULL, order_number TEXT, event_id INTEGER, name TEXT, email TEXT)');
  raw.prepare('INSERT INTO bookings VALUES (?, ?, ?, ?, ?)').run(7, 'ORD-7', 3, 'Ann', 'ann@example.com');
  raw.close();

  await initDB();
  const row = await db!.getFirstAsync('SELECT * FROM bookings WHERE id = 7');
  expect(row).toEqual({
    id: 7, order_number: 'ORD-7', event_id: 3, name: 'Ann', email: 'ann@example.com',
    event_title: null, sync_status: 'pending', checked_in_time: null, checked_out_time: null,
  });
});

test('a second start over an existing file changes nothing', async () => {
  await initDB();
  await db!.runAsync('INSERT INTO bookings (id, order_number, sync_status) VALUES (?, ?, ?)', 1, 'A', 'synced');
  const before = schema();
  await resetDatabaseForTests();
  await initDB();
  expect(schema()).toEqual(before);
  expect(await db!.getAllAsync('SELECT id, sync_status FROM bookings')).toEqual([{ id: 1, sync_status: 'synced' }]);
});

test('a file that cannot be opened is moved aside, never deleted, and a fresh one starts', async () => {
  const junk = Buffer.from('definitely not a database file, but it may hold scans someone needs'.repeat(100));
  fs.writeFileSync(file(), junk);

  await initDB();

  const kept = fs.readdirSync(dir).filter((f) => f.startsWith(`${DATABASE_NAME}.broken-`));
  expect(kept).toHaveLength(1);
  expect(fs.readFileSync(path.join(dir, kept[0]))).toEqual(junk);
  expect(await db!.getFirstAsync('SELECT COUNT(*) AS n FROM bookings')).toEqual({ n: 0 });
});
