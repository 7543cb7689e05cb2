/*
 * Asks for the same pages with different Accept-Encoding headers and checks which compression is
 * chosen, and that the unpacked bytes equal the plain reply. Small replies must stay uncompressed,
 * and a compressed list must still answer 304 to its own ETag.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { TEST_TOKEN, useTestApp } from './helper';

const ctx = useTestApp();

const ask = (url: string, headers: Record<string, string> = {}) =>
  ctx.app.inject({ url, headers: { token: TEST_TOKEN, ...headers } });

function decoded(encoding: string | undefined, bytes: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

/** A prepared list, and a product page built per request. */
const LARGE = ['/api/getProductsCategories/90/all', '/api/getProduct/39/0'];

describe('compressed replies', () => {
  // Brotli wins when both are equally welcome, but the client's q values come first: 1 for gzip
  // beats 0.5 for br, and q=0 rules an encoding out. A bare * gets gzip, and undefined means the
  // reply goes out plain.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ])('for "%s" answer in %s, the same reply', async (acceptEncoding, encoding) => {
    for (const url of LARGE) {
      const plain = await ask(url);
      expect(plain.headers['content-encoding']).toBeUndefined();
      // Makes sure the page is large enough to be worth compressing, so a missing encoding cannot
      // be put down to size.
      expect(plain.rawPayload.length).toBeGreaterThan(1024);
      const res = await ask(url, { 'accept-encoding': acceptEncoding });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding'], url).toBe(encoding);
      // Without Vary, a shared cache could hand compressed bytes to a client that did not ask for
      // them.
      if (encoding) expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(encoding, res.rawPayload)).toBe(plain.body);
      if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    }
  });

  it('sends small replies as they are', async () => {
    // The empty list is 15 bytes long, which compression would only make larger.
    const res = await ask('/api/getProductsCategories/0/', { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('{"products":[]}');
  });

  it('answers a compressed list asked again by its ETag with 304', async () => {
    const headers = { 'accept-encoding': 'br' };
    const first = await ask('/api/getProductsCategories/90/all', headers);
    expect(first.headers['content-encoding']).toBe('br');
    const again = await ask('/api/getProductsCategories/90/all', {
      ...headers,
      'if-none-match': String(first.headers.etag),
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });
});
