/*
 * Manages sign-in state in three tables: access tokens, pending activation codes and per-phone
 * counts of codes sent and failed. A token is hashed before it is stored or looked up, so the
 * clear text never reaches the database. Codes hold the signup details until they are dropped, and
 * the counts live in fixed windows that are renewed on access. Limits on attempts and code expiry
 * are not enforced here; callers get the numbers and decide.
 */
import type { Db } from '../db/database';
import { newAccessToken, tokenDigest } from '../lib/secrets';

export interface PendingSignup {
  code: string;
  attempts: number;
  expires_at: number;
  name: string;
  password_hash: string;
  push_token: string;
  os: string;
}

export interface CodeCounts {
  sent: number;
  failed: number;
}

/** Access tokens (kept only as digests), pending activation codes and their counts. */
export function sessionsRepository(db: Db, lifetimeMs: number) {
  const insertTokenStmt = db.prepare(
    'INSERT INTO access_tokens (token_hash, user_id, issued_at) VALUES (?, ?, ?)',
  );
  // Strictly newer than the cutoff, the exact complement of the `<=` in `deleteExpiredStmt`, so a
  // token that has just reached the lifetime is refused even before it is deleted.
  const findTokenStmt = db.prepare(
    'SELECT user_id FROM access_tokens WHERE token_hash = ? AND issued_at > ?',
  );
  const deleteTokenStmt = db.prepare('DELETE FROM access_tokens WHERE token_hash = ?');
  const deleteUserTokensStmt = db.prepare('DELETE FROM access_tokens WHERE user_id = ?');
  const deleteExpiredStmt = db.prepare('DELETE FROM access_tokens WHERE issued_at <= ?');
  // One pending code per account: a new one replaces the code and signup details and sets
  // `attempts` back to 0, so the old code stops matching.
  const setCodeStmt = db.prepare(
    `INSERT INTO activation_codes (user_id, code, attempts, expires_at, name, password_hash, push_token, os)
     VALUES (@userId, @code, 0, @expiresAt, @name, @passwordHash, @pushToken, @os)
     ON CONFLICT(user_id) DO UPDATE SET code = excluded.code, attempts = 0,
       expires_at = excluded.expires_at, name = excluded.name,
       password_hash = excluded.password_hash, push_token = excluded.push_token, os = excluded.os`,
  );
  const getCodeStmt = db.prepare(
    `SELECT code, attempts, expires_at, name, password_hash, push_token, os
     FROM activation_codes WHERE user_id = ?`,
  );
  const failCodeStmt = db.prepare(
    'UPDATE activation_codes SET attempts = attempts + 1 WHERE user_id = ?',
  );
  const dropCodeStmt = db.prepare('DELETE FROM activation_codes WHERE user_id = ?');
  const codeByPhoneStmt = db.prepare(
    'SELECT a.code FROM activation_codes a JOIN users u ON u.id = a.user_id WHERE u.phone = ?',
  );
  const countsStmt = db.prepare(
    'SELECT window_start, sent, failed FROM code_counts WHERE phone = ?',
  );
  const resetCountsStmt = db.prepare(
    `INSERT INTO code_counts (phone, window_start, sent, failed) VALUES (?, ?, 0, 0)
     ON CONFLICT(phone) DO UPDATE SET window_start = excluded.window_start, sent = 0, failed = 0`,
  );
  const countSentStmt = db.prepare('UPDATE code_counts SET sent = sent + 1 WHERE phone = ?');
  const countFailedStmt = db.prepare('UPDATE code_counts SET failed = failed + 1 WHERE phone = ?');

  /** The phone's counts in the window that holds `now`, opening a new window when due. */
  const currentCounts = (phone: string, now: number, windowMs: number): CodeCounts => {
    const row = countsStmt.get(phone) as
      { window_start: number; sent: number; failed: number } | undefined;
    // A window is open up to, but not including, its end: started at 1000 with `windowMs` 60000,
    // it still counts at 60999 and is replaced at 61000.
    if (row && row.window_start + windowMs > now) return { sent: row.sent, failed: row.failed };
    // Even a plain read of the counts can therefore write: it creates or resets the phone's row.
    resetCountsStmt.run(phone, now);
    return { sent: 0, failed: 0 };
  };

  return {
    /** Issues a new access token for the account; the clear token is returned only here. */
    issue(userId: number): string {
      const token = newAccessToken();
      const now = Date.now();
      // Clearing happens on each issue, for all accounts, which keeps the table from filling with
      // expired tokens without a separate job.
      deleteExpiredStmt.run(now - lifetimeMs);
      insertTokenStmt.run(tokenDigest(token), userId, now);
      return token;
    },
    /** The account of a token that is known and younger than the session lifetime. */
    userFor(token: string): number | undefined {
      const row = findTokenStmt.get(tokenDigest(token), Date.now() - lifetimeMs) as
        { user_id: number } | undefined;
      return row?.user_id;
    },
    revoke(token: string): void {
      deleteTokenStmt.run(tokenDigest(token));
    },
    /** Ends every session of the account, as a password change must. */
    revokeAll(userId: number): void {
      deleteUserTokensStmt.run(userId);
    },
    setCode(
      userId: number,
      code: string,
      expiresAt: number,
      signup: { name: string; passwordHash: string; pushToken: string; os: string },
    ): void {
      setCodeStmt.run({ userId, code, expiresAt, ...signup });
    },
    // Returned even when `expires_at` has passed; the caller compares it with the time.
    code(userId: number): PendingSignup | undefined {
      return getCodeStmt.get(userId) as PendingSignup | undefined;
    },
    // Only raises the counter; the code stays valid until `dropCode` or a new `setCode`.
    failedAttempt(userId: number): void {
      failCodeStmt.run(userId);
    },
    dropCode(userId: number): void {
      dropCodeStmt.run(userId);
    },
    codeForPhone(phone: string): string | undefined {
      return (codeByPhoneStmt.get(phone) as { code: string } | undefined)?.code;
    },
    codeCounts: currentCounts,
    countCodeSent(phone: string, now: number, windowMs: number): void {
      // Must run before the update: it makes sure the phone has a row, without which the UPDATE
      // would change nothing, and it stops a new event from adding to an ended window.
      currentCounts(phone, now, windowMs);
      countSentStmt.run(phone);
    },
    countCodeFailed(phone: string, now: number, windowMs: number): void {
      currentCounts(phone, now, windowMs);
      countFailedStmt.run(phone);
    },
  };
}
