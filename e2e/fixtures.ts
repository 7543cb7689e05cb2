import { dirname } from 'node:path';
import {
  test as base,
  expect,
  type Page,
  type Request,
  type Route,
  type WorkerInfo,
} from '@playwright/test';
import { pushInApp } from './appRouter';
import { startClient, startStore, type Server } from './servers';
import { E2E_WAIT_MS } from '../scripts/settings';
import { apiToken, DEMO_TOKEN, STORE_API, STORE_WEB } from './support';

/** Form fields that carry a password or a push token, in what the app sends. */
const SECRET_FIELDS = /^(password|old_password|new_password|password_confirmation|token)$/;
/** Shorter texts would be found by chance in ids and prices. */
const SHORTEST_SECRET = 6;

/**
 * What the run watches for secrets: console output, every page address and
 * history entry (with its state), and every address the page asks for.
 */
export class SecretWatch {
  /** Each secret with what it is, learnt from the app's own requests and replies. */
  readonly secrets = new Map<string, string>([[DEMO_TOKEN, 'the application token']]);
  readonly seen: Array<{ where: string; text: string }> = [];
  /** Replies whose bodies are still being read for a secret. */
  readonly reading = new Set<Promise<void>>();

  learn(value: unknown, kind: string): void {
    if (typeof value === 'string' && value.length >= SHORTEST_SECRET && value !== 'null') {
      this.secrets.set(value, kind);
    }
  }

  see(where: string, text: string): void {
    this.seen.push({ where, text });
  }

  /** Every place a secret showed, as "what in where". */
  leaks(): string[] {
    const found = new Set<string>();
    for (const { where, text } of this.seen) {
      for (const [secret, kind] of this.secrets) {
        const forms = [secret, encodeURIComponent(secret)];
        if (forms.some((f) => text.includes(f))) found.add(`${kind} in ${where}: ${text}`);
      }
    }
    return [...found];
  }
}

let watches = 0;

export async function watchSecrets(page: Page, watch: SecretWatch): Promise<void> {
  page.on('console', (m) => watch.see('console output', m.text()));
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) watch.see('a page address', f.url());
  });
  page.on('request', (r) => {
    watch.see('a requested address', r.url());
    const body = r.postData();
    if (!body || !(r.headers()['content-type'] ?? '').includes('urlencoded')) return;
    for (const [name, value] of new URLSearchParams(body)) {
      if (SECRET_FIELDS.test(name)) {
        watch.learn(value, name === 'token' ? 'the push token' : 'a password');
      }
    }
  });
  page.on('response', (r) => {
    if (!/\/auth\/(login|confirm_code)$/.test(r.url())) return;
    const read: Promise<void> = r
      .json()
      .then((body: { user?: { access_token?: unknown } }) =>
        watch.learn(body.user?.access_token, 'the access token'),
      )
      .catch(() => {})
      .finally(() => watch.reading.delete(read));
    watch.reading.add(read);
  });
  // History entries the app writes, with their state, as the router pushes them.
  const binding = `__seeHistory${++watches}`;
  await page.exposeBinding(binding, (_source, entry: string) => watch.see('history', entry));
  await page.addInitScript((name: string) => {
    const report = (entry: string) =>
      (window as unknown as Record<string, ((e: string) => Promise<void>) | undefined>)[name]?.(
        entry,
      );
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
        let text: string;
        try {
          text = JSON.stringify({ state, url: url === undefined ? null : String(url) });
        } catch {
          text = String(url);
        }
        void report(text);
        original(state, unused, url);
      };
    }
  }, binding);
}

/**
 * Every test fails on an uncaught page error or an unhandled rejection, and on a
 * secret (the application token, an access token, a push token, a password) in
 * console output, in a page address or history state, or in an address asked for.
 */
export const test = base.extend<
  {
    pageErrors: Error[];
    secretWatch: SecretWatch;
    settled: () => Promise<void>;
    freshStore: void;
  },
  {
    demoServers: DemoServers;
    /** This worker's demo store: its web address, and its service address ending in /api/. */
    storeWeb: string;
    storeApi: string;
  }
>({
  demoServers: [
    async ({}, use, workerInfo) => {
      const servers = await DemoServers.start(workerInfo);
      await use(servers);
      await servers.stop();
    },
    { scope: 'worker', auto: true, timeout: 4 * E2E_WAIT_MS },
  ],
  storeWeb: [async ({}, use) => use(STORE_WEB), { scope: 'worker' }],
  storeApi: [async ({}, use) => use(STORE_API), { scope: 'worker' }],
  /** Each test file starts on a store fresh from its seed, whatever ran before it here. */
  freshStore: [
    async ({ demoServers }, use, testInfo) => {
      await demoServers.freshFor(testInfo.file);
      await use();
    },
    { auto: true, timeout: 4 * E2E_WAIT_MS },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
  secretWatch: [
    async ({ page }, use) => {
      const watch = new SecretWatch();
      await watchSecrets(page, watch);
      await use(watch);
      // Replies still being read when the test ended.
      await Promise.all(watch.reading);
      expect(watch.leaks(), 'secrets shown').toEqual([]);
    },
    { auto: true },
  ],
  /**
   * Waits until the page has drawn two frames and then has no request on its way:
   * what the screen shown asks when it shows, and what those replies lead to, has
   * been asked by then, so a count of requests taken afterwards is final for it.
   */
  settled: async ({ page }, use) => {
    const open = new Set<Request>();
    page.on('request', (r) => open.add(r));
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    await use(async () => {
      await expect(async () => {
        await page.evaluate(
          () =>
            new Promise<void>((resolve) =>
              requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
            ),
        );
        expect([...open].map((r) => r.url())).toEqual([]);
      }).toPass();
    });
  },
});
export { expect };

/** A worker's demo store and client; the store is started again for each test file. */
class DemoServers {
  private file: string | undefined;

  private constructor(
    private readonly root: string,
    private store: Server,
    private readonly client: Server,
  ) {}

  static async start(workerInfo: WorkerInfo): Promise<DemoServers> {
    const { configFile, rootDir } = workerInfo.config;
    const root = configFile ? dirname(configFile) : rootDir;
    const [store, client] = await Promise.all([startStore(root), startClient(root)]);
    return new DemoServers(root, store, client);
  }

  /** The store as its seed has it, when the tests of another file used it before. */
  async freshFor(file: string): Promise<void> {
    if (this.file !== undefined && this.file !== file) {
      await this.store.stop();
      this.store = await startStore(this.root);
    }
    this.file = file;
  }

  async stop(): Promise<void> {
    await Promise.all([this.store.stop(), this.client.stop()]);
  }
}

/** The preference store as the web build keeps it (localStorage, "CapacitorStorage." keys). */
export async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (!key.startsWith('CapacitorStorage.')) continue;
      out[key.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(key)!);
    }
    return out;
  });
}

/** The access token as the web build keeps it: AES-GCM under the key held in IndexedDB. */
export async function secureAccessToken(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const stored = localStorage.getItem('tovik.secure.access_token');
    if (!stored) return null;
    const [iv, data] = stored.split('.');
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('tovik-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = db.transaction('keys').objectStore('keys').get('aes');
      req.onsuccess = () => resolve(req.result as CryptoKey);
      req.onerror = () => reject(req.error);
    });
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes(iv!) },
      key,
      bytes(data!),
    );
    return new TextDecoder().decode(plain);
  });
}

/** Serves the company reply with some fields changed. */
export async function patchCompany(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.route(`${STORE_API}company`, async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { company: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, company: { ...body.company, ...fields } } });
  });
}

/** Opens the app with a fake clock, waits for the configuration, and passes the splash. */
export async function openPastSplash(page: Page): Promise<void> {
  await page.clock.install();
  const company = page.waitForResponse(`${STORE_API}company`);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await company;
  await waitForPrefsSettled(page);
  await page.clock.runFor(3_000);
  // From here on time flows as usual (animations, slide shows).
  await page.clock.resume();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The splash's writes finish shortly after the reply; wait until the last key is there. */
export async function waitForPrefsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.app_url') !== null);
}

/** Changes the demo store's company record (development address of the demo store). */
export async function setCompany(
  request: import('@playwright/test').APIRequestContext,
  fields: Record<string, string>,
): Promise<void> {
  const response = await request.put(`${STORE_WEB}/dev/company`, { data: fields });
  expect(response.ok()).toBe(true);
}

export async function resetCompany(
  request: import('@playwright/test').APIRequestContext,
): Promise<void> {
  const response = await request.post(`${STORE_WEB}/dev/reset`);
  expect(response.ok()).toBe(true);
}

/** Opens the app in a store configured with the given company fields. */
export async function openWithCompany(
  page: Page,
  request: import('@playwright/test').APIRequestContext,
  fields: Record<string, string>,
): Promise<void> {
  await setCompany(request, fields);
  await openPastSplash(page);
}

/** Counts the requests whose address matches, from now on. */
export function countRequests(
  page: Page,
  pattern: RegExp,
): { readonly count: number; urls: string[] } {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (pattern.test(r.url())) urls.push(r.url());
  });
  return {
    get count() {
      return urls.length;
    },
    urls,
  };
}

/**
 * Taps beside the loading dialog until it has gone. It takes a tap only once it has finished
 * opening, so a tap is made each time it is seen open; the screen may also close it itself.
 */
export async function tapBesideLoading(page: Page, tap: () => Promise<void>): Promise<void> {
  const state = () =>
    page.evaluate(() => {
      const loading = document.querySelector('ion-loading');
      if (!loading) return 'gone';
      // Its opening and closing run in its shadow tree; the spinner runs on.
      const moving = (loading.shadowRoot?.getAnimations() ?? []).some(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
      );
      return (loading as { presented?: boolean }).presented && !moving ? 'open' : 'moving';
    });
  await expect
    .poll(async () => {
      const now = await state();
      if (now === 'open') await tap();
      return now;
    }, 'the loading dialog left with a tap beside it')
    .toBe('gone');
}

/** Pulls the visible page's content down, as a finger would, to run its refresher. */
export async function pullToRefresh(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const x = 180;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 200);
  for (let y = 200; y <= 520; y += 20) {
    await touch('touchMove', y);
    // One step a frame, at a finger's pace: the refresher reads the pull frame by frame.
    await page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
    );
  }
  await touch('touchEnd', 520);
  await client.detach();
}

/** Opens a screen by its address inside the running app, as a link would. */
export async function openRoute(page: Page, path: string): Promise<void> {
  expect(await pushInApp(page, path), `router push to ${path}`).toBe(true);
}

/** Empties the demo account's cart, then puts the given products into it, one of each. */
export async function fillCart(
  request: import('@playwright/test').APIRequestContext,
  productIds: string[] = [],
): Promise<void> {
  const headers = await apiToken(request);
  const cart = (await (await request.get(`${STORE_API}auth/getCart`, { headers })).json()) as {
    cart: Array<{ cart_id: string }>;
  };
  for (const line of cart.cart) {
    await request.post(`${STORE_API}auth/removeCart`, { headers, form: { id: line.cart_id } });
  }
  for (const id of productIds) {
    await request.post(`${STORE_API}auth/addCart`, {
      headers,
      form: { product_id: id, qty: '1', product_details_id: '0' },
    });
  }
}
