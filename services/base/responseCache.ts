import { onDatabaseOpen, requireDb, whenDatabaseOpen } from '@/database/db';
import { log } from './log';

// The response cache over `offline_cache`. Nothing here ever fails to its caller.

// The first requests of a start come before the database has opened: wait for it rather than fail.
const OPEN_WAIT_MS = 5000;

async function handle() {
  await whenDatabaseOpen(OPEN_WAIT_MS);
  return requireDb();
}

export async function cacheData(endpoint: string, data: unknown, ttl?: number): Promise<void> {
  try {
    const text = JSON.stringify(data);
    const now = Date.now();
    const life = ttl ? Math.floor(ttl) : 0;
    // `endpoint` is unique: one statement replaces the entry or adds it.
    await (
      await handle()
    ).runAsync(
      `INSERT INTO offline_cache (endpoint, data, timestamp, ttl) VALUES (?, ?, ?, ?)
       ON CONFLICT(endpoint) DO UPDATE SET data = excluded.data, timestamp = excluded.timestamp, ttl = excluded.ttl`,
      endpoint,
      text,
      now,
      life,
    );
  } catch (e) {
    log.error('Error caching data:', e);
  }
}

export async function getCachedData<T = unknown>(endpoint: string): Promise<T | null> {
  try {
    const database = await handle();
    const row = await database.getFirstAsync<{ data: string; timestamp: number; ttl: number | null }>(
      'SELECT data, timestamp, ttl FROM offline_cache WHERE endpoint = ?',
      endpoint,
    );
    if (!row) return null;
    const ttl = row.ttl ?? 0;
    if (ttl > 0 && (Date.now() - row.timestamp) / 1000 > ttl) {
      await database.runAsync('DELETE FROM offline_cache WHERE endpoint = ?', endpoint);
      return null;
    }
    return JSON.parse(row.data) as T;
  } catch (e) {
    log.error('Error getting cached data:', e);
    return null;
  }
}

export async function clearCache(endpoint?: string): Promise<void> {
  try {
    // Called at sign-out and at another user's sign-in: waiting for a database still opening
    // means the previous user's replies are not left behind.
    const database = await handle();
    if (endpoint === undefined) await database.runAsync('DELETE FROM offline_cache');
    else await database.runAsync('DELETE FROM offline_cache WHERE endpoint = ?', endpoint);
  } catch (e) {
    log.error('Error clearing cache:', e);
  }
}

export async function getCacheStats(): Promise<{ count: number; totalSize: number }> {
  try {
    const row = await (
      await handle()
    ).getFirstAsync<{ count: number; totalSize: number | null }>(
      'SELECT COUNT(*) AS count, SUM(LENGTH(data)) AS totalSize FROM offline_cache',
    );
    return { count: row?.count ?? 0, totalSize: row?.totalSize ?? 0 };
  } catch (e) {
    log.error('Error getting cache stats:', e);
    return { count: 0, totalSize: 0 };
  }
}

export async function cleanupExpiredCache(): Promise<number> {
  try {
    const result = await (await handle()).runAsync('DELETE FROM offline_cache WHERE ttl > 0 AND timestamp + ttl * 1000 < ?', Date.now());
    return result.changes;
  } catch (e) {
    log.error('Error cleaning up expired cache:', e);
    return 0;
  }
}

// Expired entries go once per start, as soon as the database is open.
onDatabaseOpen(cleanupExpiredCache);

export const offlineStorageService = { cacheData, getCachedData, clearCache, getCacheStats, cleanupExpiredCache };
