// The browser keeps the database inside the SQLite worker's own storage: no files to look at.
export async function hasJournal(_name: string): Promise<boolean> {
  return false;
}

export async function pagesMissing(_name: string): Promise<number> {
  return 0;
}
