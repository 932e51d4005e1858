import * as database from '@/database/db';

export const OPEN_WAIT = { intervalMs: 500, tries: 20 } as const;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs a read of the offline screens, trying again while the database is still being opened:
 * the screens appear before it is, and offline mode is entered straight from sign-in. A read
 * that fails on an open database, or after the last try, rejects as it failed.
 */
export async function readWhenOpen<T>(read: () => Promise<T>, stillWanted: () => boolean = () => true): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const openBefore = database.dbReady;
    try {
      return await read();
    } catch (error) {
      if (openBefore || attempt >= OPEN_WAIT.tries || !stillWanted()) throw error;
    }
    await pause(OPEN_WAIT.intervalMs);
  }
}
