import { whenDatabaseOpen } from '@/database/db';

/**
 * Runs a read of the offline screens once the database is open: the screens appear before it
 * is, and offline mode is entered straight from sign-in. A read nobody waits for any more is
 * not run; a failed read, or a database that never opens, rejects.
 */
export async function readWhenOpen<T>(read: () => Promise<T>, stillWanted: () => boolean = () => true): Promise<T> {
  await whenDatabaseOpen();
  if (!stillWanted()) throw new Error('No longer wanted');
  return read();
}
