import type { SQLiteDatabase } from 'expo-sqlite';

/**
 * The web driver has no second connection: a plain transaction on the one handle. The offline
 * store runs its writes one after another, so none of its own statements can join it.
 */
export async function withExclusiveTransaction(database: SQLiteDatabase, task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
  await database.withTransactionAsync(() => task(database));
}
