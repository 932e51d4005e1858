import type { SQLiteDatabase } from 'expo-sqlite';

/**
 * Runs `task` on a connection of its own inside one transaction, so no statement issued
 * elsewhere can land in it (and be rolled back with it). Every statement of the task goes on `txn`.
 */
export async function withExclusiveTransaction(database: SQLiteDatabase, task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
  await database.withExclusiveTransactionAsync(async (txn) => {
    // A fresh connection fails at once on a busy file; let it wait for a short write instead.
    await txn.execAsync('PRAGMA busy_timeout = 5000');
    await task(txn);
  });
}
