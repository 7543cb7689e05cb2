import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type APIRequestContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { expect, test } from './fixtures';
import { DEMO_TOKEN, STORE_API, STORE_WEB, servedByWorker } from './support';
import { openRoute } from './fixtures';

// The installed web app is its service worker: these tests let it run (the others block it).
test.use({ serviceWorkers: 'allow' });

/** Opens the app and waits until the service worker serves it and home is shown. */
async function openInstalled(page: Page): Promise<void> {
  await page.goto('/');
  // Active means installed: every file of the shell is in the cache by then.
  await expect.poll(() => servedByWorker(page, '/sw.js')).toBe(true);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The files loaded before the worker took the page are handed to it in idle moments after.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          for (const entry of performance.getEntriesByType('resource')) {
            const url = new URL(entry.name);
            if (url.origin !== location.origin || !url.pathname.startsWith('/assets/')) continue;
            if (!(await caches.match(url.origin + url.pathname))) return url.pathname;
          }
          return 'every file kept';
        }),
      { timeout: 30_000 },
    )
    .toBe('every file kept');
}

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): [number, number] {
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

async function readManifest(page: Page, request: APIRequestContext) {
  const link = page.locator('link[rel="manifest"]');
  await expect(link).toHaveAttribute('href', /./);
  const href = await link.getAttribute('href');
  const url = new URL(href!, page.url());
  const response = await request.get(url.href);
  expect(response.ok()).toBe(true);
  return {
    url,
    manifest: (await response.json()) as Record<string, unknown> & { icons: ManifestIcon[] },
  };
}

test('the web build installs: a complete manifest, an active service worker, no installability errors', async ({
  baseURL,
  request,
}) => {
  // Chromium installs nothing from a private window, which every new context is: use a profile.
  const profile = mkdtempSync(join(tmpdir(), 'tovik-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    baseURL,
    serviceWorkers: 'allow',
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    await installsIn(context.pages()[0] ?? (await context.newPage()), request);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function installsIn(page: Page, request: APIRequestContext): Promise<void> {
  await openInstalled(page);
  const { url, manifest } = await readManifest(page, request);
  expect(manifest).toMatchObject({
    name: 'Tovik',
    short_name: 'Tovik',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#1d6ab3',
    lang: 'en',
    dir: 'ltr',
  });
  for (const [size, purpose] of [
    [192, 'any'],
    [512, 'any'],
    [512, 'maskable'],
  ] as const) {
    const icon = manifest.icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === purpose);
    expect(icon, `${size} px ${purpose} icon`).toBeTruthy();
    const response = await request.get(new URL(icon!.src, url).href);
    expect(response.headers()['content-type']).toContain('image/png');
    expect(pngSize(await response.body())).toEqual([size, size]);
  }

  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
}

test('the service worker keeps the app shell and no store reply', async ({ page }) => {
  await openInstalled(page);
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        // Without the revision that the precache adds to some entries.
        urls.push(request.url.replace(/\?__WB_REVISION__=\w+$/, ''));
      }
    }
    return urls;
  });
  const origin = new URL(page.url()).origin;
  expect(cached).toContain(`${origin}/index.html`);
  expect(cached.some((u) => u.endsWith('.js'))).toBe(true);
  expect(cached.filter((u) => !u.startsWith(`${origin}/`))).toEqual([]);
  expect(cached.filter((u) => u.startsWith(STORE_WEB))).toEqual([]);
});

test('a reload while offline shows the app shell and "No connection", and recovers when the store is back', async ({
  page,
  context,
}) => {
  await openInstalled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  const banner = page.getByTestId('no-connection');
  await expect(banner).toContainText('No connection');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(banner).toBeVisible();

  // Asking again while still offline keeps the state as it is.
  await banner.getByRole('button', { name: 'Try again' }).click();
  await expect(banner).toBeVisible();

  await context.setOffline(false);
  await expect(banner).toBeHidden();
  await expect(page.getByTestId('product-card').first()).toBeVisible();
});

test('offline, a screen opened before opens again after a reload, from the files kept at its first use', async ({
  page,
  context,
}) => {
  await openInstalled(page);
  await page.getByTestId('product-card').first().click();
  const product = page.locator('[data-testid="single-product"]:visible');
  await expect(product).toBeVisible();
  const id = await product.getAttribute('data-id');
  // Every file of the app's own that the page has loaded is kept by now.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const own = performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === location.origin && u.pathname.startsWith('/assets/'));
        const missing: string[] = [];
        for (const url of own) {
          if (!(await caches.match(url.href, { ignoreVary: true }))) missing.push(url.pathname);
        }
        return missing;
      }),
    )
    .toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openRoute(page, `/product/${id}`);
  await expect(page.locator(`[data-testid="single-product"][data-id="${id}"]`)).toBeVisible();
  await expect(page.getByTestId('no-connection').first()).toBeVisible();
  await context.setOffline(false);
});

test('a shared product link shows that product: a preview page, then the product in the web app', async ({
  page,
  request,
}) => {
  // The share sheet hands over its text here.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        (window as unknown as { shared: string }).shared = data.text ?? '';
      },
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('product-card').first().click();
  const product = page.locator('[data-testid="single-product"]:visible');
  await expect(product).toBeVisible();
  const id = await product.getAttribute('data-id');
  await page.getByRole('button', { name: 'Share' }).click();
  await page.waitForFunction(() => (window as unknown as { shared?: string }).shared);
  const text = await page.evaluate(() => (window as unknown as { shared: string }).shared);

  const reply = await request.get(`${STORE_API}getProduct/${id}`, {
    headers: { token: DEMO_TOKEN },
  });
  const { product: record, images } = (await reply.json()) as {
    product: { name: string; price: string };
    images: { image: string }[];
  };
  // The product's name, then its address.
  const shared = `${STORE_WEB}/share_product/1/${id}`;
  expect(text).toBe(`${record.name}\n${shared}`);

  // The address of the share text: the store's page with the preview tags.
  await page.goto(shared);
  const meta = (key: string) =>
    page.locator(`meta[property="${key}"], meta[name="${key}"]`).getAttribute('content');
  expect(await meta('og:title')).toBe(record.name);
  expect(await meta('og:image')).toBe(images[0]?.image);
  expect(await meta('og:description')).toContain(record.price);
  expect(await meta('og:url')).toBe(shared);
  expect(await meta('twitter:card')).toBe('summary_large_image');
  expect(await meta('twitter:title')).toBe(record.name);
  expect(await meta('twitter:image')).toBe(images[0]?.image);
  await expect(page.getByRole('heading', { name: record.name })).toBeVisible();

  // On Android the button asks for the app and names the web app as the fallback, which
  // Chrome opens where the app is not installed, as here.
  const open = page.getByRole('link', { name: 'Open in the app' });
  const href = (await open.getAttribute('href')) ?? '';
  const webApp = `${new URL(page.url()).protocol}//${new URL(test.info().project.use.baseURL!).host}/share_product/1/${id}`;
  expect(href).toMatch(
    /^intent:\/\/127\.0\.0\.1:\d+\/share_product\/1\/\d+#Intent;scheme=http;package=app\.tovik\.shop;/,
  );
  expect(href).toContain(`S.browser_fallback_url=${encodeURIComponent(webApp)};end`);
  await page.goto(webApp);
  await expect(page).toHaveURL(/\/$/);
  const opened = page.locator(`[data-testid="single-product"][data-id="${id}"]`);
  await expect(opened).toBeVisible();
  await expect(opened).toContainText(record.name);

  await opened.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the share address opened in the web app itself shows the product above home', async ({
  page,
}) => {
  await page.goto('/share_product/1/5');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('[data-testid="single-product"][data-id="5"]')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
