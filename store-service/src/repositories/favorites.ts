/*
 * Keeps each account's favourite products and lists them as full product rows, oldest favourite
 * first. The inner join leaves out a favourite whose product no longer exists.
 */
import type { Db } from '../db/database';
import type { ProductRow } from './products';

export function favoritesRepository(db: Db) {
  const listStmt = db.prepare(
    `SELECT p.* FROM favorites f JOIN products p ON p.id = f.product_id
     WHERE f.user_id = ? ORDER BY f.created_at, p.id`,
  );
  const hasStmt = db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND product_id = ?');
  // A row that would break a uniqueness constraint is skipped without an error; `changes` is then
  // 0 and `add` returns false.
  const addStmt = db.prepare('INSERT OR IGNORE INTO favorites (user_id, product_id) VALUES (?, ?)');
  const removeStmt = db.prepare('DELETE FROM favorites WHERE user_id = ? AND product_id = ?');
  return {
    list(userId: number): ProductRow[] {
      return listStmt.all(userId) as ProductRow[];
    },
    has(userId: number, productId: number): boolean {
      return hasStmt.get(userId, productId) !== undefined;
    },
    add(userId: number, productId: number): boolean {
      return addStmt.run(userId, productId).changes > 0;
    },
    // False when the product was not a favourite.
    remove(userId: number, productId: number): boolean {
      return removeStmt.run(userId, productId).changes > 0;
    },
  };
}
