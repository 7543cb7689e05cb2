/*
 * Checks search and the category lists of the catalogue. Search tests send text through the
 * address and look at which names come back and in what order. The list tests take the ETag from a
 * first reply and send it back, expecting 304 until the catalogue changes. One of them renames a
 * product in the shared database, so later tests here see the new name.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SEARCH_RESULTS } from '../src/routes/catalogue';
import { TEST_TOKEN, get, json, useTestApp } from './helper';

const ctx = useTestApp();

type Products = { products: { id: string; name: string }[] };
/**
 * Category 0 with a text is the search form of this address. The encoding lets blanks, Arabic
 * letters and control characters travel as one path segment.
 */
const search = async (text: string) =>
  json<Products>(await get(ctx.app, `/api/getProductsCategories/0/${encodeURIComponent(text)}`))
    .products;

describe('search', () => {
  it.each([
    ['one letter', 'a'],
    ['one Arabic letter', 'ه'],
    ['a lone NUL character', '\u0000'],
    ['control characters around one letter', '\u0001a\u001f'],
    ['blanks only', '   '],
  ])('finds nothing for %s', async (_label, text) => {
    expect(await search(text)).toEqual([]);
  });

  it('answers a broad search with a bounded list, best matches first', async () => {
    const found = await search('it');
    expect(found.length).toBe(MAX_SEARCH_RESULTS);
    const phones = await search('phone');
    // Names that begin with the text come before names that hold it inside.
    expect(phones[0]?.name).toMatch(/^Phone/);
    // The last match must not begin with "Phone"; otherwise the check on the first one would prove
    // nothing about the order.
    expect(phones.at(-1)?.name).not.toMatch(/^Phone/);
  });

  it('puts the product whose whole name was typed first', async () => {
    expect((await search('smartphone lite'))[0]?.name).toBe('Smartphone Lite');
  });

  it('drops control characters inside the text', async () => {
    // Removing NUL and BEL, not replacing them with blanks, leaves "Smartphone Lite" whole.
    expect((await search('Smart\u0000phone Li\u0007te'))[0]?.name).toBe('Smartphone Lite');
  });
});

describe('prepared category lists', () => {
  const url = '/api/getProductsCategories/90/all';
  const conditional = (etag: string) =>
    ctx.app.inject({ url, headers: { token: TEST_TOKEN, 'if-none-match': etag } });

  it('keeps every product and answers a repeated request with 304 by its ETag', async () => {
    const first = await get(ctx.app, url);
    expect(json<Products>(first).products).toHaveLength(2000);
    const etag = String(first.headers.etag);
    // The pattern wants a plain quoted tag; a weak one, starting with W/, would not match.
    expect(etag).toMatch(/^"[\w-]+"$/);

    const again = await conditional(etag);
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // A tag that does not match must bring the full reply, so the mere presence of the header is
    // not enough for a 304.
    expect((await conditional('"something-else"')).statusCode).toBe(200);
  });

  it('builds the reply again once the catalogue changes', async () => {
    const before = await get(ctx.app, url);
    // The write goes straight to the database and past the routes, so the server has to notice the
    // change without being told by a handler.
    ctx.app.repos.db.prepare("UPDATE products SET name = 'Renamed item' WHERE id = 1001").run();
    const after = await conditional(String(before.headers.etag));
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(json<Products>(after).products.find((p) => p.id === '1001')?.name).toBe('Renamed item');
  });

  it.each(['/api/home_page', '/api/getOffers', '/api/getSuperCategories/0'])(
    '%s is answered by its ETag too',
    async (path) => {
      const first = await get(ctx.app, path);
      const again = await ctx.app.inject({
        url: path,
        headers: { token: TEST_TOKEN, 'if-none-match': String(first.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    },
  );
});
