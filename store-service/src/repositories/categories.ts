/*
 * Reads categories for browsing: the children of a parent, the featured ones, or one by id. The
 * three queries share one SELECT, so their rows have the same shape, including a live count of
 * direct subcategories.
 */
import type { Db } from '../db/database';

export interface CategoryRow {
  id: number;
  parent_id: number;
  name: string;
  name_ar: string;
  icon: string;
  children: number;
}

const SELECT = `SELECT c.id, c.parent_id, c.name, c.name_ar, c.icon,
  (SELECT COUNT(*) FROM categories s WHERE s.parent_id = c.id) AS children
  FROM categories c`;

export function categoriesRepository(db: Db) {
  const childrenStmt = db.prepare(`${SELECT} WHERE c.parent_id = ? ORDER BY c.sort, c.id`);
  // `featured` is both a switch and a rank: 0 leaves a category out, and higher values come later.
  const featuredStmt = db.prepare(`${SELECT} WHERE c.featured > 0 ORDER BY c.featured, c.id`);
  const getStmt = db.prepare(`${SELECT} WHERE c.id = ?`);
  return {
    children(parentId: number): CategoryRow[] {
      return childrenStmt.all(parentId) as CategoryRow[];
    },
    featured(): CategoryRow[] {
      return featuredStmt.all() as CategoryRow[];
    },
    get(id: number): CategoryRow | undefined {
      return getStmt.get(id) as CategoryRow | undefined;
    },
  };
}
