import type { Db } from '../db/database';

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

/** The category and everything below it. */
const SUBTREE = `WITH RECURSIVE tree(id) AS (
    SELECT ? UNION ALL SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id
  )`;

/** Escapes LIKE wildcards so that a search text is matched literally. */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

export function productsRepository(db: Db) {
  const getStmt = db.prepare('SELECT * FROM products WHERE id = ?');
  const inTreeStmt = db.prepare(
    `${SUBTREE} SELECT p.* FROM products p WHERE p.category_id IN (SELECT id FROM tree) ORDER BY p.id LIMIT ?`,
  );
  // Best matches first: the whole name, then names that begin with the text, then names
  // with a word that does, then the rest; shorter names before longer ones.
  const searchStmt = db.prepare(
    `SELECT * FROM products
     WHERE name LIKE @anywhere ESCAPE '\\' OR name_ar LIKE @anywhere ESCAPE '\\'
     ORDER BY CASE
         WHEN name = @text COLLATE NOCASE OR name_ar = @text THEN 0
         WHEN name LIKE @start ESCAPE '\\' OR name_ar LIKE @start ESCAPE '\\' THEN 1
         WHEN name LIKE @word ESCAPE '\\' OR name_ar LIKE @word ESCAPE '\\' THEN 2
         ELSE 3
       END, length(name), id
     LIMIT @limit`,
  );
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
  return {
    get(id: number): ProductRow | undefined {
      return getStmt.get(id) as ProductRow | undefined;
    },
    inCategoryTree(categoryId: number, limit = -1): ProductRow[] {
      return inTreeStmt.all(categoryId, limit) as ProductRow[];
    },
    /** Products whose name holds the text, at most `limit`, best matches first. */
    search(text: string, limit: number): ProductRow[] {
      const escaped = escapeLike(text);
      return searchStmt.all({
        text,
        anywhere: `%${escaped}%`,
        start: `${escaped}%`,
        word: `% ${escaped}%`,
        limit,
      }) as ProductRow[];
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
