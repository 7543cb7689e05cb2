import type { Db } from '../db/database';
import { newAccessToken, tokenDigest } from '../lib/secrets';

/** Access tokens (kept only as digests) and pending activation codes. */
export function sessionsRepository(db: Db) {
  const insertTokenStmt = db.prepare(
    'INSERT INTO access_tokens (token_hash, user_id) VALUES (?, ?)',
  );
  const findTokenStmt = db.prepare('SELECT user_id FROM access_tokens WHERE token_hash = ?');
  const deleteTokenStmt = db.prepare('DELETE FROM access_tokens WHERE token_hash = ?');
  const setCodeStmt = db.prepare(
    `INSERT INTO activation_codes (user_id, code, attempts, expires_at) VALUES (?, ?, 0, ?)
     ON CONFLICT(user_id) DO UPDATE SET code = excluded.code, attempts = 0, expires_at = excluded.expires_at`,
  );
  const getCodeStmt = db.prepare(
    'SELECT code, attempts, expires_at FROM activation_codes WHERE user_id = ?',
  );
  const failCodeStmt = db.prepare(
    'UPDATE activation_codes SET attempts = attempts + 1 WHERE user_id = ?',
  );
  const dropCodeStmt = db.prepare('DELETE FROM activation_codes WHERE user_id = ?');
  const codeByPhoneStmt = db.prepare(
    'SELECT a.code FROM activation_codes a JOIN users u ON u.id = a.user_id WHERE u.phone = ?',
  );
  return {
    /** Issues a new access token for the account; the clear token is returned only here. */
    issue(userId: number): string {
      const token = newAccessToken();
      insertTokenStmt.run(tokenDigest(token), userId);
      return token;
    },
    userFor(token: string): number | undefined {
      const row = findTokenStmt.get(tokenDigest(token)) as { user_id: number } | undefined;
      return row?.user_id;
    },
    revoke(token: string): void {
      deleteTokenStmt.run(tokenDigest(token));
    },
    setCode(userId: number, code: string, expiresAt: number): void {
      setCodeStmt.run(userId, code, expiresAt);
    },
    code(userId: number): { code: string; attempts: number; expires_at: number } | undefined {
      return getCodeStmt.get(userId) as
        { code: string; attempts: number; expires_at: number } | undefined;
    },
    failedAttempt(userId: number): void {
      failCodeStmt.run(userId);
    },
    dropCode(userId: number): void {
      dropCodeStmt.run(userId);
    },
    codeForPhone(phone: string): string | undefined {
      return (codeByPhoneStmt.get(phone) as { code: string } | undefined)?.code;
    },
  };
}
