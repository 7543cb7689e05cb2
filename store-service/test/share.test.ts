/*
 * Checks the public page of a shared product and the two well-known JSON documents that let
 * Android and iOS open its link in an app. Settings go from plain environment values through
 * shareSettingsFrom into buildApp, and come out in the page's links and in those documents. The
 * groups cover an app without share settings, one with a full set, and apps given at most a client
 * port and a web app address. metaContent picks the preview tags out of the HTML for them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { sharePage } from '../src/share/page';
import { shareSettingsFrom } from '../src/share/settings';
import { TEST_TOKEN, useTestApp } from './helper';

/**
 * Builds 32 byte pairs, the length of a SHA-256 digest: 00:07:0E and so on up to D9, which is 31 *
 * 7 = 217.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();

/** The content of the one meta tag with that property or name. */
function metaContent(html: string, key: string): string | undefined {
  // The key goes into the pattern as it is, so it may hold only characters without a special
  // meaning there, as 'og:title' does. The content comes back still HTML-escaped, and a missing
  // tag gives undefined.
  const tags = [
    ...html.matchAll(new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)">`, 'g')),
  ];
  expect(tags.length).toBeLessThanOrEqual(1);
  return tags[0]?.[1];
}

describe('the share page', () => {
  const ctx = useTestApp();

  it('carries the product name, picture and price as preview tags', async () => {
    // The product is read through the API, with a token, to get the expected values; the share
    // page below is requested without one.
    const product = await ctx.app.inject({
      url: '/api/getProduct/5',
      headers: { token: TEST_TOKEN },
    });
    const reply = product.json() as {
      product: { name: string; price: string };
      images: { image: string }[];
    };
    const { name, price } = reply.product;
    const images = reply.images;
    const res = await ctx.app.inject({ url: '/share_product/1/5' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const html = res.body;
    expect(metaContent(html, 'og:title')).toBe(name);
    expect(metaContent(html, 'twitter:title')).toBe(name);
    expect(metaContent(html, 'og:image')).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\/.+/);
    expect(metaContent(html, 'twitter:image')).toBe(metaContent(html, 'og:image'));
    expect(metaContent(html, 'twitter:card')).toBe('summary_large_image');
    expect(metaContent(html, 'product:price:amount')).toBe(price);
    expect(metaContent(html, 'og:description')).toBe(`Price: $${price}`);
    // The preview names the store's own page on port 8787, while the link a visitor follows leads
    // to the web app on port 5173.
    expect(metaContent(html, 'og:url')).toBe('http://127.0.0.1:8787/share_product/1/5');
    expect(images.map((i) => i.image)).toContain(metaContent(html, 'og:image'));
    expect(html).toContain('href="http://127.0.0.1:5173/share_product/1/5"');
  });

  it('lets only its own script run', async () => {
    const res = await ctx.app.inject({ url: '/share_product/1/5' });
    const csp = String(res.headers['content-security-policy']);
    // The nonce in the header must be the one on the page's single script tag, or a browser would
    // refuse to run it.
    const nonce = /'nonce-([^']+)'/.exec(csp)?.[1];
    expect(csp).toContain("default-src 'none'");
    expect(res.body).toContain(`<script nonce="${nonce}">`);
    expect(res.body.match(/<script/g)).toHaveLength(1);
    const again = await ctx.app.inject({ url: '/share_product/1/5' });
    // A nonce is of use only while it cannot be foreseen, so a second request must get a different
    // one.
    expect(again.headers['content-security-policy']).not.toBe(csp);
  });

  // Product 5 exists, so '/2/5' fails on the store alone, and '5abc' must not be read as 5, as
  // parseInt would do.
  it.each([
    ['an unknown product', '/share_product/1/999999'],
    ['another store', '/share_product/2/5'],
    ['a product id that is no number', '/share_product/1/5abc'],
    ['a zero id', '/share_product/1/0'],
  ])('answers %s with a page that leads to the shop', async (_what, url) => {
    const res = await ctx.app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('This product is no longer available.');
    expect(res.body).toContain('href="http://127.0.0.1:5173"');
    // Without preview tags, a link to a missing product is not shown as if it were one.
    expect(res.body).not.toContain('og:title');
  });

  it('follows the store language', async () => {
    await ctx.app.inject({ method: 'PUT', url: '/dev/company', payload: { language: 'ar' } });
    // The language is stored in the app that this group shares, so the reset stands in finally: a
    // failed check must not leave the later tests with an Arabic page.
    try {
      const product = await ctx.app.inject({
        url: '/api/getProduct/5',
        headers: { token: TEST_TOKEN },
      });
      const res = await ctx.app.inject({ url: '/share_product/1/5' });
      expect(res.body).toContain('<html lang="ar" dir="rtl">');
      expect(metaContent(res.body, 'og:title')).toBe(product.json().product.name_ar);
      expect(res.body).toContain('افتح في التطبيق');
    } finally {
      await ctx.app.inject({ method: 'POST', url: '/dev/reset' });
    }
  });

  it('escapes what it writes into the page', () => {
    // Called directly, so that every field can hold markup. The name tries to close its attribute
    // and open a script, the picture tries to add a second attribute; '"><script>' has to come out
    // as '&quot;&gt;&lt;script&gt;'.
    const html = sharePage(
      {
        name: '"><script>alert(1)</script>',
        price: '5',
        currency: '<b>',
        picture: 'http://x/" onerror="alert(1)',
        url: 'http://127.0.0.1:8787/share_product/1/5',
        webAppUrl: 'http://127.0.0.1:5173/share_product/1/5',
        storeName: 'S&S',
        androidPackage: 'app.tovik.shop',
        arabic: false,
      },
      'n',
    );
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('" onerror="');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
    expect(html).toContain('S&amp;S');
  });

  it('publishes no app associations without their settings', async () => {
    const links = await ctx.app.inject({ url: '/.well-known/assetlinks.json' });
    // Both addresses still answer with valid JSON, whose lists are empty.
    expect(links.json()).toEqual([]);
    const apple = await ctx.app.inject({ url: '/.well-known/apple-app-site-association' });
    expect(apple.json()).toEqual({ applinks: { details: [] } });
  });
});

describe('the app associations', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The fingerprint is given in lower case with spaces around it, and the web app address with a
    // slash at its end. The tests below expect upper case without spaces, and a link with a single
    // slash before share_product.
    const share = shareSettingsFrom(
      {
        ANDROID_PACKAGE: 'com.example.shop',
        ANDROID_CERT_SHA256: ` ${FINGERPRINT.toLowerCase()} `,
        IOS_TEAM_ID: 'ABCDE12345',
        IOS_BUNDLE_ID: 'com.example.shop.ios',
        STORE_WEB_APP_URL: 'https://shop.example.com/',
      },
      'https://store.example.com',
    );
    app = buildApp({ dbPath: ':memory:', appToken: TEST_TOKEN, share });
    await app.ready();
  });
  afterAll(() => app.close());

  it('names the Android package and its signing key', async () => {
    const res = await app.inject({ url: '/.well-known/assetlinks.json' });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Android compares both the package name and the certificate fingerprint before it opens links
    // in the app, so the whole document is matched exactly.
    expect(res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.shop',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('names the iOS app for the share path, needing no token and no redirect', async () => {
    const res = await app.inject({ url: '/.well-known/apple-app-site-association' });
    // inject does not follow redirects, so a 200 shows that the document is served at this very
    // address. The path has no extension that could tell its type, which is why the type is
    // checked as well.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const details = res.json().applinks.details;
    expect(details).toHaveLength(1);
    // An app id is the team id, a dot and the bundle id.
    expect(details[0].appIDs).toEqual(['ABCDE12345.com.example.shop.ios']);
    expect(details[0].components).toEqual([
      { '/': '/share_product/*', comment: 'shared products' },
    ]);
  });

  it('points the share page at the store and the web app of the settings', async () => {
    const res = await app.inject({ url: '/share_product/1/5' });
    expect(metaContent(res.body, 'og:url')).toBe('https://store.example.com/share_product/1/5');
    expect(res.body).toContain('href="https://shop.example.com/share_product/1/5"');
    expect(res.body).toContain('package=com.example.shop;');
  });

  // Each case breaks one setting, and the error has to name it. 'AB:CD' is two byte pairs instead
  // of 32, 'javascript:alert(1)' parses as a URL but is no web address, and parseInt would take
  // '51x' for 51.
  it.each([
    [{ ANDROID_PACKAGE: 'shop' }, /ANDROID_PACKAGE/],
    [{ ANDROID_CERT_SHA256: 'AB:CD' }, /ANDROID_CERT_SHA256/],
    [{ IOS_TEAM_ID: 'abc' }, /IOS_TEAM_ID/],
    [{ IOS_BUNDLE_ID: 'x' }, /IOS_BUNDLE_ID/],
    [{ STORE_WEB_APP_URL: 'javascript:alert(1)' }, /STORE_WEB_APP_URL/],
    [{ CLIENT_PORT: '51x' }, /CLIENT_PORT/],
  ])('refuses the settings %j', (env, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => shareSettingsFrom(env, 'http://127.0.0.1:8787')).toThrow(message);
  });
});

describe('the share page without a web app address', () => {
  // An explicit web app address wins over the client port, and without either the link uses port
  // 5173.
  it.each([
    [{}, 'http://127.0.0.1:5173/share_product/1/5'],
    [{ CLIENT_PORT: '5190' }, 'http://127.0.0.1:5190/share_product/1/5'],
    [
      { CLIENT_PORT: '5190', STORE_WEB_APP_URL: 'https://shop.example.com' },
      'https://shop.example.com/share_product/1/5',
    ],
  ])('with %j opens the client at %s', async (env, opened) => {
    const share = shareSettingsFrom(env, 'http://127.0.0.1:8787');
    // Not waited for with ready, because inject starts the app itself before it sends the request.
    const app = buildApp({ dbPath: ':memory:', appToken: TEST_TOKEN, share });
    try {
      const res = await app.inject({ url: '/share_product/1/5' });
      expect(res.body).toContain(`href="${opened}"`);
      expect(res.body).toContain(`S.browser_fallback_url=${encodeURIComponent(opened)};`);
    } finally {
      await app.close();
    }
  });
});
