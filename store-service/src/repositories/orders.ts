/*
 * Stores orders with their lines and reads them back for the account that placed them. The amounts
 * arrive already computed in cents and are written as given; nothing here adds them up or checks
 * them.
 */
import type { Db } from '../db/database';

export interface OrderRow {
  id: number;
  user_id: number;
  status: string;
  date: string;
  time: string;
  sum_cents: number;
  discount_cents: number;
  delivery_cents: number;
  all_sum_cents: number;
  note: string;
  area_name: string;
  city_id: number | null;
  area_id: number | null;
  code: string;
}

/**
 * Name and price are columns of the line itself, so later changes to the product do not alter a
 * past order.
 */
export interface OrderLineRow {
  id: number;
  product_id: number;
  name: string;
  name_ar: string;
  detail_name: string;
  price_cents: number;
  qty: number;
  sum_cents: number;
}

export interface NewOrder {
  userId: number;
  date: string;
  time: string;
  sumCents: number;
  discountCents: number;
  deliveryCents: number;
  allSumCents: number;
  note: string;
  areaName: string;
  cityId: number;
  areaId: number;
  code: string;
  latitude: string;
  longitude: string;
  macAddress: string;
  type: string;
  lines: readonly Omit<OrderLineRow, 'id'>[];
}

export function ordersRepository(db: Db) {
  const listStmt = db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC');
  // The account is part of the condition: another account's order reads as undefined, just like an
  // unknown id.
  const getStmt = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?');
  const linesStmt = db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id');
  const insertStmt = db.prepare(
    `INSERT INTO orders (user_id, status, date, time, sum_cents, discount_cents, delivery_cents,
       all_sum_cents, note, area_name, city_id, area_id, code, latitude, longitude, mac_address, type)
     VALUES (@userId, 'pending', @date, @time, @sumCents, @discountCents, @deliveryCents,
       @allSumCents, @note, @areaName, @cityId, @areaId, @code, @latitude, @longitude, @macAddress, @type)`,
  );
  const lineStmt = db.prepare(
    `INSERT INTO order_lines (order_id, product_id, name, name_ar, detail_name, price_cents, qty, sum_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return {
    list(userId: number): OrderRow[] {
      return listStmt.all(userId) as OrderRow[];
    },
    get(userId: number, orderId: number): OrderRow | undefined {
      return getStmt.get(orderId, userId) as OrderRow | undefined;
    },
    // Takes no account id, so ownership has to be settled first, for instance through `get`.
    lines(orderId: number): OrderLineRow[] {
      return linesStmt.all(orderId) as OrderLineRow[];
    },
    /** Stores the order with its lines; call inside a transaction with the cart clearing. */
    insert(order: NewOrder): number {
      // The lines go to a table of their own; the rest of the order matches the named parameters
      // of the insert.
      const { lines, ...head } = order;
      // The driver types the row id as number or bigint; callers get a plain number.
      const id = Number(insertStmt.run(head).lastInsertRowid);
      for (const l of lines) {
        // Bound by position: the order must match the column list of `lineStmt`.
        lineStmt.run(
          id,
          l.product_id,
          l.name,
          l.name_ar,
          l.detail_name,
          l.price_cents,
          l.qty,
          l.sum_cents,
        );
      }
      return id;
    },
  };
}
