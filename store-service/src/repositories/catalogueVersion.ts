import type { Db } from '../db/database';

/** A number that triggers raise on every change to the catalogue tables. */
export function catalogueVersionRepository(db: Db) {
  const getStmt = db.prepare('SELECT version FROM catalogue_version WHERE id = 1');
  return {
    version(): number {
      return (getStmt.get() as { version: number } | undefined)?.version ?? 0;
    },
  };
}
