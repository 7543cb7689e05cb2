/*
 * Checks the policy that withPolicy writes into a page and the headers derived from it. The cases
 * pass a small page through withPolicy, read the policy back out of the meta tag with metaOf, and
 * compare it directive by directive. The header cases hand a built page to headerPolicy, which
 * takes the policy the page carries before it looks at the settings. No case changes the shared
 * constants, so the cases can run in any order.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FIREBASE_MESSAGING_HOSTS, headerPolicy, staticHostHeaders, withPolicy } from './csp';

/**
 * One inline style, one script with a src and one inline script: just the two inline bodies should
 * yield hashes. The charset tag is the place withPolicy inserts after.
 */
const PAGE = `<!doctype html>
<html><head>
    <meta charset="UTF-8" />
    <style>.logo-screen{inset:0}</style>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <script>window.splash=1</script>
</head><body></body></html>`;

const STORE = { VITE_STORE_URL: 'https://api.shop.example/api/' };
const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_APP_ID: 'a',
};

/**
 * Worked out here rather than with sha256Source, so that an error in that function cannot cancel
 * itself out.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The directives of a policy by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

function metaOf(html: string): Record<string, string[]> {
  // Undoes escapeAttribute in reverse order: ampersands were escaped first, so they are restored
  // last. A page without a policy gives no named directives, and the comparisons then fail.
  const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  return directives(content.replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
}

describe('the built page’s policy', () => {
  it('lets only its own inline parts run, by hash, and the toolkit’s styles by the nonce', () => {
    const html = withPolicy(PAGE, STORE, 'n0nce');
    const policy = metaOf(html);
    expect(policy['script-src']).toEqual(["'self'", hash('window.splash=1')]);
    expect(policy['style-src']).toEqual(["'self'", hash('.logo-screen{inset:0}'), "'nonce-n0nce'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(html).toContain('<meta name="csp-nonce" content="n0nce" />');
    // Before anything it governs, and without what a <meta> cannot carry.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'));
    expect(policy['frame-ancestors']).toBeUndefined();
  });

  // Empty settings fall back to the default store address, whose /api/ path is dropped because
  // sources are origins. The second row shows that the web address joins img-src but not
  // connect-src.
  it.each([
    ['the demo store', {}, ['http://127.0.0.1:8787'], ["'self'", 'data:', 'http://127.0.0.1:8787']],
    [
      'a store with a web address of its own',
      { ...STORE, VITE_STORE_WEB_URL: 'https://shop.example/' },
      ['https://api.shop.example', 'https://shop.example'],
      ["'self'", 'data:', 'https://api.shop.example'],
    ],
    [
      'a store with push messages',
      { ...STORE, ...FIREBASE },
      ['https://api.shop.example'],
      ["'self'", 'data:', 'https://api.shop.example', ...FIREBASE_MESSAGING_HOSTS],
    ],
  ])('for %s talks to and shows pictures from the store', (_n, env, pictures, connect) => {
    const policy = metaOf(withPolicy(PAGE, env, 'n'));
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...pictures]);
  });

  it('is sent as a header with the same sources and the framing rule', () => {
    const built = withPolicy(PAGE, STORE, 'n0nce');
    const header = directives(headerPolicy(built, STORE));
    expect(header['frame-ancestors']).toEqual(["'none'"]);
    const { 'frame-ancestors': _framing, ...rest } = header;
    expect(rest).toEqual(metaOf(built));
  });

  it('is sent as the page carries it, when its addresses were changed after the build', () => {
    // The settings still name the old store, so the new address in the header can only come from
    // the page's meta tag.
    const built = withPolicy(PAGE, STORE, 'n0nce').replaceAll(
      'https://api.shop.example',
      'http://127.0.0.1:8801',
    );
    const header = directives(headerPolicy(built, STORE));
    expect(header['connect-src']).toContain('http://127.0.0.1:8801');
    expect(header['connect-src']).not.toContain('https://api.shop.example');
  });

  it('gives a static host every header for every address', () => {
    const policy = headerPolicy(withPolicy(PAGE, STORE, 'n0nce'), STORE);
    // The last, empty item stands for the newline that ends the file.
    expect(staticHostHeaders(policy).split('\n')).toEqual([
      '/*',
      `  Content-Security-Policy: ${policy}`,
      '  X-Content-Type-Options: nosniff',
      '  Referrer-Policy: strict-origin-when-cross-origin',
      '  X-Frame-Options: DENY',
      '',
    ]);
  });

  it('refuses a page it cannot put the policy into', () => {
    expect(() => withPolicy('<html><head></head></html>', STORE, 'n')).toThrow(/charset/);
  });
});
