import { File, FileMode } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';

const inFolder = (name: string) => {
  const folder = String(defaultDatabaseDirectory).replace(/\/$/, '');
  return new File(folder.startsWith('file://') ? `${folder}/${name}` : `file://${folder}/${name}`);
};

/** Whether a -wal or -journal lies beside the file: SQLite writes either into it when the file is opened. */
export async function hasJournal(name: string): Promise<boolean> {
  return ['-wal', '-journal'].some((suffix) => inFolder(`${name}${suffix}`).exists);
}

const HEADER = 'SQLite format 3\0';
const HEADER_BYTES = 100;

/**
 * How many pages the file's header counts beyond the whole pages the file holds: 0 for a whole
 * file, a missing one, or one that is not a database file at all. Reads the file, never writes.
 */
export async function pagesMissing(name: string): Promise<number> {
  const file = inFolder(name);
  if (!file.exists) return 0;
  const handle = file.open(FileMode.ReadOnly);
  try {
    const header = handle.readBytes(HEADER_BYTES);
    if (header.length < HEADER_BYTES || String.fromCharCode(...header.subarray(0, HEADER.length)) !== HEADER) return 0;
    const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
    const sizeField = view.getUint16(16);
    const pageSize = sizeField === 1 ? 65536 : sizeField;
    if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return 0;
    // SQLite trusts the count only while the change counter matches the version it was written at.
    const counted = view.getUint32(28);
    if (counted === 0 || view.getUint32(24) !== view.getUint32(92)) return 0;
    return Math.max(counted - Math.floor((handle.size ?? 0) / pageSize), 0);
  } finally {
    handle.close();
  }
}
