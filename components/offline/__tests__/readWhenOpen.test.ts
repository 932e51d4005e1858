/*
 * Runs readWhenOpen against the database module to check its three ways out: success after
 * retries, a failure on an open database, and a caller that has lost interest.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { initDB, requireDb, resetDatabaseForTests } from '@/database/db';
import { getAllEvents } from '@/database/offlineStore';
import { setDatabaseDirectory } from '@/test/sqlite-adapter';
import { readWhenOpen } from '../readWhenOpen';

// A new directory for each test means no rows are left over, which the empty result below depends
// on.
beforeEach(() => setDatabaseDirectory(fs.mkdtempSync(path.join(os.tmpdir(), 'read-when-open-'))));
afterEach(resetDatabaseForTests);

test('a read issued before the database is open answers once it is', async () => {
  const read = jest.fn(getAllEvents);
  const rows = readWhenOpen(read);
  // Longer than the 500 ms pause: the tries at about 0 and 500 ms fail, and a later one succeeds
  // after initDB.
  await new Promise((resolve) => setTimeout(resolve, 700));
  await initDB();
  await expect(rows).resolves.toEqual([]);
  expect(read.mock.calls.length).toBeGreaterThan(1);
});

test('a read that fails on the open database fails at once', async () => {
  await initDB();
  const read = jest.fn(() => requireDb().getAllAsync('SELECT * FROM no_such_table'));
  await expect(readWhenOpen(read)).rejects.toThrow('no such table');
  expect(read).toHaveBeenCalledTimes(1);
});

test('a read nobody waits for any more stops trying', async () => {
  const read = jest.fn(getAllEvents);
  await expect(readWhenOpen(read, () => false)).rejects.toThrow('Database is not open');
  expect(read).toHaveBeenCalledTimes(1);
});
