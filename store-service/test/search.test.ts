/*
 * Holds the indexed product search against a plain pass over the names, on the seeded catalogue
 * with the FIXTURE names added. Both go through searchIndex with the same prepared text and the
 * same limit, and differ only in whether a lookup in the index is handed in. Further tests ask the
 * index itself, follow a product through insert, rename and delete, and start a stored catalogue
 * twice. The tests share one app, so a product added on the way is deleted again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import type { Db } from '../src/db/database';
import { productCardJson } from '../src/replies/catalogue';
import { MAX_SEARCH_RESULTS, searchText } from '../src/routes/catalogue';
import { searchIndex } from '../src/lib/searchIndex';
import { TEST_TOKEN, get, json, useTestApp } from './helper';

const ctx = useTestApp();

/** Names in both languages and in every case, added to the seeded catalogue. */
const FIXTURE: readonly [string, string][] = [
  ['iPhone Case', 'غطاء آيفون'],
  ['IPHONE CHARGER', 'شاحن آيفون'],
  ['Phone Stand', 'حامل هاتف'],
  ['Smart phone', 'هاتف ذكي'],
  ['phone', 'هاتف'],
  ['Café Crème', 'قهوة بالكريمة'],
  ['CAFÉ NOIR', 'قهوة سوداء'],
  ['Straße Map', 'خريطة الشارع'],
  ['ΟΔΟΣ Guide', 'دليل الطريق'],
  ['Lamp', 'مصباح هاتفي'],
  ['Tea "Earl" Grey', 'شاي إيرل غراي'],
  // Before and after two thousand names that hold "talogue" inside a word.
  ['A Talogue', 'حامل صغير'],
  ['Big Talogue Holder With A Long Name', 'حامل كبير'],
];

type Card = { id: string; name: string };
/**
 * Asks over the real route. The text is encoded because it travels as a part of the path, and the
 * cases hold spaces, quotes and Arabic letters.
 */
const search = async (text: string) =>
  json<{ products: Card[] }>(
    await get(ctx.app, `/api/getProductsCategories/0/${encodeURIComponent(text)}`),
  ).products;

/**
 * Read from the table at each call, so rows added after the start are included.
 */
const cards = () =>
  ctx.app.repos.products.all().map((p) => productCardJson(p, ctx.app.store.media));

/** The search as a pass over every name, as it was before the index. */
function scan(text: string): string[] {
  // Without a lookup function searchIndex has only the cards to go by, which makes this the
  // reference for the results and their order.
  return searchIndex(cards())(searchText(text), MAX_SEARCH_RESULTS).map((c) => c.id);
}

/**
 * The two index lookups under test. searching gives the products that hold the text; candidates
 * may give others besides, which the search then has to drop.
 */
type Source = 'searching' | 'candidates';

/** The search through the index, whatever the catalogue's size. */
function indexed(text: string, source: Source = 'searching'): string[] {
  const { products } = ctx.app.repos;
  // The lookup is a closure that picks the method by name, so both sources run through the same
  // search. The closing 0 lets the index be used for a catalogue of this size too.
  const search = searchIndex(cards(), (t, where) => products[source](t, where), 0);
  return search(searchText(text), MAX_SEARCH_RESULTS).map((c) => c.id);
}

/** Every product whose lower-cased name holds the text, read the slow way. */
function holding(lowerText: string): number[] {
  return ctx.app.repos.products
    .all()
    .filter(
      (p) =>
        p.name.toLowerCase().includes(lowerText) || p.name_ar.toLowerCase().includes(lowerText),
    )
    .map((p) => p.id);
}

// Runs once for the whole file. The rows go in by plain SQL, not through a repository, so the
// index has to pick them up from the table.
beforeAll(() => {
  const add = ctx.app.repos.db.prepare(
    'INSERT INTO products (category_id, name, name_ar, price_cents) VALUES (111, ?, ?, 1000)',
  );
  for (const [name, nameAr] of FIXTURE) add.run(name, nameAr);
});

describe('search through the index', () => {
  it.each([
    ['an English word in lower case', 'phone'],
    ['an English word in capitals', 'PHONE'],
    ['an English word in mixed case', 'iPhOnE'],
    ['the start of a word', 'pho'],
    ['a text across two words', 'e ch'],
    ['a whole name', 'smart phone'],
    ['a whole name in capitals', 'IPHONE CHARGER'],
    ['an accented word', 'café'],
    ['an accented word in capitals', 'CAFÉ'],
    ['a sharp s', 'straße'],
    ['a Greek word in capitals', 'ΟΔΟΣ'],
    ['a Greek word in lower case', 'οδος'],
    ['an Arabic word', 'هاتف'],
    ['an Arabic word inside another', 'اتفي'],
    ['an Arabic text across two words', 'ف ذ'],
    ['a whole Arabic name', 'هاتف ذكي'],
    ['a text with quotes', '"earl"'],
    ['a seeded name', 'smartphone lite'],
    ['a seeded Arabic name', 'منتج الكتالوج 0042'],
    ['the start of two thousand names', 'catalogue'],
    ['the start of two thousand names, in capitals', 'CATALOGUE ITEM 1'],
    ['the start of two thousand Arabic names', 'منتج الكتالوج'],
    ['a word of two thousand names', 'item'],
    ['a text inside two thousand names, and at a word start of a longer one', 'talogue'],
    ['a text found nowhere', 'xylophone'],
    ['two letters, below the index', 'ph'],
    ['two Arabic letters, below the index', 'ها'],
  ])('finds what the pass over every name finds, in its order: %s', async (_label, text) => {
    // Arrays are compared item by item, so a right set in the wrong order fails too. The three
    // lines cover both index lookups and the route.
    expect(indexed(text)).toEqual(scan(text));
    expect(indexed(text, 'candidates')).toEqual(scan(text));
    expect((await search(text)).map((c) => c.id)).toEqual(scan(text));
  });

  it('puts the names with a word that begins with the text before many that hold it inside', () => {
    const found = indexed('talogue', 'candidates');
    // More names hold the text than the limit lets through, so the names with a word that begins
    // with it must be gathered before the list is full.
    expect(found).toHaveLength(MAX_SEARCH_RESULTS);
    // A name with a word that begins with the text also holds it, so it could turn up in both
    // passes; it may be listed only once.
    expect(new Set(found).size).toBe(found.length);
    const names = found.map((id) => ctx.app.repos.products.get(Number(id))?.name);
    expect(names.slice(0, 3)).toEqual([
      'A Talogue',
      'Big Talogue Holder With A Long Name',
      'Catalogue Item 0001',
    ]);
  });

  it.each(['searching', 'candidates'] as const)(
    'agrees with the pass over every name on pieces cut from every tenth name (%s)',
    (source) => {
      const { products } = ctx.app.repos;
      const all = cards();
      // Both searches are built once, before the loop, since building them for each piece would go
      // through all the cards again.
      const byIndex = searchIndex(all, (t, where) => products[source](t, where), 0);
      const byScan = searchIndex(all);
      const ids = (search: typeof byScan, text: string) =>
        search(searchText(text), MAX_SEARCH_RESULTS).map((c) => c.id);
      for (const [i, p] of products.all().entries()) {
        if (i % 10 !== 0) continue;
        // Of the sampled rows, those at a multiple of 20 give their English name and the others
        // their Arabic one.
        const name = i % 20 === 0 ? p.name : p.name_ar;
        // Spreads the cuts over the names. For i = 10 and a name of 20 characters, start is 70 %
        // 17 = 2 and the piece is 3 + 1 = 4 long. Stopping at length - 4 leaves room for at least
        // three characters, and Math.max avoids a remainder by zero for very short names.
        const start = (i * 7) % Math.max(1, name.length - 3);
        for (const piece of [name.slice(start, start + 3 + (i % 9)), name.toUpperCase()]) {
          expect(ids(byIndex, piece), piece).toEqual(ids(byScan, piece));
        }
      }
    },
  );

  it.each(['phone', 'IPHONE', 'café', 'ΟΔΟΣ', 'هاتف', 'ف ذ', 'item 00', '"earl"'])(
    'the index holds exactly the products whose names hold %s',
    (text) => {
      // The repository is asked with text already in lower case. toLowerCase turns the last letter
      // of ΟΔΟΣ into a final sigma, here as in the names that holding reads.
      const lower = text.toLowerCase();
      const found = [...ctx.app.repos.products.searching(lower, 'anywhere')];
      // The index has its own order while holding follows the table, so both are compared by id.
      // Sorting needs the comparison function, as the default would put 10 before 9.
      expect(found.sort((a, b) => a - b)).toEqual(holding(lower));
      // Two empty lists would agree as well, so the text has to occur somewhere.
      expect(holding(lower).length).toBeGreaterThan(0);
    },
  );

  it.each(['phone', 'IPHONE', 'café', 'ΟΔΟΣ', 'هاتف', 'ف ذ', 'item 00', '"earl"', 'talogue'])(
    'the candidates for %s hold every product that holds it, in the index order',
    (text) => {
      const lower = text.toLowerCase();
      const { products } = ctx.app.repos;
      for (const where of ['start', 'word', 'anywhere'] as const) {
        const found = [...products.searching(lower, where)];
        const candidates = [...products.candidates(lower, where)];
        // With the extra ids filtered out, the candidates have to equal the exact matches, order
        // included: a missing product or a swapped pair fails.
        expect(
          candidates.filter((id) => found.includes(id)),
          where,
        ).toEqual(found);
      }
      expect([...products.searching(lower, 'anywhere')].length).toBeGreaterThan(0);
    },
  );

  // After a change both the index and the route are asked, since an answer prepared before the
  // change would show only at the route.
  it('follows products added, renamed and removed', async () => {
    const { db, products } = ctx.app.repos;
    const matching = (text: string) => [...products.searching(text, 'anywhere')];
    // lastInsertRowid is typed as a number or a bigint, so it is converted before it is compared
    // with the ids.
    const id = Number(
      db
        .prepare(
          "INSERT INTO products (category_id, name, name_ar, price_cents) VALUES (111, 'Zebra Lamp', 'مصباح الحمار الوحشي', 500)",
        )
        .run().lastInsertRowid,
    );
    expect(matching('zebra')).toEqual([id]);
    expect((await search('Zebra')).map((c) => c.id)).toEqual([String(id)]);

    db.prepare(
      "UPDATE products SET name = 'Quokka Lamp', name_ar = 'مصباح الكوكا' WHERE id = ?",
    ).run(id);
    // The old words have to leave the index in both languages; an entry left behind would still
    // lead to this product under a name it no longer has.
    expect(matching('zebra')).toEqual([]);
    expect(matching('الحمار')).toEqual([]);
    expect(matching('quokka')).toEqual([id]);
    expect(matching('الكوكا')).toEqual([id]);
    expect((await search('zebra')).map((c) => c.id)).toEqual([]);
    expect((await search('QUOKKA')).map((c) => c.id)).toEqual([String(id)]);

    // Also puts the shared catalogue back as it was before this test.
    db.prepare('DELETE FROM products WHERE id = ?').run(id);
    expect(matching('quokka')).toEqual([]);
    expect(await search('quokka')).toEqual([]);
  });
});

describe('the search index of a stored catalogue', () => {
  it('is merged into one piece when the store starts, finding the same', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovik-search-merge-'));
    const options = { dbPath: join(dir, 'store.db'), appToken: TEST_TOKEN, mediaDir: dir };
    try {
      // Counts the pieces the index is stored in, as the distinct segment ids in its own table.
      const segments = (db: Db) =>
        (
          db.prepare('SELECT COUNT(DISTINCT segid) AS n FROM products_search_idx').get() as {
            n: number;
          }
        ).n;
      const first = buildApp(options);
      const { db, products } = first.repos;
      // One product at a time, as a catalogue loaded through the triggers is written.
      const add = db.prepare(
        'INSERT INTO products (category_id, name, name_ar, price_cents) VALUES (111, ?, ?, 100)',
      );
      // Each insert commits by itself and so writes its own small piece of the index; inside one
      // transaction they could be written together, leaving nothing to merge.
      for (let i = 0; i < 300; i++) add.run(`Merged Lamp ${i}`, `مصباح ${i}`);
      const found = [...products.searching('lamp 1', 'anywhere')];
      // Makes sure there is something to merge, or the count of 1 below would prove nothing.
      expect(segments(db)).toBeGreaterThan(1);
      await first.close();

      const again = buildApp(options);
      // Nothing was written in between, so the drop to one piece comes from the start itself.
      expect(segments(again.repos.db)).toBe(1);
      expect([...again.repos.products.searching('lamp 1', 'anywhere')]).toEqual(found);
      await again.close();
    } finally {
      // Runs after a failed check too, so the directory with the database does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
