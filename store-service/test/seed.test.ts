/*
 * Checks what seeding puts into a fresh database and how the routes show it: the category tree,
 * the products, the pictures and the company record. The first group opens databases of its own
 * and calls seed directly, while the later groups read through one shared app. The company test
 * changes that app's record and resets it at its end, so the tests after it find the seeded values
 * again.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';
import { seed, tableCounts } from '../src/db/seed';
import { BENCH_CATEGORY_ID, DEMO_ACCOUNT } from '../src/db/seedData';
import { get, json, useTestApp } from './helper';

const ctx = useTestApp();

describe('database set-up', () => {
  it('seeds once: a second run changes no table', () => {
    // Each ':memory:' call opens a new, empty database, so the tests in this group cannot see each
    // other's rows.
    const db = openDatabase(':memory:');
    expect(seed(db)).toBe(true);
    const first = tableCounts(db);
    // The result tells whether seeding took place: true on the empty database, false once it is
    // filled.
    expect(seed(db)).toBe(false);
    expect(tableCounts(db)).toEqual(first);
    // The version kept in the database equals the length of the migration list, so adding a
    // migration needs no change here.
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    db.close();
  });

  it('stores passwords only as salted scrypt digests', () => {
    const db = openDatabase(':memory:');
    seed(db);
    const { password_hash } = db.prepare('SELECT password_hash FROM users WHERE id = 1').get() as {
      password_hash: string;
    };
    // The stored text has three parts split by '$': the method, 32 hex digits for a 16-byte salt
    // and 64 hex digits for a 32-byte digest.
    expect(password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(password_hash).not.toContain(DEMO_ACCOUNT.password);
    db.close();
  });
});

describe('seeded catalogue', () => {
  // Walks down from the root, id 0, through category 1 to its first child that has a count. Counts
  // are text, so '0' is compared as a string; it marks a category with nothing below it.
  it('has a category tree three levels deep', async () => {
    const top = json<{ id: string; count: string }[]>(
      await get(ctx.app, '/api/getSuperCategories/0'),
    );
    const electronics = top.find((c) => c.id === '1');
    expect(electronics?.count).not.toBe('0');
    const second = json<{ id: string; count: string }[]>(
      await get(ctx.app, '/api/getSuperCategories/1'),
    );
    const phones = second.find((c) => c.count !== '0');
    const third = json<{ count: string }[]>(
      await get(ctx.app, `/api/getSuperCategories/${phones?.id}`),
    );
    expect(third.length).toBeGreaterThan(0);
    // every is true for an empty list, so the length check above is what proves that a third level
    // exists.
    expect(third.every((c) => c.count === '0')).toBe(true);
  });

  it('holds about 150 shop products and exactly 2,000 in the benchmark category', async () => {
    const db = ctx.app.repos.db;
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM products WHERE category_id <> ?')
      .get(BENCH_CATEGORY_ID) as { n: number };
    // The count is exact, so adding or removing a seeded shop product means changing this number.
    expect(n).toBe(150);
    const bench = json<{ products: unknown[] }>(
      await get(ctx.app, `/api/getProductsCategories/${BENCH_CATEGORY_ID}/all`),
    );
    // All 2,000 come back in one reply, which also shows that 'all' does not split the list into
    // pages.
    expect(bench.products).toHaveLength(2000);
  });

  it('lists a parent category with the products of its sub-categories', async () => {
    const all = json<{ products: unknown[] }>(
      await get(ctx.app, '/api/getProductsCategories/1/all'),
    );
    const leaf = json<{ products: unknown[] }>(
      await get(ctx.app, '/api/getProductsCategories/111/all'),
    );
    // The comparison is strict: a parent that returned just the products of category 111 would
    // fail.
    expect(all.products.length).toBeGreaterThan(leaf.products.length);
  });

  it('gives Arabic names alongside the English ones', async () => {
    const home = json<{ super_categories: { name: string; name_ar: string }[] }>(
      await get(ctx.app, '/api/home_page'),
    );
    // The range is the Unicode block for Arabic. One such letter is enough, so a name that also
    // holds Latin letters or digits passes.
    for (const c of home.super_categories) expect(c.name_ar).toMatch(/[\u0600-\u06FF]/);
  });

  it('serves every picture a reply names', async () => {
    const product = json<{ images: { image: string }[] }>(
      await get(ctx.app, '/api/getProduct/39/0'),
    );
    const home = json<{ slide_show: { image: string }[] }>(await get(ctx.app, '/api/home_page'));
    const urls = [...product.images, ...home.slide_show].map((i) => i.image);
    for (const url of urls) {
      const res = await ctx.app.inject({ url: new URL(url).pathname });
      // The address is given as the message, so a failure names the picture that is missing.
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
    }
  });
});

describe('company record', () => {
  it('can be changed and restored through the development helpers', async () => {
    const put = await ctx.app.inject({
      method: 'PUT',
      url: '/dev/company',
      payload: { language: 'ar', maintenance_mode: 'true', color_1: '4283215696' },
    });
    expect(json<{ company: { language: string } }>(put).company.language).toBe('ar');
    // Reads the record back through the public route, which must show the change at once. The
    // colour returns in the form it was sent, as decimal digits, although the seeded one is
    // written in hex.
    const changed = json<{ company: Record<string, unknown> }>(await get(ctx.app, '/api/company'));
    expect(changed.company).toMatchObject({
      language: 'ar',
      maintenance_mode: 'true',
      color_1: '4283215696',
    });

    await ctx.app.inject({ method: 'POST', url: '/dev/reset' });
    const restored = json<{ company: Record<string, unknown> }>(await get(ctx.app, '/api/company'));
    expect(restored.company).toMatchObject({
      language: 'en',
      maintenance_mode: 'false',
      color_1: '0xFF1D6AB3',
    });
  });

  // Field names need a check of their own, because an SQL placeholder can stand for a value but
  // not for a column name.
  it.each([
    ['an unknown field', { colour: 'red' }],
    ['a non-text value', { language: 1 }],
    ['the record id', { id: '12' }],
    ['a field name made of SQL', { 'name = 1; DROP TABLE company; --': 'x' }],
  ])('refuses %s', async (_label, payload) => {
    const res = await ctx.app.inject({ method: 'PUT', url: '/dev/company', payload });
    expect(res.statusCode).toBe(400);
    // A refused change must leave the record readable and its id the number 1, not the text '12'.
    const company = json<{ company: { id: unknown } }>(await get(ctx.app, '/api/company')).company;
    expect(company.id).toBe(1);
  });
});
