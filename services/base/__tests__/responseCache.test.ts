/*
 * Runs the response cache against a test SQLite database with a clock that the tests move by hand.
 * Entries are stored under a key with a lifetime in seconds, then looked up, replaced, cleaned or
 * cleared after time has passed. The later tests close and reopen the database, because calls made
 * early wait for it and opening it removes expired rows.
 */
import { db, initDB, resetDatabaseForTests } from '@/database/db';
import { withTestDatabase } from '@/test/apiTestServer';
import { failNextOpen } from '@/test/sqlite-adapter';
import { cacheData, cleanupExpiredCache, clearCache, getCachedData, getCacheStats } from '../responseCache';

const T0 = 1_700_000_000_000;
let now = T0;

withTestDatabase('cache-test');

beforeEach(() => {
  now = T0;
  // The mock reads now at each call, so assigning now moves the clock without a new spy.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Disarms failures still pending, which would otherwise break the next test's opening.
  failNextOpen(null);
});

// An entry is still good at exactly its ttl, 3,600,000 ms, and gone one second later. The lookup
// that finds it expired also deletes the row.
test.each([
  [3600 * 1000, { a: 1 }],
  [3600 * 1000 + 1000, null],
])('an entry of ttl 3600 looked up %i ms later answers %j', async (age, expected) => {
  await cacheData('get:x', { a: 1 }, 3600);
  now = T0 + age;
  expect(await getCachedData('get:x')).toEqual(expected);
  const left = await db!.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM offline_cache');
  expect(left!.n).toBe(expected ? 1 : 0);
});

test('a second store replaces the body and refreshes the time; ttl 0 never expires', async () => {
  await cacheData('get:x', { v: 1 }, 3600);
  now = T0 + 10_000;
  // No ttl is given, which acts as 0: the first store's 3600 must not linger on the replaced row.
  await cacheData('get:x', { v: 2 });
  now = T0 + 10 * 365 * 24 * 3600 * 1000;
  expect(await getCachedData('get:x')).toEqual({ v: 2 });
  expect(await getCacheStats()).toEqual({ count: 1, totalSize: JSON.stringify({ v: 2 }).length });
});

test('cleanup deletes only expired entries; clearCache empties one or all', async () => {
  await cacheData('get:old', 1, 10);
  await cacheData('get:new', 2, 3600);
  await cacheData('get:forever', 3, 0);
  now = T0 + 60_000;
  expect(await cleanupExpiredCache()).toBe(1);
  await clearCache('get:new');
  expect(await getCachedData('get:new')).toBeNull();
  expect(await getCachedData('get:forever')).toBe(3);
  await clearCache();
  expect((await getCacheStats()).count).toBe(0);
});

test('a body that does not parse answers null and stays; no database answers null without throwing', async () => {
  // Written straight to the table, since cacheData stores valid JSON. With ttl 0, expiry cannot
  // explain the null.
  await db!.runAsync('INSERT INTO offline_cache (endpoint, data, timestamp, ttl) VALUES (?, ?, ?, ?)', 'get:bad', '{', T0, 0);
  expect(await getCachedData('get:bad')).toBeNull();
  expect((await getCacheStats()).count).toBe(1);

  await resetDatabaseForTests();
  failNextOpen(new Error('unable to open database file'), 99);
  await expect(initDB()).rejects.toThrow('unable to open database file');
  expect(await getCachedData('get:bad')).toBeNull();
  await expect(cacheData('get:y', {}, 1)).resolves.toBeUndefined();
  expect(await cleanupExpiredCache()).toBe(0);
});

test('at a cold start, writes and reads issued before the database is open wait for it', async () => {
  await cacheData('get:home', { events: 3 });
  await resetDatabaseForTests();
  const errors = jest.spyOn(console, 'error');

  // Neither call is awaited before initDB, because both wait for the opening that it performs.
  const write = cacheData('get:profile', { name: 'Ann' });
  const read = getCachedData('get:home');
  await initDB();

  await write;
  expect(await read).toEqual({ events: 3 });
  expect(await getCachedData('get:profile')).toEqual({ name: 'Ann' });
  expect(errors).not.toHaveBeenCalled();
});

test('expired entries are removed when the database opens', async () => {
  await cacheData('get:old', 1, 10);
  await cacheData('get:new', 2, 3600);
  await resetDatabaseForTests();
  now = T0 + 60_000;

  await initDB();

  // Queries the table directly, as a lookup through getCachedData would itself delete the expired
  // row.
  expect(await db!.getAllAsync('SELECT endpoint FROM offline_cache')).toEqual([{ endpoint: 'get:new' }]);
});
