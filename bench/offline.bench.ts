// Offline store: the booking download through the app's own code (event service, API client
// with its response cache, page transactions) against plain HTTP plus one prepared insert per
// row in one transaction per page; the same download again over the stored rows, some scanned
// on the device, where each booking merges with its stored row; then the ticket look-up and the
// statistics with 100,000 bookings stored. Run alone with `npx tsx bench/offline.bench.ts`.
import './register-sqlite';

import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { downloadAllBookings } from '@/services/attendance/bookingDownload';
import { DATABASE_NAME, initDB, requireDb, resetDatabaseForTests } from '@/database/db';
import { getBookingStatsByEventId, getOfflineTicketInfo, submitOfflineTicketScan } from '@/database/offlineStore';
import { FakeApi } from '@/test/fake-api';
import { downloadHandler, downloadItem, downloadPage, type DownloadEvent } from '@/test/fixtures/offline';
import { getDatabaseDirectory, setDatabaseDirectory } from '@/test/sqlite-adapter';

const EVENT: DownloadEvent = { id: 7, title: 'Annual Conference', total: 20_000, perPage: 500 };
const ROUNDS = 3;
const STORED = 100_000;
const LOOKUPS = 5_000;
const STATS_RUNS = 20;
// Before the second download: check-ins on the device of the bookings the server lists as
// checked in (every seventh), so each of them weighs the device's time against the server's.
const SCANNED = 1_000;

const freshDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'offline-bench-'));

/**
 * The directory is switched between the reset and initDB, so the database that opens lies in a
 * new, empty directory and holds no rows from an earlier round.
 */
async function openAppDatabase() {
  await resetDatabaseForTests();
  setDatabaseDirectory(freshDir());
  await initDB();
}

async function timedAppDownload(): Promise<number> {
  const start = performance.now();
  await downloadAllBookings(EVENT.id);
  const ms = performance.now() - start;
  const row = await requireDb().getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM bookings');
  if (row?.n !== EVENT.total) throw new Error(`The app stored ${row?.n} bookings, not ${EVENT.total}`);
  return ms;
}

/** The first download into an empty store, then the same download over the stored rows. */
async function timeAppDownloads(): Promise<{ first: number; again: number }> {
  await openAppDatabase();
  const first = await timedAppDownload();
  for (let k = 1; k <= SCANNED; k++) {
    const item = downloadItem(EVENT, 7 * k);
    await submitOfflineTicketScan('in', item.id, item.order_number);
  }
  const again = await timedAppDownload();
  return { first, again };
}

type Item = ReturnType<typeof downloadItem>;

async function timeBaseline(apiUrl: string): Promise<number> {
  // The same schema as the app's, made by the app, then used through better-sqlite3 alone.
  await openAppDatabase();
  const file = path.join(getDatabaseDirectory(), DATABASE_NAME);
  await resetDatabaseForTests();
  const conn = new Database(file);
  // In WAL mode a commit is appended to a log, which keeps the cost of a rollback journal out of
  // the baseline.
  conn.pragma('journal_mode = WAL');
  const insert = conn.prepare(
    `INSERT OR REPLACE INTO bookings
      (id, order_number, event_id, event_title, name, email, checked_in_time, checked_out_time, sync_status)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending')`,
  );
  // conn.transaction returns a function that begins, runs the loop and commits, or rolls back if a
  // row throws. One call therefore stores one page as a unit.
  const storePage = conn.transaction((items: Item[]) => {
    for (const b of items) {
      insert.run(b.id, b.order_number, b.event_id, b.event_title, b.customer_name, b.customer_email, b.checked_in_time, b.checked_out_time);
    }
  });
  const start = performance.now();
  let page = 1;
  let lastPage: number;
  // The page count is known only from a reply, so the first page is fetched before any test. A
  // total of 20,000 at 500 gives lastPage 40, and the loop ends when page becomes 41.
  do {
    // The path is appended directly, so apiUrl has to end with a slash.
    const reply = await fetch(`${apiUrl}bookings/download?page=${page}&event_id=${EVENT.id}`);
    const body = (await reply.json()) as ReturnType<typeof downloadPage>;
    storePage(body.data.data);
    lastPage = Math.ceil(body.data.total / body.data.per_page);
    page += 1;
  } while (page <= lastPage);
  const ms = performance.now() - start;
  conn.close();
  return ms;
}

/**
 * Fills the table in one statement, with i counting from 1 to STORED. The event is 1 + i % 5, so
 * events 1 to 5 get 20,000 bookings each. Every third booking is checked in; every ninth is
 * checked out too, and as a multiple of 3 it also has a check-in time. Half the rows are pending,
 * a quarter synced and a quarter failed.
 */
async function seedStored() {
  await openAppDatabase();
  // Five events of 20,000, the size of the download above.
  await requireDb().runAsync(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO bookings (id, order_number, event_id, event_title, name, email, checked_in_time, checked_out_time, sync_status)
     SELECT i, 'ORD-' || i, 1 + i % 5, 'Event', 'Guest ' || i, 'g' || i || '@example.com',
       CASE WHEN i % 3 = 0 THEN '2024-05-01T09:00:00.000Z' END,
       CASE WHEN i % 9 = 0 THEN '2024-05-01T17:00:00.000Z' END,
       CASE i % 4 WHEN 0 THEN 'synced' WHEN 1 THEN 'failed' ELSE 'pending' END
     FROM n`,
    STORED,
  );
}

async function microsPerLookup(): Promise<number> {
  // A stride of 7919 makes look-ups jump about the table instead of walking it in order: k = 0, 1,
  // 2 give ids 1, 7920, 15839. It shares no factor with 100,000, so the 5,000 ids are all
  // different and stay within 1 to 100,000.
  const ids = Array.from({ length: LOOKUPS }, (_, k) => 1 + ((k * 7919) % STORED));
  // Warm-up: 200 untimed look-ups keep first-call costs out of the mean.
  for (const id of ids.slice(0, 200)) await getOfflineTicketInfo('in', id, `ORD-${id}`);
  const start = performance.now();
  for (const id of ids) {
    const found = await getOfflineTicketInfo('in', id, `ORD-${id}`);
    // Ids and order numbers follow the seeding, so a miss means the bench is timing the wrong
    // thing.
    if (!found.success) throw new Error(`Booking ${id} not found`);
  }
  // Milliseconds times 1000 are microseconds: 250 ms for 5,000 look-ups would be 50 µs each.
  return ((performance.now() - start) * 1000) / ids.length;
}

async function medianStatsMs(eventId: number): Promise<number> {
  const times: number[] = [];
  // One untimed call first, so the samples leave out first-call costs.
  await getBookingStatsByEventId(eventId);
  for (let k = 0; k < STATS_RUNS; k++) {
    const start = performance.now();
    await getBookingStatsByEventId(eventId);
    times.push(performance.now() - start);
  }
  // The comparer is needed because sort otherwise compares as text, putting 10 before 9. With 20
  // samples, index 10 is the upper of the two middle ones.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function runOfflineBench(): Promise<string[]> {
  const server = await new FakeApi().start();
  server.on('GET', 'bookings/download', downloadHandler([EVENT]));
  const previousUrl = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = server.url;
  // The store's start-up line would be printed for every fresh database.
  const info = console.log;
  console.log = () => {};
  try {
    let app = Infinity;
    let again = Infinity;
    let base = Infinity;
    for (let round = 0; round < ROUNDS; round++) {
      const times = await timeAppDownloads();
      app = Math.min(app, times.first);
      again = Math.min(again, times.again);
      base = Math.min(base, await timeBaseline(server.url));
    }
    await seedStored();
    const lookup = await microsPerLookup();
    const statsOf20k = await medianStatsMs(1);
    // The worst case: every stored booking in one event.
    await requireDb().runAsync('UPDATE bookings SET event_id = ?', 9);
    const statsOfAll = await medianStatsMs(9);
    await resetDatabaseForTests();

    const rate = (ms: number) => Math.round((EVENT.total / ms) * 1000);
    const ratio = app / base;
    const over = (ok: boolean) => (ok ? '' : ' — over goal');
    return [
      `Booking download: ${EVENT.total} bookings in ${EVENT.total / EVENT.perPage} pages of ${EVENT.perPage}, best of ${ROUNDS}`,
      `  app (service, client + cache, page transactions): ${app.toFixed(0)} ms, ${rate(app)} bookings/s`,
      `  baseline (fetch + prepared insert, one transaction per page): ${base.toFixed(0)} ms, ${rate(base)} bookings/s`,
      `  ratio: ${ratio.toFixed(2)}× baseline (goal ≤ 3×)${over(ratio <= 3)}`,
      `  again over the stored rows, ${SCANNED} checked in on the device: ${again.toFixed(0)} ms, ${rate(again)} bookings/s`,
      `With ${STORED} bookings stored:`,
      `  getOfflineTicketInfo: ${(lookup / 1000).toFixed(3)} ms per look-up, mean of ${LOOKUPS} (goal < 0.1 ms)${over(lookup < 100)}`,
      `  getBookingStatsByEventId, event of 20,000: ${statsOf20k.toFixed(2)} ms, median of ${STATS_RUNS} (goal < 50 ms)${over(statsOf20k < 50)}`,
      `  getBookingStatsByEventId, one event of all ${STORED}: ${statsOfAll.toFixed(2)} ms, median of ${STATS_RUNS} (goal < 50 ms)${over(statsOfAll < 50)}`,
    ];
  } finally {
    console.log = info;
    if (previousUrl === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = previousUrl;
    await server.stop();
  }
}

// True when this is the script being run. Under run.ts the script path is a different one, and
// run.ts calls the exported function itself.
if (process.argv[1] && /offline\.bench\.ts$/.test(process.argv[1])) {
  runOfflineBench().then(
    (lines) => process.stdout.write(`${lines.join('\n')}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      // Setting the exit code rather than exiting at once lets the error text be written out
      // first.
      process.exitCode = 1;
    },
  );
}
