// Stands in for expo-sqlite under Jest and the benchmarks: the same async surface the app
// uses, over better-sqlite3 on real files in a temporary folder.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Params = unknown[] | Record<string, unknown>;

let directory = fs.mkdtempSync(path.join(os.tmpdir(), 'mgmt-sqlite-'));

/**
 * Affects later opens and deletes that pass no `dir`; databases already open keep their path. Both
 * variables must change together, since importers read the exported one as a live binding.
 */
export function setDatabaseDirectory(dir: string) {
  fs.mkdirSync(dir, { recursive: true });
  directory = dir;
  defaultDatabaseDirectory = dir;
}

export function getDatabaseDirectory() {
  return directory;
}

export let defaultDatabaseDirectory = directory;

/**
 * Accepts values one by one, a single array or a single object of named values. `(5, true)` gives
 * `[5, 1]`, `([5, true])` gives the same, and `({ $id: 5 })` gives `{ id: 5 }`. A lone null stays
 * a one-item list.
 */
function normalize(params: unknown[]): unknown[] | Record<string, unknown> {
  const list =
    params.length === 1 && (Array.isArray(params[0]) || (params[0] && typeof params[0] === 'object')) ? (params[0] as Params) : params;
  if (Array.isArray(list)) return list.map(toSqlValue);
  const out: Record<string, unknown> = {};
  // better-sqlite3 looks named values up without their `:`, `$` or `@` prefix.
  for (const [k, v] of Object.entries(list)) out[k.replace(/^[:$@]/, '')] = toSqlValue(v);
  return out;
}

/**
 * better-sqlite3 refuses to bind booleans and undefined, so they become 1 or 0 and NULL.
 */
function toSqlValue(v: unknown) {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === undefined) return null;
  return v;
}

function bind(stmt: Database.Statement, params: unknown[] | Record<string, unknown>) {
  return Array.isArray(params) ? [...params] : [params];
}

// The native part of better-sqlite3 is loaded once per process and builds its errors with the
// SqliteError of the first test file that loaded it: in any later file of the same Jest worker
// they are not `instanceof Error`, so `rejects.toThrow()` says "did not throw" and logs lose the
// message. Rebuild them as errors of this file, as expo-sqlite's errors are in the app.
function driver<T>(call: () => T): T {
  try {
    return call();
  } catch (e) {
    if (e instanceof Error) throw e;
    const { message, code } = (e ?? {}) as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(typeof message === 'string' ? message : String(e)), { code });
  }
}

function run(conn: Database.Database, source: string, params: unknown[]) {
  const stmt = conn.prepare(source);
  const p = normalize(params);
  // `reader` is true for statements that return rows. better-sqlite3 throws when `run` is used on
  // those, or `get` and `all` on the others, so each helper picks the call by this flag.
  if (stmt.reader) {
    stmt.all(...bind(stmt, p));
    return { changes: 0, lastInsertRowId: 0 };
  }
  const r = stmt.run(...bind(stmt, p));
  return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
}

function first(conn: Database.Database, source: string, params: unknown[]) {
  const stmt = conn.prepare(source);
  if (!stmt.reader) {
    stmt.run(...bind(stmt, normalize(params)));
    return null;
  }
  // `get` returns undefined when no row matches; callers are promised null.
  return (stmt.get(...bind(stmt, normalize(params))) as unknown) ?? null;
}

function all(conn: Database.Database, source: string, params: unknown[]) {
  const stmt = conn.prepare(source);
  if (!stmt.reader) {
    stmt.run(...bind(stmt, normalize(params)));
    return [];
  }
  return stmt.all(...bind(stmt, normalize(params)));
}

// Work yields to the event loop like the real driver does, so interleavings show up in tests.
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

class Statement {
  private stmt: Database.Statement;
  private gate: () => Promise<void>;

  constructor(conn: Database.Database, source: string, gate: () => Promise<void>) {
    this.stmt = driver(() => conn.prepare(source));
    this.gate = gate;
  }

  async executeAsync(...params: unknown[]) {
    // The gate is passed at every execution, not just at prepare time, because an exclusive
    // transaction may have begun in between.
    await this.gate();
    await tick();
    const p = normalize(params);
    if (this.stmt.reader) {
      // Rows are read in full here, so the getters below serve a fixed result and a reset has
      // nothing to rewind.
      const rows = driver(() => this.stmt.all(...bind(this.stmt, p)));
      return {
        changes: 0,
        lastInsertRowId: 0,
        getFirstAsync: async () => rows[0] ?? null,
        getAllAsync: async () => rows,
        resetAsync: async () => undefined,
      };
    }
    const r = driver(() => this.stmt.run(...bind(this.stmt, p)));
    return {
      changes: r.changes,
      lastInsertRowId: Number(r.lastInsertRowid),
      getFirstAsync: async () => null,
      getAllAsync: async () => [],
      resetAsync: async () => undefined,
    };
  }

  async finalizeAsync() {}
}

class Connection {
  // While an exclusive transaction holds the file, statements of other connections wait.
  protected exclusive: Promise<void> | null = null;

  constructor(
    public conn: Database.Database,
    public databasePath: string,
    protected owner?: AdapterDatabase,
  ) {}

  /**
   * Holds a statement back while another connection has the exclusive lock; the holder itself
   * passes, or its own transaction would wait on itself forever. Without the wait, a write would
   * meet SQLite's lock inside a synchronous call and block the event loop that the transaction
   * needs to finish.
   */
  protected async gate() {
    const owner = this.owner ?? (this as unknown as AdapterDatabase);
    while (owner.exclusiveLock && owner.exclusiveHolder !== this) await owner.exclusiveLock;
  }

  async execAsync(source: string) {
    await this.gate();
    await tick();
    driver(() => this.conn.exec(source));
  }

  async runAsync(source: string, ...params: unknown[]) {
    await this.gate();
    await tick();
    return driver(() => run(this.conn, source, params));
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    await this.gate();
    await tick();
    return driver(() => first(this.conn, source, params)) as T | null;
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    await this.gate();
    await tick();
    return driver(() => all(this.conn, source, params)) as T[];
  }

  async prepareAsync(source: string) {
    await this.gate();
    return new Statement(this.conn, source, () => this.gate());
  }

  async isInTransactionAsync() {
    return this.conn.inTransaction;
  }
}

/**
 * The lock lives on this object, and connections made for its transactions reach it through
 * `owner`. A second object opened on the same file does not see it.
 */
class AdapterDatabase extends Connection {
  exclusiveLock: Promise<void> | null = null;
  exclusiveHolder: Connection | null = null;
  private closed = false;

  /**
   * Runs on the shared connection, so whatever else is executed on this object while `task` awaits
   * joins the transaction.
   */
  async withTransactionAsync(task: () => Promise<void>) {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (e) {
      // SQLite may have ended the transaction itself after an error; a ROLLBACK then would throw
      // and hide the original one.
      if (this.conn.inTransaction) this.conn.exec('ROLLBACK');
      throw e;
    }
  }

  /**
   * Gives `task` a connection of its own; statements inside must go through `txn`, since awaiting
   * one on this object would wait for a lock that is freed only after `task` ends. Needs a
   * database on disk, as a second open of ":memory:" gets a separate, empty one.
   */
  async withExclusiveTransactionAsync(task: (txn: Connection) => Promise<void>) {
    await this.gate();
    const txnConn = new Database(this.databasePath);
    txnConn.pragma('journal_mode = WAL');
    const txn = new Connection(txnConn, this.databasePath, this);
    let release!: () => void;
    // The Promise constructor runs its callback at once, so `release` is set before anything can
    // use it.
    this.exclusiveLock = new Promise<void>((r) => (release = r));
    this.exclusiveHolder = txn;
    try {
      driver(() => txnConn.exec('BEGIN EXCLUSIVE'));
      await task(txn);
      driver(() => txnConn.exec('COMMIT'));
    } catch (e) {
      if (txnConn.inTransaction) txnConn.exec('ROLLBACK');
      throw e;
    } finally {
      // Runs on success and failure alike. Waiters resume only after this block has run through,
      // so they find the lock cleared; without `release` they would hang.
      txnConn.close();
      this.exclusiveLock = null;
      this.exclusiveHolder = null;
      release();
    }
  }

  async closeAsync() {
    if (!this.closed) this.conn.close();
    this.closed = true;
  }

  closeSync() {
    // `closeAsync` awaits nothing, so the connection is already closed when this returns.
    void this.closeAsync();
  }
}

export type { AdapterDatabase as SQLiteDatabase };

let openFault: { error: Error; left: number } | null = null;

/** Tests only: the next `times` opens fail with `error`, as a locked or unreadable file would; null clears. */
export function failNextOpen(error: Error | null, times = 1) {
  openFault = error && times > 0 ? { error, left: times } : null;
}

export async function openDatabaseAsync(name: string, _options?: unknown, dir?: string) {
  await tick();
  if (openFault) {
    const { error } = openFault;
    // With `times` 2, the first open leaves 1, the second brings it to 0 and clears the fault, and
    // the third succeeds.
    if (--openFault.left <= 0) openFault = null;
    throw error;
  }
  const file = name === ':memory:' ? ':memory:' : path.join(dir ?? directory, name);
  const conn = new Database(file);
  try {
    // SQLite opens files lazily, so a file that is not a database can first fail here; the handle
    // is closed before the error goes on.
    if (file !== ':memory:') conn.pragma('journal_mode = WAL');
  } catch (e) {
    conn.close();
    throw e;
  }
  return new AdapterDatabase(conn, file);
}

export async function deleteDatabaseAsync(name: string, dir?: string) {
  const file = path.join(dir ?? directory, name);
  // WAL mode keeps companion files beside the database, which have to go with it. Files that don't
  // exist are skipped, so deleting an absent database succeeds.
  for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    if (fs.existsSync(f)) fs.unlinkSync(f);
  }
}
