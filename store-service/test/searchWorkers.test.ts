/*
 * Checks that catalogue searches answered by two worker threads give the same bytes as the same
 * search run on the app's own thread. One app, on a database file in a temporary directory, serves
 * the whole suite. Tests send searches through ask and compare the replies with inThread, which
 * computes the expected text directly from the same repositories. The last test closes the workers
 * for good, so a test that needs live workers has to stand before it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { catalogueSearch, searchText } from '../src/lib/catalogueSearch';
import { preparedReply } from '../src/lib/preparedReplies';
import { TEST_TOKEN } from './helper';

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tovik-search-workers-'));
  // The database is a file because an in-memory SQLite database can be seen only by the connection
  // that opened it.
  app = buildApp({
    dbPath: join(dir, 'store.db'),
    appToken: TEST_TOKEN,
    mediaDir: dir,
    searchWorkers: 2,
  });
  await app.ready();
});

afterAll(async () => {
  // The app is still undefined if the set-up failed early, hence the optional call. It closes
  // before its directory is removed, so the database file is no longer in use.
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Encoding keeps spaces, quotes and Arabic letters inside one path segment.
 */
const ask = (text: string, headers: Record<string, string> = {}) =>
  app.inject({
    url: `/api/getProductsCategories/0/${encodeURIComponent(text)}`,
    headers: { token: TEST_TOKEN, ...headers },
  });

/**
 * inject hands back the body as it was sent, so a compressed reply has to be unpacked here. A
 * missing encoding means plain text.
 */
function decoded(encoding: unknown, bytes: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

/** The reply the store's own thread builds for a text. */
const inThread = (text: string) =>
  catalogueSearch(app.repos, app.store.media).answer(searchText(text)).body;

/**
 * Writes straight to the database, past every route, so the search has to notice the change by
 * itself.
 */
const addProduct = (name: string, nameAr: string) =>
  Number(
    app.repos.db
      .prepare(
        'INSERT INTO products (category_id, name, name_ar, price_cents) VALUES (111, ?, ?, 700)',
      )
      .run(name, nameAr).lastInsertRowid,
  );

/**
 * The texts vary in letter case, script and length; 'talogue' begins inside a word and the last
 * one carries its own quotes.
 */
const TEXTS = [
  'phone',
  'PHONE',
  'catalogue',
  'item 01',
  'talogue',
  'منتج الكتالوج',
  'هاتف',
  'ph',
  'xylophone',
  '"earl"',
];

describe('searches answered by worker threads', () => {
  it('runs its workers', () => {
    expect(app.searchWorkers?.size).toBe(2);
  });

  it.each(TEXTS)('answers %s as the store thread does, to the byte', async (text) => {
    const res = await ask(text);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(inThread(text));
    expect(res.headers.etag).toBe(preparedReply(res.body).etag);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('compresses a worker answer for "%s" in %s', async (acceptEncoding, encoding) => {
    // A text of its own, so that the answer is not one kept from another test.
    const text = `catalogue item 0${acceptEncoding.length % 10}`;
    // The header lengths 17, 4 and 8 give the texts 'catalogue item 07', '04' and '08'.
    const res = await ask(text, { 'accept-encoding': acceptEncoding });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decoded(encoding, res.rawPayload)).toBe(inThread(text));
  });

  it('answers many searches at once, each with its own reply', async () => {
    // Sixty different texts, 'item 000' to 'item 059', share two workers, so a reply handed to the
    // wrong request shows up as a mismatch.
    const texts = Array.from({ length: 60 }, (_, i) => `item ${String(i).padStart(3, '0')}`);
    const replies = await Promise.all(texts.map((text) => ask(text, { 'accept-encoding': 'br' })));
    for (const [i, res] of replies.entries()) {
      // The encoding is taken from each reply, since a short answer may come back uncompressed
      // although br was offered.
      expect(decoded(res.headers['content-encoding'], res.rawPayload)).toBe(inThread(texts[i]!));
    }
  });

  it('follows a change of the catalogue, compressed or not', async () => {
    const br = { 'accept-encoding': 'br' };
    const before = await ask('quokka', br);
    expect(before.body).toBe('{"products":[]}');
    // A text long enough to be compressed, asked before and after the change.
    const wide = await ask('catalogue item', br);
    // Its Arabic name is the whole text: the best match of all.
    const id = addProduct('Quokka', 'Catalogue Item');
    const after = await ask('quokka', br);
    expect(JSON.parse(after.body)).toMatchObject({ products: [{ id: String(id) }] });
    const wideAfter = await ask('catalogue item', br);
    expect(wideAfter.headers['content-encoding']).toBe('br');
    const text = decoded('br', wideAfter.rawPayload);
    expect(text).toBe(inThread('catalogue item'));
    expect((JSON.parse(text) as { products: { id: string }[] }).products[0]?.id).toBe(String(id));
    expect(wideAfter.headers.etag).not.toBe(wide.headers.etag);

    // Deleting the product must bring back the very text sent before it was added, and leaves the
    // catalogue as it was for the next test.
    app.repos.db.prepare('DELETE FROM products WHERE id = ?').run(id);
    expect((await ask('quokka', br)).body).toBe('{"products":[]}');
    expect(decoded('br', (await ask('catalogue item', br)).rawPayload)).toBe(
      decoded('br', wide.rawPayload),
    );
  });

  it('answers on its own thread once the workers are gone, also searches they held', async () => {
    // Not awaited yet, so that the workers are closed while these searches are still under way.
    const waiting = Promise.all(['pro', 'lite', 'item 1'].map((text) => ask(text)));
    await app.searchWorkers?.close();
    expect(app.searchWorkers?.size).toBe(0);
    const replies = await waiting;
    for (const [i, res] of replies.entries()) {
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(inThread(['pro', 'lite', 'item 1'][i]!));
    }
    const later = await ask('smart');
    expect(later.statusCode).toBe(200);
    expect(later.body).toBe(inThread('smart'));
  });
});
