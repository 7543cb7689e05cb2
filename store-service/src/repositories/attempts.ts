import type { Db } from '../db/database';

export interface AttemptCount {
  count: number;
  /** When the window that holds the count ends. */
  expiresAt: number;
  /** The earliest time a delayed attempt may start again (0: none set). */
  nextAt: number;
}

const NONE: AttemptCount = { count: 0, expiresAt: 0, nextAt: 0 };
/** Expired windows are cleared every this many counted attempts. */
const PRUNE_EVERY = 500;

/**
 * Fixed-window counts of attempts by key, kept in the database: unlike an in-memory store
 * of bounded size, no amount of other keys pushes a count out before its window ends.
 */
export function attemptsRepository(db: Db) {
  const getStmt = db.prepare(
    'SELECT count, expires_at AS expiresAt, next_at AS nextAt FROM attempt_counts WHERE key = ?',
  );
  const addStmt = db.prepare(
    `INSERT INTO attempt_counts (key, expires_at, count, next_at) VALUES (@key, @expiresAt, 1, 0)
     ON CONFLICT(key) DO UPDATE SET
       count = CASE WHEN expires_at > @now THEN count + 1 ELSE 1 END,
       next_at = CASE WHEN expires_at > @now THEN next_at ELSE 0 END,
       expires_at = CASE WHEN expires_at > @now THEN expires_at ELSE excluded.expires_at END
     RETURNING count`,
  );
  const nextAtStmt = db.prepare('UPDATE attempt_counts SET next_at = ? WHERE key = ?');
  const refundStmt = db.prepare(
    'UPDATE attempt_counts SET count = count - 1 WHERE key = ? AND expires_at > ? AND count > 0',
  );
  const pruneStmt = db.prepare('DELETE FROM attempt_counts WHERE expires_at <= ?');
  let sincePrune = 0;

  return {
    /** The key's count in its current window; nothing once the window has ended. */
    get(key: string, now: number): AttemptCount {
      const row = getStmt.get(key) as AttemptCount | undefined;
      return row && row.expiresAt > now ? row : NONE;
    },
    /** Counts one attempt, opening a window of `windowMs` when none is open; returns the count. */
    add(key: string, now: number, windowMs: number): number {
      if (++sincePrune >= PRUNE_EVERY) {
        sincePrune = 0;
        pruneStmt.run(now);
      }
      const row = addStmt.get({ key, now, expiresAt: now + windowMs }) as { count: number };
      return row.count;
    },
    setNextAt(key: string, nextAt: number): void {
      nextAtStmt.run(nextAt, key);
    },
    /** Gives back one counted attempt of the current window. */
    refund(key: string, now: number): void {
      refundStmt.run(key, now);
    },
  };
}
