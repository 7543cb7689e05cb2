/*
 * Looks up discount codes and records which account used one on which order. It only reports
 * facts: expiry, price limit and the once-per-account rule are left to the caller.
 */
import type { Db } from '../db/database';

export interface DiscountRow {
  code: string;
  percent: number;
  max_price_cents: number | null;
  expires_at: string | null;
  once_per_account: number;
}

export function discountsRepository(db: Db) {
  // Codes are matched without regard to case: shoppers type them by hand.
  const getStmt = db.prepare('SELECT * FROM discount_codes WHERE code = ? COLLATE NOCASE');
  // No collation is named here, so passing the `code` of the row from `get` keeps one spelling
  // throughout.
  const usedStmt = db.prepare('SELECT 1 FROM discount_uses WHERE code = ? AND user_id = ?');
  const useStmt = db.prepare(
    'INSERT INTO discount_uses (code, user_id, order_id) VALUES (?, ?, ?)',
  );
  return {
    get(code: string): DiscountRow | undefined {
      return getStmt.get(code) as DiscountRow | undefined;
    },
    usedBy(code: string, userId: number): boolean {
      return usedStmt.get(code, userId) !== undefined;
    },
    recordUse(code: string, userId: number, orderId: number): void {
      useStmt.run(code, userId, orderId);
    },
  };
}
