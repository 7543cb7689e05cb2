/*
 * Looks up settings by key through one prepared statement, giving the caller's fallback when there
 * is no row.
 */
import type { Db } from '../db/database';

export function settingsRepository(db: Db) {
  const getStmt = db.prepare('SELECT value FROM settings WHERE key = ?');
  return {
    get(key: string, fallback = ''): string {
      const row = getStmt.get(key) as { value: string } | undefined;
      return row?.value ?? fallback;
    },
  };
}
