import Database from 'better-sqlite3';
import { mkdirSync, realpathSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate, registerFunctions } from './migrations';

export type Db = Database.Database;

/**
 * How long a statement waits for a lock another process holds. better-sqlite3 waits
 * synchronously, stalling every request, so the wait is kept short and a busy database is
 * answered as such (see `isBusy`).
 */
export const BUSY_TIMEOUT_MS = 100;

/** Opens (creating when needed) the store's database and brings its schema up to date. */
export function openDatabase(dbPath: string): Db {
  const onDisk = dbPath !== ':memory:';
  if (onDisk) mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath, { timeout: BUSY_TIMEOUT_MS });
  if (onDisk) {
    let lock: Database.Database;
    try {
      // The file exists now, so its real path can be read.
      lock = takeWriterLock(dbPath);
    } catch (err) {
      db.close();
      throw err;
    }
    db.pragma('journal_mode = WAL');
    const close = db.close.bind(db);
    db.close = () => {
      const result = close();
      lock.close();
      return result;
    };
  }
  db.pragma('foreign_keys = ON');
  registerFunctions(db);
  migrate(db);
  return db;
}

/** SQLite's "database is locked" failures. */
export function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'SQLITE_BUSY' || code === 'SQLITE_BUSY_SNAPSHOT' || code === 'SQLITE_LOCKED';
}

/**
 * One store service writes a database file: a second one would wait on its locks. The writer
 * holds an exclusive SQLite lock, which is the operating system's lock on a file, on a small
 * file named after the database's real path: every path to the database (a symbolic link, a
 * relative path) meets the same lock, and the system lets go of it when the process ends, however
 * it ends. The database file itself is not locked exclusively, so other processes may still read
 * it. The lock file stays behind: removing it could let two writers lock two different files.
 */
function takeWriterLock(dbPath: string): Database.Database {
  const lockPath = `${realpathSync(dbPath)}-writer`;
  const lock = new Database(lockPath, { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.pragma('journal_mode = MEMORY');
    // The first write takes the exclusive lock, and this connection keeps it until closed.
    lock.exec('CREATE TABLE IF NOT EXISTS writer (id INTEGER PRIMARY KEY, pid INTEGER NOT NULL)');
    lock.prepare('INSERT OR REPLACE INTO writer (id, pid) VALUES (1, ?)').run(process.pid);
    return lock;
  } catch (err) {
    lock.close();
    if (isBusy(err)) {
      throw new Error(`${dbPath} is in use by another store service`, { cause: err });
    }
    throw err;
  }
}
