/*
 * Checks the web app's settings and the script that keeps an update's files in the cache. The
 * first group reads the options object and applies its caching rule and manifest filter to sample
 * addresses. The second runs the generated script text against a fake worker scope, cache and
 * network, then fires the install listeners and looks at what was fetched and kept.
 */
import { describe, expect, it } from 'vitest';
import { pwaOptions, shellUpdateScript } from './pwa';

describe('pwaOptions', () => {
  it('describes the demo store without settings', () => {
    const { manifest, registerType } = pwaOptions({});
    expect(registerType).toBe('prompt');
    expect(manifest).toMatchObject({
      name: 'Tovik',
      lang: 'en',
      dir: 'ltr',
      theme_color: '#1d6ab3',
    });
  });

  it('follows a store in Arabic, with its own name and colour', () => {
    const { manifest } = pwaOptions({
      APP_NAME: 'متجري',
      APP_LANGUAGE: 'ar',
      APP_THEME_COLOR: '#00AA00',
    });
    expect(manifest).toMatchObject({
      name: 'متجري',
      short_name: 'متجري',
      lang: 'ar',
      dir: 'rtl',
      theme_color: '#00AA00',
    });
  });

  // A named colour is valid CSS but fails the check for # and six hexadecimal digits; the message
  // has to name the setting at fault.
  it('refuses a theme colour that is not #rrggbb', () => {
    expect(() => pwaOptions({ APP_THEME_COLOR: 'blue' })).toThrow(/APP_THEME_COLOR/);
  });

  const APP = 'http://127.0.0.1:4173';
  // Same host, another port: that alone makes it another origin, so addresses here fall under the
  // stricter half of the rule below.
  const STORE = 'http://127.0.0.1:8787';
  /** Whether the service worker's runtime rule takes the address, by Workbox's own rule: on
   * another origin than the app's, a regular expression counts only from the address's start. */
  const keptAtRunTime = (address: string) => {
    // There must be exactly one runtime rule, or testing the first would say nothing about what
    // the others keep.
    const [rule, ...others] = pwaOptions({}).workbox?.runtimeCaching ?? [];
    expect(others).toEqual([]);
    const pattern = rule?.urlPattern;
    if (!(pattern instanceof RegExp)) throw new Error('the rule is a regular expression');
    // The index tells where the match begins. A pattern that first matches in the path has an
    // index above 0, which counts on the app's own origin only.
    const match = pattern.exec(address);
    return match !== null && (new URL(address).origin === APP || match.index === 0);
  };

  it.each([
    [`${APP}/assets/CartScreen-DI1lQb9s.js`, true],
    [`${APP}/assets/cairo-arabic-400-normal-DN15VWMM.woff2`, true],
    [`${APP}/assets/AppShell-CyqnAXYw.css`, true],
    [`${STORE}/api/company`, false],
    [`${STORE}/api/auth/getCart`, false],
    [`${STORE}/media/products/1.jpg`, false],
    [`${STORE}/assets/logo.png`, false],
    [`${APP}/api/company`, false],
    [`${APP}/index.html`, false],
  ])('keeps %s when first used: %s (never a store reply or picture)', (address, kept) => {
    expect(keptAtRunTime(address)).toBe(kept);
  });

  it('keeps the app files it takes in a cache of their own, the oldest going past a count', () => {
    const [rule] = pwaOptions({}).workbox?.runtimeCaching ?? [];
    expect(rule?.handler).toBe('CacheFirst');
    expect(rule?.options?.cacheName).toBe('tovik-app-files');
    expect(rule?.options?.expiration?.maxEntries).toBeGreaterThan(0);
    // The patterns are joined into one string, so a json extension in any of them fails the test.
    expect(pwaOptions({}).workbox?.globPatterns?.join()).not.toMatch(/json/);
  });

  it('fetches at installation only the files the build says the first screens need', async () => {
    // The predicate stands for the build's list of first files: it turns away addresses containing
    // "Cart", so only CartScreen-x.js should drop out of the three entries.
    const transform = pwaOptions({}, (url) => !url.includes('Cart')).workbox
      ?.manifestTransforms?.[0];
    const entries = [
      { url: 'index.html', revision: '1', size: 1 },
      { url: 'assets/CartScreen-x.js', revision: null, size: 1 },
      { url: 'assets/index-y.js', revision: null, size: 1 },
    ];
    const result = await transform?.(entries);
    expect(result?.manifest.map((e) => e.url)).toEqual(['index.html', 'assets/index-y.js']);
  });
});

describe('the service worker part that installs an update with its whole shell', () => {
  const SCOPE = 'https://shop.example/';
  // The marks after the last hyphen are eight characters long because the script strips exactly
  // that many: CartScreen-NEW00003.js and CartScreen-OLD00003.js both become CartScreen.js.
  const SHELL = ['assets/AppShell-NEW00001.js', 'assets/AppShell-NEW00002.css'];
  const OTHERS = [
    'assets/CartScreen-NEW00003.js',
    'assets/CartScreen-NEW00004.css',
    'assets/OrdersScreen-NEW00005.js',
    'assets/cairo-arabic-400-normal-NEW00006.woff2',
  ];

  /** Runs the script as the worker would, with a cache and a network of the test's own. */
  function install(options: {
    /**
     * True puts an active worker in the registration, which is how the script tells an update from
     * a first installation.
     */
    update: boolean;
    cached?: string[];
    reply?: (url: string) => Response | Promise<Response>;
  }) {
    // Maps a full address to its body. Files cached beforehand hold "old" and fetched ones "new"
    // with their address by default, so the body shows whether an entry was replaced.
    const kept = new Map<string, string>((options.cached ?? []).map((p) => [SCOPE + p, 'old']));
    const fetched: { url: string; init: RequestInit }[] = [];
    const listeners: ((event: unknown) => void)[] = [];
    const cache = {
      match: async (url: string) => (kept.has(url) ? new Response(kept.get(url)) : undefined),
      keys: async () => [...kept.keys()].map((url) => new Request(url)),
      put: async (url: string, response: Response) => void kept.set(url, await response.text()),
    };
    const self = {
      location: { href: `${SCOPE}sw.js` },
      registration: { active: options.update ? {} : null },
      // Listeners are only collected here; the install event is fired by hand once the script has
      // run.
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        if (type === 'install') listeners.push(listener);
      },
    };
    const caches = {
      open: async (name: string) => {
        expect(name).toBe('tovik-app-files');
        return cache;
      },
    };
    const fetch = async (url: string, init: RequestInit) => {
      fetched.push({ url, init });
      return options.reply ? options.reply(url) : new Response(`new ${url}`);
    };
    // The parameter names shadow the globals, so the script's self, caches and fetch are the fakes
    // above. It runs at once and leaves its listener registered.
    new Function('self', 'caches', 'fetch', shellUpdateScript(SHELL, OTHERS))(self, caches, fetch);
    // Collects what the script passes to waitUntil. A real worker would hold the installation open
    // for these promises; here the test awaits them itself.
    const waited: Promise<unknown>[] = [];
    for (const listener of listeners)
      listener({ waitUntil: (p: Promise<unknown>) => waited.push(p) });
    return { kept, fetched, waited };
  }

  // With no active worker the listener returns before it calls waitUntil, so there is neither a
  // promise nor a request.
  it('leaves a first installation to the page, which has just loaded the shell', () => {
    const { fetched, waited } = install({ update: false });
    expect(waited).toEqual([]);
    expect(fetched).toEqual([]);
  });

  it('keeps the new shell and the new versions of the files used so far, before it takes over', async () => {
    const { kept, fetched, waited } = install({
      update: true,
      cached: [
        // The old release's shell, a screen opened and a font used; the new shell's style sheet
        // is the old one (the same content, the same name).
        'assets/AppShell-OLD00001.js',
        'assets/AppShell-NEW00002.css',
        'assets/CartScreen-OLD00003.js',
        'assets/CartScreen-OLD00004.css',
        'assets/cairo-arabic-400-normal-OLD00006.woff2',
      ],
    });
    // The listener calls waitUntil synchronously, so the promise is here before anything has been
    // awaited. The cache may be inspected only after it settles.
    expect(waited).toHaveLength(1);
    await Promise.all(waited);
    // Of the six files, AppShell-NEW00002.css is cached already and OrdersScreen has no older
    // copy, which leaves four. Sorting removes any dependence on request order; capitals sort
    // before "cairo".
    expect(fetched.map((f) => f.url).sort()).toEqual(
      [
        'assets/AppShell-NEW00001.js',
        'assets/CartScreen-NEW00003.js',
        'assets/CartScreen-NEW00004.css',
        'assets/cairo-arabic-400-normal-NEW00006.woff2',
      ].map((p) => SCOPE + p),
    );
    for (const { init } of fetched) expect(init).toMatchObject({ cache: 'force-cache' });
    expect(kept.get(`${SCOPE}assets/AppShell-NEW00001.js`)).toBe(
      `new ${SCOPE}assets/AppShell-NEW00001.js`,
    );
    // The body is still "old", so the entry was neither fetched again nor overwritten.
    expect(kept.get(`${SCOPE}assets/AppShell-NEW00002.css`)).toBe('old');
    // A screen never opened waits for its first use.
    expect(kept.has(`${SCOPE}assets/OrdersScreen-NEW00005.js`)).toBe(false);
  });

  it.each([
    ['a file the server does not have', () => new Response('gone', { status: 404 })],
    [
      'no network',
      () => {
        // Thrown inside the async fetch above, this becomes a rejected promise, as a real network
        // failure would. The 404 instead resolves and is refused by the script's own status check.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('fails the installation on %s, so the old release stays', async (_case, reply) => {
    const { kept, waited } = install({
      update: true,
      // One file fails while the other shell file succeeds: a single failure has to be enough to
      // reject the whole installation.
      reply: (url) => (url.endsWith('AppShell-NEW00001.js') ? reply() : new Response('ok')),
    });
    // This also proves that waitUntil was called, since Promise.all of an empty list would
    // resolve.
    await expect(Promise.all(waited)).rejects.toThrow();
    expect(kept.has(`${SCOPE}assets/AppShell-NEW00001.js`)).toBe(false);
  });
});
