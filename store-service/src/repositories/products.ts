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
/**
 * Three-letter pieces that cover a text, side by side (the last one may overlap the one before):
 * every name that holds the text holds each of them. Asking the index for names that hold them
 * all, wherever they stand, finds nearly the same names as asking for the text itself, at a
 * fraction of the cost: the index need not compare the positions of every piece.
 */
export function coveringPieces(text: string): string[] {
  const chars = [...text];
  const size = SEARCH_INDEX_MIN_LENGTH;
  const piece = (at: number) => chars.slice(at, at + size).join('');
  const pieces: string[] = [];
  for (let at = 0; at + size <= chars.length; at += size) pieces.push(piece(at));
  if (chars.length >= size && chars.length % size !== 0) pieces.push(piece(chars.length - size));
  return [...new Set(pieces)];
}

const quoted = (text: string) => `"${text.replaceAll('"', '""')}"`;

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
     * start, at the start of one of its words, or anywhere), shorter English names first, then
     * by id, read from the search index only as far as the caller reads. Texts under three
     * characters find nothing here: the index is made of three-letter pieces.
     */
    *searching(lowerText: string, where: 'start' | 'word' | 'anywhere'): Generator<number> {
      if ([...lowerText].length < SEARCH_INDEX_MIN_LENGTH) return;
      const phrase = quoted(where === 'word' ? ` ${lowerText}` : lowerText);
      for (const key of searchStmt.iterate(where === 'start' ? `^${phrase}` : phrase)) {
        yield idOfSearchKey(key as number);
      }
    },
    /**
     * Ids of products that may hold `lowerText`, in the order of `searching`: every product
     * that `searching` finds, and a few others, which the caller checks against the names.
     * They hold every piece of `coveringPieces`, the first one at a name's start (`start`), or
     * the text's first three letters at a word's start (`word`).
     */
    *candidates(lowerText: string, where: 'start' | 'word' | 'anywhere'): Generator<number> {
      const pieces = coveringPieces(lowerText).map(quoted);
      if (pieces.length === 0) return;
      if (where === 'start') pieces[0] = `^${pieces[0]}`;
      if (where === 'word') pieces.push(quoted(` ${[...lowerText].slice(0, 3).join('')}`));
      for (const key of searchStmt.iterate(pieces.join(' AND '))) {
        yield idOfSearchKey(key as number);
      }
    },
    /**
     * Merges the search index into one piece. Products written one by one (a bulk load through
     * the triggers) leave it in many, and every search then looks each piece up in each of them:
     * merged, a search costs about half. Cheap when there is nothing to merge.
     */
    mergeSearchIndex(): void {
      db.exec("INSERT INTO products_search (products_search) VALUES ('optimize')");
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
