/*
 * Checks when `readWhenOpen` runs a read: it waits for the database to open, runs the read once,
 * passes its failure on without a retry, and drops a read that is no longer wanted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { initDB, resetDatabaseForTests } from '@/database/db';
import { getAllEvents } from '@/database/offlineStore';
import { setDatabaseDirectory } from '@/test/sqlite-adapter';
import { readWhenOpen } from '../readWhenOpen';

beforeEach(() => setDatabaseDirectory(fs.mkdtempSync(path.join(os.tmpdir(), 'read-when-open-'))));
afterEach(resetDatabaseForTests);

test('a read issued before the database is open runs once, when it is', async () => {
  const read = jest.fn(getAllEvents);
  const rows = readWhenOpen(read);
  // Time for a premature call to show itself; the promise must still be waiting when `initDB`
  // runs.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(read).not.toHaveBeenCalled();
  await initDB();
  await expect(rows).resolves.toEqual([]);
  expect(read).toHaveBeenCalledTimes(1);
});

test('a read that fails on the open database fails at once', async () => {
  await initDB();
  const read = jest.fn(() => Promise.reject(new Error('disk I/O error')));
  await expect(readWhenOpen(read)).rejects.toThrow('disk I/O error');
  expect(read).toHaveBeenCalledTimes(1);
});

test('a read nobody waits for any more is not run', async () => {
  const read = jest.fn(getAllEvents);
  // The second argument tells whether the result is still wanted. With `false` the promise rejects
  // instead of staying open for good.
  const rows = readWhenOpen(read, () => false);
  await initDB();
  await expect(rows).rejects.toThrow();
  expect(read).not.toHaveBeenCalled();
});
