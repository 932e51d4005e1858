import { log } from '@/services/log';

// The browser keeps the database inside the SQLite worker's own storage: nothing to rename.
export async function moveDatabaseAside(name: string): Promise<string | null> {
  log.warn(`Database ${name} could not be moved aside on this platform`);
  return null;
}
