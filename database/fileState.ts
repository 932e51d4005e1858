import { File, FileMode, type FileHandle } from 'expo-file-system';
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

/** The pages a database file's header counts and the whole pages the file holds. */
export interface PageCounts {
  counted: number;
  held: number;
  /** SQLite trusts the count only while the change counter matches the version it was written at. */
  trusted: boolean;
}

/** Reads the header through an open handle; undefined for a file that is no database file. */
export function readPageCounts(handle: FileHandle): PageCounts | undefined {
  handle.offset = 0;
  const header = handle.readBytes(HEADER_BYTES);
  if (header.length < HEADER_BYTES || String.fromCharCode(...header.subarray(0, HEADER.length)) !== HEADER) return undefined;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const sizeField = view.getUint16(16);
  const pageSize = sizeField === 1 ? 65536 : sizeField;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return undefined;
  const counted = view.getUint32(28);
  return { counted, held: Math.floor((handle.size ?? 0) / pageSize), trusted: counted !== 0 && view.getUint32(24) === view.getUint32(92) };
}

/**
 * How many pages the file's header counts beyond the whole pages the file holds: 0 for a whole
 * file, a missing one, or one that is not a database file at all. Reads the file, never writes.
 */
export async function pagesMissing(name: string): Promise<number> {
  const file = inFolder(name);
  if (!file.exists) return 0;
  const handle = file.open(FileMode.ReadOnly);
  try {
    const pages = readPageCounts(handle);
    return pages?.trusted ? Math.max(pages.counted - pages.held, 0) : 0;
  } finally {
    handle.close();
  }
}
