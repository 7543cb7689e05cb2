import type { Db } from '../db/database';
import { idOfSearchKey } from '../db/migrations';

export interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  name_ar: string;
  price_cents: number;
  old_price_cents: number | null;
  note: string;
  note_ar: string;
  image: string;
  details_select: string;
  details_select_ar: string;
}

export interface DetailRow {
  id: number;
  product_id: number;
  name: string;
  name_ar: string;
  price_cents: number;
}

/** The shortest text the trigram index finds. */
export const SEARCH_INDEX_MIN_LENGTH = 3;

/** The category and everything below it. */
const SUBTREE = `WITH RECURSIVE tree(id) AS (
    SELECT ? UNION ALL SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id
  )`;

export function productsRepository(db: Db) {
  const getStmt = db.prepare('SELECT * FROM products WHERE id = ?');
  const inTreeStmt = db.prepare(
    `${SUBTREE} SELECT p.* FROM products p WHERE p.category_id IN (SELECT id FROM tree) ORDER BY p.id LIMIT ?`,
  );
  const allStmt = db.prepare('SELECT * FROM products ORDER BY id');
  const offersStmt = db.prepare(
    'SELECT * FROM products WHERE old_price_cents IS NOT NULL ORDER BY id',
  );
  const imagesStmt = db.prepare(
    'SELECT image FROM product_images WHERE product_id = ? ORDER BY sort, id',
  );
  const detailsStmt = db.prepare(
    'SELECT id, product_id, name, name_ar, price_cents FROM product_details WHERE product_id = ? ORDER BY sort, id',
  );
  const detailStmt = db.prepare(
    'SELECT id, product_id, name, name_ar, price_cents FROM product_details WHERE id = ? AND product_id = ?',
  );
  const moreStmt = db.prepare(
    'SELECT * FROM products WHERE category_id = ? AND id <> ? ORDER BY id LIMIT ?',
  );
  const searchStmt = db
    .prepare('SELECT rowid FROM products_search WHERE products_search MATCH ? ORDER BY rowid')
    .pluck();
  return {
    /**
     * Ids of the products whose lower-cased English or Arabic name holds `lowerText` (at its
     * start, or anywhere), shorter English names first, then by id, read from the search index
     * only as far as the caller reads. Texts under three characters find nothing here: the
     * index is made of three-letter pieces.
     */
    *searching(lowerText: string, where: 'start' | 'anywhere'): Generator<number> {
      if ([...lowerText].length < SEARCH_INDEX_MIN_LENGTH) return;
      const phrase = `"${lowerText.replaceAll('"', '""')}"`;
      for (const key of searchStmt.iterate(where === 'start' ? `^${phrase}` : phrase)) {
        yield idOfSearchKey(key as number);
      }
    },
    get(id: number): ProductRow | undefined {
      return getStmt.get(id) as ProductRow | undefined;
    },
    inCategoryTree(categoryId: number, limit = -1): ProductRow[] {
      return inTreeStmt.all(categoryId, limit) as ProductRow[];
    },
    all(): ProductRow[] {
      return allStmt.all() as ProductRow[];
    },
    offers(): ProductRow[] {
      return offersStmt.all() as ProductRow[];
    },
    images(productId: number): string[] {
      return (imagesStmt.all(productId) as { image: string }[]).map((r) => r.image);
    },
    details(productId: number): DetailRow[] {
      return detailsStmt.all(productId) as DetailRow[];
    },
    detail(productId: number, detailId: number): DetailRow | undefined {
      return detailStmt.get(detailId, productId) as DetailRow | undefined;
    },
    /** Other products of the same category, suggested on a product's page. */
    related(product: ProductRow, limit = 8): ProductRow[] {
      return moreStmt.all(product.category_id, product.id, limit) as ProductRow[];
    },
  };
}
