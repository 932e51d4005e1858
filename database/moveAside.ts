import { File, FileMode } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';
import { defaultDatabaseDirectory } from 'expo-sqlite';

import { log } from '@/services/base/log';
import { readPageCounts } from './fileState';

const asUri = (p: string) => (p.startsWith('file://') ? p : `file://${p}`);
const folder = () => String(defaultDatabaseDirectory).replace(/\/$/, '');
const inFolder = (name: string) => asUri(`${folder()}/${name}`);

/**
 * Renames a database file (and its journal files) with a timestamp, never deleting it.
 * Answers the new name, in the same folder, or null when the file could not be moved.
 */
export async function moveDatabaseAside(name: string): Promise<string | null> {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const asideName = `${name}.broken-${stamp}`;
  let moved: string | null = null;
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    const from = inFolder(`${name}${suffix}`);
    const to = inFolder(`${asideName}${suffix}`);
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

/** A copy to read a file moved aside from; `missingPages` counts the pages a file cut short has lost. */
export interface ReadingCopy {
  name: string;
  missingPages: number;
}

/**
 * Lowers the page count in a database file's header to the whole pages the file holds: SQLite
 * refuses a whole file whose header counts more pages than it has. Gives the pages lost.
 */
function fitPageCount(file: File): number {
  const handle = file.open(FileMode.ReadWrite);
  try {
    const pages = readPageCounts(handle);
    if (!pages || pages.counted <= pages.held) return 0;
    const fixed = new Uint8Array(4);
    new DataView(fixed.buffer).setUint32(0, pages.held);
    handle.offset = 28;
    handle.writeBytes(fixed);
    return pages.counted - pages.held;
  } finally {
    handle.close();
  }
}

const COPY_SUFFIXES = ['', '-wal', '-shm', '-journal'];

/** Deletes a reading copy and the journal files SQLite made beside it. */
export async function removeReadingCopy(name: string): Promise<void> {
  for (const suffix of COPY_SUFFIXES) {
    try {
      const file = new File(inFolder(`${name}${suffix}`));
      if (file.exists) file.delete();
    } catch (e) {
      log.warn('Could not delete a copy of the damaged database:', e);
    }
  }
}

/**
 * A copy of a file moved aside, with its journals, to read what survives from. The file moved
 * aside is never opened itself, since SQLite writes into a file it opens (replaying a journal, the
 * WAL's checkpoint). The copy's header counts only the pages it holds. Null when it cannot be made.
 */
export async function copyForReading(asideName: string): Promise<ReadingCopy | null> {
  const name = `${asideName}.reading`;
  await removeReadingCopy(name);
  try {
    for (const suffix of ['', '-wal', '-journal']) {
      const from = new File(inFolder(`${asideName}${suffix}`));
      if (from.exists) await from.copy(new File(inFolder(`${name}${suffix}`)), { overwrite: true });
    }
    return { name, missingPages: fitPageCount(new File(inFolder(name))) };
  } catch (e) {
    log.error('Could not copy the damaged database to read it:', e);
    await removeReadingCopy(name);
    return null;
  }
}
