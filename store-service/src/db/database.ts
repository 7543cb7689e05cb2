import Database from 'better-sqlite3';
import { closeSync, mkdirSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrations';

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
  if (onDisk) {
    mkdirSync(dirname(dbPath), { recursive: true });
    takeWriterLock(dbPath);
  }
  const db = new Database(dbPath, { timeout: BUSY_TIMEOUT_MS });
  if (onDisk) {
    db.pragma('journal_mode = WAL');
    const close = db.close.bind(db);
    db.close = () => {
      const result = close();
      releaseWriterLock(dbPath);
      return result;
    };
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** SQLite's "database is locked" failures. */
export function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'SQLITE_BUSY' || code === 'SQLITE_BUSY_SNAPSHOT' || code === 'SQLITE_LOCKED';
}

const lockPath = (dbPath: string) => `${dbPath}.lock`;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * One store service writes a database file: a second one would wait on its locks. The lock
 * file names the owner's process; one left by a process that died is taken over.
 */
function takeWriterLock(dbPath: string): void {
  const path = lockPath(dbPath);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(path, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      const owner = Number(readFileSync(path, 'utf8').trim());
      if (Number.isInteger(owner) && owner > 0 && alive(owner)) {
        throw new Error(`${dbPath} is in use by another store service (process ${owner})`, {
          cause: err,
        });
      }
      unlinkSync(path);
    }
  }
  throw new Error(`could not lock ${dbPath}`);
}

function releaseWriterLock(dbPath: string): void {
  try {
    if (readFileSync(lockPath(dbPath), 'utf8').trim() === String(process.pid)) {
      unlinkSync(lockPath(dbPath));
    }
  } catch {
    // already gone
  }
}
