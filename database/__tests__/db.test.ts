/*
 * Runs database start-up against files on disk and checks that unsent scans survive whatever state
 * the file is in. A test prepares a file through better-sqlite3, calls `initDB`, then looks at
 * three things: the directory listing, the bytes of a file moved aside, and the rows reachable
 * through `db`. The cases go from a missing or older file to locked, damaged, truncated and
 * journal-accompanied ones. Raw connections are closed before `initDB` opens the same path, and
 * `resetDatabaseForTests` has to come before a second start, because the module holds its
 * connection between calls.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { failNextOpen, setDatabaseDirectory } from '@/test/sqlite-adapter';
import { DATABASE_NAME, db, initDB, resetDatabaseForTests } from '../db';

/**
 * Replaced before each test; the helpers below read it at call time, so they follow the current
 * test's directory.
 */
let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-test-'));
  setDatabaseDirectory(dir);
});

// The connection is module state, so without the reset the next test would start with the previous
// test's database. Restoring mocks also gives `console.warn` back after the tests that capture it.
afterEach(async () => {
  await resetDatabaseForTests();
  jest.restoreAllMocks();
});

const file = () => path.join(dir, DATABASE_NAME);

/**
 * Reads the structure over a separate read-only connection, so it shows what is in the file and
 * not what the app's connection believes. SQLite's own `sqlite_` objects are left out, and sorting
 * by type and name gives a fixed order, indexes before tables, that `toEqual` can compare.
 */
function schema() {
  const raw = new Database(file(), { readonly: true });
  const objects = raw.prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name").all();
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
  // Column order counts here: `table_info` answers in table order and `toEqual` compares arrays
  // position by position.
  expect(bookingColumns.map((c) => c.name)).toEqual([
    'id',
    'order_number',
    'event_id',
    'event_title',
    'name',
    'email',
    'checked_in_time',
    'checked_out_time',
    'sync_status',
    'checked_in_from_server',
    'checked_out_from_server',
  ]);
});

// Starts from a table with five columns. The stored row must come out with its five values
// unchanged and the new columns filled: `sync_status` as 'pending', the two origin marks as 0 and
// the rest null.
test('an older bookings table gets the six columns and its rows keep their data', async () => {
  const raw = new Database(file());
  raw.exec('CREATE TABLE bookings (id INTEGER PRIMARY KEY NOT NULL, order_number TEXT, event_id INTEGER, name TEXT, email TEXT)');
  raw.prepare('INSERT INTO bookings VALUES (?, ?, ?, ?, ?)').run(7, 'ORD-7', 3, 'Ann', 'ann@example.com');
  raw.close();

  await initDB();
  const row = await db!.getFirstAsync('SELECT * FROM bookings WHERE id = 7');
  expect(row).toEqual({
    id: 7,
    order_number: 'ORD-7',
    event_id: 3,
    name: 'Ann',
    email: 'ann@example.com',
    event_title: null,
    sync_status: 'pending',
    checked_in_time: null,
    checked_out_time: null,
    // Times stored before the origin marks existed are the device's own.
    checked_in_from_server: 0,
    checked_out_from_server: 0,
  });
});

test('a second start over an existing file changes nothing', async () => {
  await initDB();
  // 'synced' differs from the column's default 'pending', so a start that rebuilt the table or
  // reset statuses would show in the last assertion.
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

  // The moved file keeps the database name as its prefix, followed by `.broken-`. Comparing its
  // bytes with the junk proves a move without any rewriting, and the count of 0 proves that the
  // replacement is usable.
  const kept = fs.readdirSync(dir).filter((f) => f.startsWith(`${DATABASE_NAME}.broken-`));
  expect(kept).toHaveLength(1);
  expect(fs.readFileSync(path.join(dir, kept[0]))).toEqual(junk);
  expect(await db!.getFirstAsync('SELECT COUNT(*) AS n FROM bookings')).toEqual({ n: 0 });
});

const locked = () => Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
/**
 * Names of moved main files end in 'Z'. A `-wal` or `-journal` moved along with one carries its
 * suffix after that, so the test on the ending keeps a main file and its journal from counting as
 * two.
 */
const asideFiles = () => fs.readdirSync(dir).filter((f) => f.startsWith(`${DATABASE_NAME}.broken-`) && f.endsWith('Z'));

/**
 * Builds a bookings table without the origin columns, holding `count` checked-in rows. The insert
 * leaves `sync_status` out, so the default makes each row 'pending', which is what the later count
 * of 300 relies on.
 */
function seedScans(count: number) {
  const raw = new Database(file());
  raw.exec(`CREATE TABLE bookings (id INTEGER PRIMARY KEY NOT NULL, order_number TEXT, event_id INTEGER, event_title TEXT,
    name TEXT, email TEXT, checked_in_time TEXT DEFAULT NULL, checked_out_time TEXT DEFAULT NULL, sync_status TEXT DEFAULT 'pending')`);
  const insert = raw.prepare('INSERT INTO bookings (id, order_number, event_id, checked_in_time) VALUES (?, ?, 5, ?)');
  raw.transaction(() => {
    for (let id = 1; id <= count; id++) insert.run(id, `ORD-${id}`, '2024-05-01 09:00:00');
  })();
  raw.close();
}

// The 99 failures ordered for the permanently locked case are more than a start is expected to use
// up; clearing them keeps the rest from reaching the next test.
afterEach(() => failNextOpen(null));

// One failure must be overcome within a single `initDB` call, while a lock that stays must reach
// the caller as an error. In both cases a lock is not damage: nothing is moved aside and the 300
// pending rows stay in the original file.
test.each([
  ['once', 1, 'resolves'],
  ['at every attempt', 99, 'rejects'],
] as const)('a file that is locked %s is kept with its unsent scans', async (_name, times, outcome) => {
  seedScans(300);
  failNextOpen(locked(), times);

  if (outcome === 'resolves') await initDB();
  else await expect(initDB()).rejects.toThrow('database is locked');

  expect(asideFiles()).toEqual([]);
  const raw = new Database(file(), { readonly: true });
  expect(raw.prepare("SELECT COUNT(*) AS n FROM bookings WHERE sync_status = 'pending'").get()).toEqual({ n: 300 });
  raw.close();
});

test('damaged data pages are found at start-up: the file is kept and its readable unsent scans carried over', async () => {
  // The first start creates the full schema; the reset then releases the file so that it can be
  // filled and damaged from outside.
  await initDB();
  await resetDatabaseForTests();
  const seed = new Database(file());
  seed.exec("INSERT INTO events (id, status, title) VALUES (5, 1, 'Gala')");
  const insert =
    seed.prepare(`INSERT INTO bookings (id, order_number, event_id, event_title, name, checked_in_time, checked_out_time, sync_status)
    VALUES (?, ?, 5, 'Gala', ?, ?, ?, ?)`);
  seed.transaction(() => {
    // Of the 300 rows, 30 are unscanned, 30 are uploaded and 240 wait for upload. For example, id
    // 3 gets both times and 'pending', id 7 gets a check-in and 'failed', id 42 gets both times
    // and 'failed', and id 21 is 'synced'.
    for (let id = 1; id <= 300; id++) {
      // Unscanned, already uploaded, or waiting (checked in, some also out, some failed before).
      const [checkIn, checkOut, status] =
        id % 10 === 0
          ? [null, null, 'pending']
          : id % 10 === 1
            ? ['09:00', '17:00', 'synced']
            : ['09:00', id % 3 ? null : '17:00', id % 7 ? 'pending' : 'failed'];
      // The 200 filler characters spread the rows over many leaf pages, so losing one page costs a
      // small share of them.
      insert.run(id, `ORD-${id}`, `Guest ${id} ${'x'.repeat(200)}`, checkIn, checkOut, status);
    }
  })();
  // Exactly the rows a rescue has to bring over: scanned and not yet uploaded, whether pending or
  // failed.
  const before = seed.prepare("SELECT * FROM bookings WHERE checked_in_time IS NOT NULL AND sync_status <> 'synced' ORDER BY id").all() as {
    id: number;
  }[];
  seed.close();

  const raw = new Database(file(), { readonly: true });
  // `dbstat` tells which pages belong to which table. Leaf pages hold the rows themselves, so
  // damaging one loses rows without cutting off the rest of the tree.
  const leaves = raw.prepare("SELECT pageno FROM dbstat WHERE name = 'bookings' AND pagetype = 'leaf' ORDER BY pageno").all() as {
    pageno: number;
  }[];
  const pageSize = raw.pragma('page_size', { simple: true }) as number;
  raw.close();
  expect(leaves.length).toBeGreaterThan(4);
  // A leaf from the middle leaves the first and last waiting rows readable, which the assertions
  // on both ends of `before` depend on.
  const bad = leaves[Math.floor(leaves.length / 2)].pageno;
  const damaged = fs.readFileSync(file());
  // Page numbers start at 1, so page 10 of a file with 4096-byte pages covers bytes 36864 up to,
  // but not including, 40960.
  damaged.fill(0xab, (bad - 1) * pageSize, bad * pageSize);
  fs.writeFileSync(file(), damaged);

  await initDB();

  const kept = asideFiles();
  expect(kept).toHaveLength(1);
  expect(fs.readFileSync(path.join(dir, kept[0])).equals(damaged)).toBe(true);
  const carried = await db!.getAllAsync<{ id: number }>('SELECT * FROM bookings ORDER BY id');
  // With 240 waiting rows, between 211 and 239 must arrive: some are lost with the page, but fewer
  // than 30.
  expect(carried.length).toBeGreaterThan(before.length - 30);
  expect(carried.length).toBeLessThan(before.length);
  // Every row carried is the row as it was; only rows of the bad page are missing.
  const ids = new Set(carried.map((r) => r.id));
  expect(carried).toEqual(before.filter((r) => ids.has(r.id)));
  expect(ids).toContain(before[0].id);
  expect(ids).toContain(before[before.length - 1].id);
  expect(await db!.getAllAsync('SELECT * FROM events')).toEqual([{ id: 5, status: 1, title: 'Gala', last_synced: null }]);
  expect(await db!.getFirstAsync('PRAGMA quick_check')).toEqual({ quick_check: 'ok' });
});

// A view can hold the name `bookings` while storing no rows. The fresh file must have a real table
// under that name, and its count of 0 shows that the view's single computed row was not carried
// over.
test('a bookings view is taken for damage: the file is kept and a fresh one gets the tables', async () => {
  const raw = new Database(file());
  raw.exec('CREATE VIEW bookings AS SELECT 1 AS id');
  raw.close();

  await initDB();

  expect(asideFiles()).toHaveLength(1);
  expect(schema().objects).toContainEqual({ type: 'table', name: 'bookings' });
  expect(await db!.getFirstAsync('SELECT COUNT(*) AS n FROM bookings')).toEqual({ n: 0 });
});

// With no mark columns, both interpolated parts become empty and the insert has nine values; with
// them it has eleven. A rescued row without marks ends with null, unlike the 0 that an upgrade in
// place gives, and neither value claims a server origin.
test.each([
  ['keeps its origin marks', 'checked_in_from_server INTEGER, checked_out_from_server INTEGER', [1, 0], [1, 0]],
  ["of an older version gets no marks: its times count as the device's own", '', [], [null, null]],
])('a row carried out of a damaged file %s', async (_name, markColumns, marks, expected) => {
  const raw = new Database(file());
  raw.exec(`CREATE TABLE bookings (id INTEGER PRIMARY KEY NOT NULL, order_number TEXT, event_id INTEGER, event_title TEXT, name TEXT,
    email TEXT, checked_in_time TEXT, checked_out_time TEXT, sync_status TEXT${markColumns ? `, ${markColumns}` : ''})`);
  // Checked in at the door on the server, checked out here and not uploaded yet.
  raw
    .prepare(`INSERT INTO bookings VALUES (4, 'ORD-4', 5, 'Gala', 'Ann', NULL, '09:00', '17:00', 'pending'${', ?'.repeat(marks.length)})`)
    .run(...marks);
  // This view makes start-up treat the file as damaged while the bookings table stays fully
  // readable, so the test sees the carrying over by itself.
  raw.exec('CREATE VIEW offline_cache AS SELECT 1 AS id');
  raw.close();

  await initDB();

  expect(asideFiles()).toHaveLength(1);
  expect(await db!.getAllAsync('SELECT id, checked_in_from_server, checked_out_from_server FROM bookings')).toEqual([
    { id: 4, checked_in_from_server: expected[0], checked_out_from_server: expected[1] },
  ]);
});

describe('a file cut short before its last page', () => {
  const SCANS = 1500;
  let template: Buffer;
  let scans: unknown[];

  // The app's own file (tables and indexes) holding 1,500 check-ins not yet uploaded.
  beforeAll(async () => {
    // `beforeAll` runs before the outer `beforeEach` has made a directory for the first test here,
    // so the template needs one of its own, and its path comes from the connection instead of
    // `file()`.
    setDatabaseDirectory(fs.mkdtempSync(path.join(os.tmpdir(), 'db-cut-')));
    await initDB();
    // Taken while the connection is still there; the reset on the next line must come before
    // better-sqlite3 fills the file.
    const made = db!.databasePath;
    await resetDatabaseForTests();
    const seed = new Database(made);
    const insert = seed.prepare(`INSERT INTO bookings (id, order_number, event_id, event_title, name, email, checked_in_time, sync_status)
      VALUES (?, ?, 101, 'Annual Conference', ?, ?, '2024-05-01T09:00:00.000Z', 'pending')`);
    seed.transaction(() => {
      for (let n = 1; n <= SCANS; n++) insert.run(10_100_000 + n, `ORD-${n}`, `Guest ${n}`, `guest${n}@example.com`);
    })();
    scans = seed.prepare('SELECT * FROM bookings ORDER BY id').all();
    seed.close();
    // Read after the seeding connection has closed, so the bytes hold all 1,500 rows. Each test
    // then cuts its own copy.
    template = fs.readFileSync(made);
  });

  const PAGE_SIZE = 4096;
  // For a template of 100 pages (409600 bytes), a fifth is 81920 bytes or 20 whole pages, and the
  // half cut is 206034 bytes, 50 pages plus 1234 bytes. With an odd page count the half cut falls
  // 3282 bytes into a page, so it still ends inside one.
  test.each<[string, (size: number) => number]>([
    ['to a fifth', (size) => Math.floor(size / 5 / PAGE_SIZE) * PAGE_SIZE],
    ['to half, inside a page', (size) => Math.floor(size / 2) + 1234],
    ['to nine tenths', (size) => Math.floor((size * 0.9) / PAGE_SIZE) * PAGE_SIZE],
    ['by its last page', (size) => size - PAGE_SIZE],
    ['inside its last page', (size) => size - 100],
  ])('cut %s: the rows that survive are carried over and the rows lost are counted', async (_name, cutAt) => {
    // A SQLite header stores the page size as a big-endian number at byte 16. Checking it first
    // keeps the cut positions and the page arithmetic below honest.
    expect(template.readUInt16BE(16)).toBe(PAGE_SIZE);
    const cut = template.subarray(0, cutAt(template.length));
    fs.writeFileSync(file(), cut);
    const warnings: string[] = [];
    // Warnings are collected because the number of lost rows is reported in a log line, not in a
    // return value.
    jest.spyOn(console, 'warn').mockImplementation((text: unknown) => void warnings.push(String(text)));

    await initDB();

    const [kept] = asideFiles();
    expect(fs.readFileSync(path.join(dir, kept)).equals(cut)).toBe(true);
    expect(fs.readdirSync(dir).filter((f) => f.includes('.reading'))).toEqual([]);
    const carried = await db!.getAllAsync<{ id: number }>('SELECT * FROM bookings ORDER BY id');
    expect(carried.length).toBeGreaterThan(0);
    const ids = new Set(carried.map((r) => r.id));
    expect(carried).toEqual(scans.filter((r) => ids.has((r as { id: number }).id)));

    const line = warnings.find((w) => w.startsWith('Carried'));
    // The line gives either an exact number of lost rows or a lower bound, so one of the last two
    // groups stays undefined. A missing line gives no groups at all, and the comparison of `count`
    // then fails on NaN.
    const [, count, exact, atLeast] =
      /^Carried (\d+) unsent scans .*; (?:(\d+) of its booking rows|an unknown number of its booking rows, at least (\d+),) could not be read/.exec(
        line ?? '',
      ) ?? [];
    expect(Number(count)).toBe(carried.length);
    // Exact while an index of bookings survives whole; else what the surviving pages show.
    const lost = SCANS - carried.length;
    // An exact number must equal the real loss; a lower bound must be at least 1 and must not
    // exceed it.
    expect(exact ? Number(exact) === lost : Number(atLeast) >= 1 && Number(atLeast) <= lost).toBe(true);
    // Rounding the cut down counts a partly kept page as missing: 100 pages less 100 bytes leaves
    // 99 whole ones, reported as cut short by 1.
    expect(line).toContain(`cut short by ${Math.ceil(template.length / PAGE_SIZE) - Math.floor(cut.length / PAGE_SIZE)} pages`);
  });
});

describe('a file left with a journal beside it, as an app killed mid-write leaves it', () => {
  const PAGE_SIZE = 4096;
  const SIDECARS = ['', '-wal', '-journal'];
  const scanIds = Array.from({ length: 20 }, (_, n) => 1001 + n);
  const sha256 = (p: string) => crypto.createHash('sha256').update(fs.readFileSync(p)).digest('hex');
  // Keyed by suffix instead of full name, so the set found before start-up can be compared
  // directly with the set under the moved name. The empty suffix stands for the main file.
  const hashes = (base: string) => Object.fromEntries(SIDECARS.filter((s) => fs.existsSync(base + s)).map((s) => [s, sha256(base + s)]));

  type Leave = (seed: Database.Database, insertScans: () => void) => string;

  // The app's file with 300 uploaded bookings; `leave` adds 20 scans not yet uploaded so that a
  // journal is needed to read them and answers its suffix. The files are then put back as they
  // were while the connection was open, one bookings leaf page of the main file overwritten.
  async function leaveFiles(damage: boolean, leave: Leave) {
    await initDB();
    await resetDatabaseForTests();
    const seed = new Database(file());
    const insert = seed.prepare(
      `INSERT INTO bookings (id, order_number, event_id, name, checked_in_time, sync_status) VALUES (?, ?, 5, ?, '09:00', ?)`,
    );
    seed.transaction(() => {
      for (let id = 1; id <= 300; id++) insert.run(id, `ORD-${id}`, `Guest ${id} ${'x'.repeat(200)}`, 'synced');
    })();
    // Moves the 300 uploaded rows into the main file and empties the `-wal`, so what a `leave`
    // function adds afterwards is all the journal has to account for.
    seed.pragma('wal_checkpoint(TRUNCATE)');
    const leaves = seed.prepare("SELECT pageno FROM dbstat WHERE name = 'bookings' AND pagetype = 'leaf' ORDER BY pageno").all() as {
      pageno: number;
    }[];
    const insertScans = () => seed.transaction(() => scanIds.forEach((id) => insert.run(id, `ORD-${id}`, `Guest ${id}`, 'pending')))();
    const suffix = leave(seed, insertScans);
    // Both files are read while the connection is open, because a rollback or a normal close would
    // fold the journal in or remove it. They are written back after the close for the same reason.
    const main = fs.readFileSync(file());
    const journal = fs.readFileSync(file() + suffix);
    if (seed.inTransaction) seed.exec('ROLLBACK');
    seed.close();
    if (damage) {
      // The leaf was chosen before the scans were added, and their higher ids go to the end of the
      // table. The damaged page therefore costs uploaded rows, and all 20 scans can still be
      // expected.
      const bad = leaves[Math.floor(leaves.length / 2)].pageno;
      main.fill(0xab, (bad - 1) * PAGE_SIZE, bad * PAGE_SIZE);
    }
    fs.writeFileSync(file(), main);
    fs.writeFileSync(file() + suffix, journal);
  }

  // Without automatic checkpoints the committed scans stay in the `-wal`; reading the main file by
  // itself would miss them. It sets no journal mode and relies on the file already being in WAL
  // mode.
  const scansOnlyInWal: Leave = (seed, insertScans) => {
    seed.pragma('wal_autocheckpoint = 0');
    insertScans();
    return '-wal';
  };
  // The scans are committed; an upload that marks them sent spills into the file, never commits.
  const uploadCutOff: Leave = (seed, insertScans) => {
    seed.pragma('journal_mode = DELETE');
    insertScans();
    // A cache of one page forces changed pages into the main file before any commit. That file
    // then shows scans as 'synced', and only the journal still has the pages that say 'pending',
    // so ignoring it would lose them as already sent.
    seed.pragma('cache_size = 1');
    seed.exec('BEGIN');
    seed.exec("UPDATE bookings SET sync_status = 'synced' WHERE id > 1000");
    const cache = seed.prepare('INSERT INTO offline_cache (endpoint, data, timestamp) VALUES (?, ?, 0)');
    for (let n = 0; n < 100; n++) cache.run(`/page/${n}`, 'z'.repeat(1000));
    return '-journal';
  };

  test.each([
    ['-wal holding the only copy of the unsent scans', scansOnlyInWal],
    ['-journal of an upload that never committed', uploadCutOff],
  ])('a damaged file with a %s is moved aside byte for byte, and its scans carried over', async (_name, leave) => {
    await leaveFiles(true, leave);
    const found = hashes(file());
    expect(Object.keys(found)).toHaveLength(2);

    await initDB();

    const [kept] = asideFiles();
    // SQLite finds a journal by the main file's name, so it has to move under the same new name
    // with its contents unchanged. Otherwise the kept file could no longer be read as it was.
    expect(hashes(path.join(dir, kept))).toEqual(found);
    expect(fs.readdirSync(dir).filter((f) => f.includes('.reading'))).toEqual([]);
    expect(await db!.getAllAsync('SELECT id, sync_status FROM bookings ORDER BY id')).toEqual(
      scanIds.map((id) => ({ id, sync_status: 'pending' })),
    );
  });

  // A journal by itself is no sign of damage: nothing may be moved aside, and the 20 scans must be
  // readable through the ordinary open.
  test('a whole file with a -wal is opened as it is, its scans in place', async () => {
    await leaveFiles(false, scansOnlyInWal);

    await initDB();

    expect(asideFiles()).toEqual([]);
    expect(fs.readdirSync(dir).filter((f) => f.includes('.reading'))).toEqual([]);
    expect(await db!.getFirstAsync("SELECT COUNT(*) AS n FROM bookings WHERE sync_status = 'pending'")).toEqual({ n: scanIds.length });
  });
});
