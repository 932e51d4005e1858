import * as FileSystem from 'expo-file-system/legacy';
import { defaultDatabaseDirectory } from 'expo-sqlite';

import { log } from '@/services/log';

const asUri = (p: string) => (p.startsWith('file://') ? p : `file://${p}`);

/**
 * Renames a database file (and its journal files) with a timestamp, never deleting it.
 * Answers the new name, in the same folder, or null when the file could not be moved.
 */
export async function moveDatabaseAside(name: string): Promise<string | null> {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const folder = String(defaultDatabaseDirectory).replace(/\/$/, '');
  const asideName = `${name}.broken-${stamp}`;
  let moved: string | null = null;
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    const from = asUri(`${folder}/${name}${suffix}`);
    const to = asUri(`${folder}/${asideName}${suffix}`);
    try {
      const info = await FileSystem.getInfoAsync(from);
      if (!info.exists) continue;
      await FileSystem.moveAsync({ from, to });
      if (suffix === '') moved = to;
    } catch (e) {
      log.error('Could not move the database file aside:', e);
    }
  }
  if (!moved) return null;
  log.warn(`Database file moved aside to ${moved}`);
  return asideName;
}
