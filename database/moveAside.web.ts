import { log } from '@/services/base/log';

import type { ReadingCopy } from './moveAside';

// The browser keeps the database inside the SQLite worker's own storage: nothing to rename.
export async function moveDatabaseAside(name: string): Promise<string | null> {
  log.warn(`Database ${name} could not be moved aside on this platform`);
  return null;
}

// Nothing is ever moved aside here, so there is nothing to copy.
export async function copyForReading(_asideName: string): Promise<ReadingCopy | null> {
  return null;
}

export async function removeReadingCopy(_name: string): Promise<void> {}
