import * as FileSystem from 'expo-file-system/legacy';
import { defaultDatabaseDirectory } from 'expo-sqlite';

import { log } from '@/services/log';

const asUri = (p: string) => (p.startsWith('file://') ? p : `file://${p}`);

/** Renames a database file (and its journal files) with a timestamp, never deleting it. */
export async function moveDatabaseAside(name: string): Promise<string | null> {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const base = `${String(defaultDatabaseDirectory).replace(/\/$/, '')}/${name}`;
  let moved: string | null = null;
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    const from = asUri(base + suffix);
    const to = asUri(`${base}.broken-${stamp}${suffix}`);
    try {
      const info = await FileSystem.getInfoAsync(from);
      if (!info.exists) continue;
      await FileSystem.moveAsync({ from, to });
      if (suffix === '') moved = to;
    } catch (e) {
      log.error('Could not move the database file aside:', e);
    }
  }
  if (moved) log.warn(`Database file moved aside to ${moved}`);
  return moved;
}
