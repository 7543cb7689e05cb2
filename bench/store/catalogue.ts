import { seededRandom } from '../../store-service/src/lib/seededRandom';
/*
 * Larger catalogues for the growth figures: the seeded store, with the big catalogue's category
 * filled up to a given size, written to a database file the store then opens. Names are built
 * from the seeded nouns, variants and a serial, in English and Arabic, so that a search finds
 * some products and not all of them.
 */
import { openDatabase } from '../../store-service/src/db/database';
import { seed, leafCategories } from '../../store-service/src/db/seed';
import {
  BENCH_CATEGORY_ID,
  BENCH_PRODUCT_COUNT,
  VARIANTS,
} from '../../store-service/src/db/seedData';

const COLOURS: readonly (readonly [string, string])[] = [
  ['Red', 'أحمر'],
  ['Blue', 'أزرق'],
  ['Green', 'أخضر'],
  ['Black', 'أسود'],
  ['White', 'أبيض'],
  ['Grey', 'رمادي'],
  ['Gold', 'ذهبي'],
  ['Silver', 'فضي'],
  ['Pink', 'وردي'],
  ['Brown', 'بني'],
];

export interface CatalogueName {
  name: string;
  name_ar: string;
}

/** The name of the n-th added product (n from 0). */
export function addedName(n: number): CatalogueName {
  const nouns = leafCategories().map((c) => c.noun ?? ['Product', 'منتج']);
  const [noun, nounAr] = nouns[n % nouns.length]!;
  const [variant, variantAr] = VARIANTS[Math.floor(n / nouns.length) % VARIANTS.length]!;
  const [colour, colourAr] = COLOURS[Math.floor(n / 7) % COLOURS.length]!;
  const serial = String(n + 1).padStart(6, '0');
  return {
    name: `${noun} ${variant} ${colour} ${serial}`,
    name_ar: `${nounAr} ${variantAr} ${colourAr} ${serial}`,
  };
}

/**
 * Writes a seeded store whose big catalogue holds `categorySize` products (at least the seeded
 * 2,000) to `path`; returns how many products the store holds in all.
 */
export function writeCatalogue(path: string, categorySize: number): number {
  const db = openDatabase(path);
  try {
    seed(db);
    const image = (
      db
        .prepare('SELECT image FROM products WHERE category_id = ? LIMIT 1')
        .get(BENCH_CATEGORY_ID) as { image: string }
    ).image;
    const addProduct = db.prepare(
      `INSERT INTO products (category_id, name, name_ar, price_cents, old_price_cents, note, note_ar,
         image, details_select, details_select_ar)
       VALUES (?, ?, ?, ?, NULL, '', '', ?, '', '')`,
    );
    const addImage = db.prepare(
      'INSERT INTO product_images (product_id, image, sort) VALUES (?, ?, 0)',
    );
    db.transaction(() => {
      for (let n = 0; n < categorySize - BENCH_PRODUCT_COUNT; n++) {
        const { name, name_ar } = addedName(n);
        const id = addProduct.run(
          BENCH_CATEGORY_ID,
          name,
          name_ar,
          100 + (n % 9000),
          image,
        ).lastInsertRowid;
        addImage.run(id, image);
      }
    })();
    return (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/** Deterministic pseudo-random numbers, so that every run asks the same searches. */
export const randomFrom = seededRandom;
