import type { Db } from '../db/database';

export interface CartLineRow {
  cart_id: number;
  product_id: number;
  detail_id: number;
  qty: number;
  name: string;
  name_ar: string;
  image: string;
  base_cents: number;
  detail_name: string;
  detail_name_ar: string;
  detail_cents: number;
}

export function cartRepository(db: Db) {
  const linesStmt = db.prepare(
    `SELECT l.id AS cart_id, l.product_id, l.detail_id, l.qty, p.name, p.name_ar, p.image,
       p.price_cents AS base_cents,
       COALESCE(d.name, '') AS detail_name, COALESCE(d.name_ar, '') AS detail_name_ar,
       COALESCE(d.price_cents, 0) AS detail_cents
     FROM cart_lines l
     JOIN products p ON p.id = l.product_id
     LEFT JOIN product_details d ON d.id = l.detail_id AND d.product_id = l.product_id
     WHERE l.user_id = ? ORDER BY l.id`,
  );
  const countStmt = db.prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?');
  // A line never grows past the cap: the update is skipped and nothing changes.
  const addStmt = db.prepare(
    `INSERT INTO cart_lines (user_id, product_id, detail_id, qty) VALUES (@userId, @productId, @detailId, @qty)
     ON CONFLICT(user_id, product_id, detail_id) DO UPDATE SET qty = qty + excluded.qty
     WHERE qty + excluded.qty <= @max`,
  );
  const setQtyStmt = db.prepare('UPDATE cart_lines SET qty = ? WHERE id = ? AND user_id = ?');
  const removeStmt = db.prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?');
  const clearStmt = db.prepare('DELETE FROM cart_lines WHERE user_id = ?');
  return {
    lines(userId: number): CartLineRow[] {
      return linesStmt.all(userId) as CartLineRow[];
    },
    count(userId: number): number {
      return (countStmt.get(userId) as { n: number }).n;
    },
    /**
     * Adds a line, or raises the quantity of the line with the same product and option;
     * false when that would take the line past `max`.
     */
    add(userId: number, productId: number, detailId: number, qty: number, max: number): boolean {
      return addStmt.run({ userId, productId, detailId, qty, max }).changes > 0;
    },
    setQty(userId: number, cartId: number, qty: number): boolean {
      return setQtyStmt.run(qty, cartId, userId).changes > 0;
    },
    remove(userId: number, cartId: number): boolean {
      return removeStmt.run(cartId, userId).changes > 0;
    },
    clear(userId: number): void {
      clearStmt.run(userId);
    },
  };
}

/** A line's unit price: the product's price plus its option's. */
export function unitCents(line: CartLineRow): number {
  return line.base_cents + line.detail_cents;
}
