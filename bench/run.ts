/*
 * The benchmark: builds the client, serves it beside a demo store on loopback and
 * measures it in Chromium on a phone-sized viewport. Prints one figure a line.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type Page, type Request } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { storeUrls } from '../scripts/settings';
import { DEMO_TOKEN, loginThroughUi } from '../e2e/support';
import { accountFigures } from './accounts';
import { measureMenus } from './menus';
import { mutationFigures } from './mutation';
import { openingFigures } from './openings';
import { phoneFigures } from './phone';
import { writePhoneStore } from './phone/seed';
import { serveFolder } from './phone/staticServer';
import { speedFigures } from './speed';
import { measureStoreLoad } from './store';
import { storeKitFigures } from './storeKit';
import { webAppFigures } from './webApp';

// Other ports let two runs share a machine: BENCH_STORE_PORT, BENCH_CLIENT_PORT.
const STORE_PORT = Number(process.env.BENCH_STORE_PORT ?? 8797);
const CLIENT_PORT = Number(process.env.BENCH_CLIENT_PORT ?? 4177);
const RUNS = 5;
const OUT_DIR = 'bench/out/dist';
const store = storeUrls(STORE_PORT);
const clientUrl = `http://127.0.0.1:${CLIENT_PORT}/`;
/** The demo store's category of 2,000 products. */
const BENCH_CATEGORY = 90;
/** The peer app's static server: BENCH_PEER_PORT. */
const PEER_PORT = Number(process.env.BENCH_PEER_PORT ?? 4178);

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${code}`))));
  });
}

function start(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  // A process group of its own, so that stopping it stops what npx started too.
  return spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
}

function stop(child: ChildProcess): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

async function waitFor(url: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const gzipped = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function print(name: string, value: number, unit: string): void {
  console.log(`${name}: ${Math.round(value * 10) / 10} ${unit}`);
}

async function measureStartup(browser: Browser) {
  const splashTimes: number[] = [];
  let beforeSplash = { js: 0, css: 0 };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    const loaded = { js: 0, css: 0 };
    let splashShown = false;
    page.on('response', async (response) => {
      const url = response.url();
      const kind = url.endsWith('.js') ? 'js' : url.endsWith('.css') ? 'css' : undefined;
      if (!kind || splashShown) return;
      try {
        loaded[kind] += gzipped(await response.body());
      } catch {
        // a response without a body (redirect) carries no bytes
      }
    });
    await page.goto(clientUrl);
    await page.getByTestId('splash').waitFor();
    const paintedAt = await page.evaluate(
      () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
    );
    splashShown = true;
    splashTimes.push(paintedAt);
    if (i === 0) beforeSplash = { ...loaded };
    await context.close();
  }
  return { splashMs: median(splashTimes), beforeSplash };
}

/** Counts the store requests whose address matches while `act` runs and the screen settles. */
async function requestsDuring(page: Page, pattern: RegExp, act: () => Promise<void>) {
  let count = 0;
  const listener = (r: Request) => {
    if (pattern.test(r.url())) count++;
  };
  page.on('request', listener);
  await act();
  await page.waitForTimeout(1000);
  page.off('request', listener);
  return count;
}

const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function measureBrowsing(browser: Browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  const home = await requestsDuring(page, /\/api\/(auth\/)?home_page$/, async () => {
    await page.goto(clientUrl);
    await page.getByTestId('category-circle').first().waitFor({ timeout: 15_000 });
  });
  const bottomTab = (i: number) => page.getByTestId('bottom-bar').getByRole('button').nth(i);
  const categories = await requestsDuring(page, /getSuperCategories\//, async () => {
    await bottomTab(1).click();
    await topPage(page).getByTestId('category-grid').waitFor();
  });
  const offers = await requestsDuring(page, /getOffers$/, async () => {
    await bottomTab(2).click();
    await page.getByTestId('offer-tile').first().waitFor();
  });

  // The 2,000-product category: reply to first cards, and pictures asked for before scrolling.
  await bottomTab(1).click();
  let pictures = 0;
  let listening = false;
  page.on('request', (r) => {
    if (listening && r.resourceType() === 'image' && r.url().includes('/media/')) pictures++;
  });
  // Noted in the page itself, so the figure holds no round trip to the test runner.
  await page.evaluate(() => {
    const w = window as unknown as { firstCardAt?: number };
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="product-grid"] [data-testid="product-card"]')) {
        w.firstCardAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  const productsPattern = new RegExp(`getProductsCategories/${BENCH_CATEGORY}/all$`);
  const products = await requestsDuring(page, productsPattern, async () => {
    listening = true;
    await topPage(page)
      .getByTestId('category-grid')
      .getByText('Big Catalogue', { exact: true })
      .click();
    await topPage(page).getByTestId('product-grid').getByTestId('product-card').first().waitFor();
  });
  const replyToCards = await page.evaluate((category) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes(`getProductsCategories/${category}/all`)) as
      PerformanceResourceTiming | undefined;
    const at = (window as unknown as { firstCardAt?: number }).firstCardAt;
    return entry && at !== undefined ? at - entry.responseEnd : NaN;
  }, BENCH_CATEGORY);
  listening = false;
  await page.goBack();

  const search = await requestsDuring(page, /getProductsCategories\/0\//, async () => {
    await page.getByRole('button', { name: 'Search' }).first().click();
    const screen = topPage(page);
    await screen.getByTestId('search-input').fill('phone');
    await screen.getByTestId('search-button').click();
    await screen.getByTestId('product-card').first().waitFor();
  });
  await context.close();
  return { home, categories, offers, products, search, replyToCards, pictures };
}

/** Requests per opening on the road to an order, and the time an order takes to send. */
async function measureBuying(browser: Browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(clientUrl);
  await page.getByTestId('category-circle').first().waitFor({ timeout: 15_000 });

  await loginThroughUi(page);
  await page.waitForTimeout(1500); // let the login toast go

  const product = await requestsDuring(page, /\/api\/getProduct\//, async () => {
    await page.getByRole('button', { name: 'Search' }).first().click();
    const screen = topPage(page);
    await screen.getByTestId('search-input').fill('Smartphone Lite');
    await screen.getByTestId('search-button').click();
    await screen.getByTestId('product-card').first().click();
    await topPage(page).getByTestId('product-details').waitFor();
  });
  const dialog = await requestsDuring(page, /\/api\//, async () => {
    await topPage(page).getByTestId('buy-now').click();
    const sheet = topPage(page).getByTestId('buy-dialog');
    await sheet.waitFor();
    await sheet.getByTestId('quantity-plus').click();
    await sheet.getByTestId('quantity-minus').click();
  });
  const sheet = topPage(page).getByTestId('buy-dialog');
  await sheet.getByTestId('dialog-add-to-cart').click();
  await page
    .locator('ion-toast .toast-message', {
      hasText: /^(Added to the cart successfully|تم اضافتها الى السله بنجاح)$/,
    })
    .waitFor();
  // A new start (splash, then home) leaves the sheet behind; the login is kept.
  await page.goto(clientUrl);
  await page.getByTestId('category-circle').first().waitFor({ timeout: 15_000 });

  const cart = await requestsDuring(page, /\/api\/auth\/getCart$/, async () => {
    await page.getByRole('button', { name: 'Cart' }).first().click();
    await topPage(page).getByTestId('cart-line').first().waitFor();
  });
  const checkout = await requestsDuring(page, /\/api\/auth\/getAddOrder$/, async () => {
    await topPage(page).getByTestId('cart-buy-now').click();
    await topPage(page).getByTestId('checkout-line').first().waitFor();
  });
  const form = topPage(page);
  await form.getByTestId('checkout-region').selectOption({ label: 'Jordan' });
  await page.waitForTimeout(1000);
  await form.getByTestId('checkout-near').fill('Near the park');
  const started = Date.now();
  await form.getByTestId('checkout-confirm').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByText('Your request has been successfully sent').first().waitFor();
  const confirmationToHome = Date.now() - started;
  await context.close();
  return { product, dialog, cart, checkout, confirmationToHome };
}

/** The store checker's figures; a failure there is reported and the other figures still run. */
async function storeKit(): Promise<void> {
  try {
    await storeKitFigures(print);
  } catch (e) {
    console.error(`store_check: not measured (${e instanceof Error ? e.message : String(e)})`);
  }
}

/** A group of figures whose failure is reported, so that the groups after it still run. */
async function guarded(group: string, figures: () => Promise<void>): Promise<void> {
  try {
    await figures();
  } catch (e) {
    console.error(
      `${group}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`,
    );
  }
}

async function main(): Promise<void> {
  // Read from the last mutation report, so it costs nothing and comes first.
  if (!process.env.BENCH_ONLY || process.env.BENCH_ONLY === 'mutation') mutationFigures(print);
  if (process.env.BENCH_ONLY === 'mutation') return;
  // The store's own figures need neither the client build nor a browser.
  if (process.env.BENCH_ONLY === 'store') return measureStoreLoad(print);
  // First, so that it is printed whatever happens to the browser figures after it.
  if (!process.env.BENCH_ONLY || process.env.BENCH_ONLY === 'storekit') await storeKit();
  if (process.env.BENCH_ONLY === 'storekit') return;
  const env = {
    VITE_STORE_URL: store.api,
    VITE_STORE_WEB_URL: store.web,
    VITE_TOKEN_APP: DEMO_TOKEN,
  };
  await run('npx', ['vite', 'build', '--bypass-lock', '--outDir', OUT_DIR, '--emptyOutDir'], env);

  const total = { js: 0, css: 0 };
  for (const file of filesUnder(OUT_DIR)) {
    if (file.endsWith('.js')) total.js += gzipped(readFileSync(file));
    if (file.endsWith('.css')) total.css += gzipped(readFileSync(file));
  }

  // The seeded store plus the accounts and lists the slow-phone figures open, in a file of the
  // run's own; nothing the other figures open or search for differs from the seeded store.
  const dbDir = mkdtempSync(join(tmpdir(), 'tovik-bench-store-'));
  const phoneStore = writePhoneStore(join(dbDir, 'store.db'), BENCH_CATEGORY);
  const children = [
    start('npx', ['tsx', 'store-service/src/server.ts'], {
      STORE_PORT: String(STORE_PORT),
      STORE_DB: join(dbDir, 'store.db'),
      TOKEN_APP: DEMO_TOKEN,
      STORE_PUBLIC_URL: store.web,
      STORE_LIMIT_FACTOR: '1000',
    }),
    start(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        OUT_DIR,
        '--port',
        String(CLIENT_PORT),
        '--strictPort',
        '--bypass-lock',
      ],
      env,
    ),
  ];
  // The peer app, measured beside this one where it has the figure, when its build is given.
  const peerDir = process.env.BENCH_PEER_DIR;
  let peer: Server | undefined;
  if (peerDir) peer = await serveFolder(resolve(peerDir), PEER_PORT);
  const peerUrl = peer ? `http://127.0.0.1:${PEER_PORT}/` : undefined;
  try {
    await Promise.all([waitFor(`${store.api}company`), waitFor(clientUrl)]);
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const lighthousePort = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 9222);
      if (process.env.BENCH_ONLY === 'openings')
        return await openingFigures(browser, clientUrl, print);
      if (process.env.BENCH_ONLY === 'phone')
        return await phoneFigures(browser, { clientUrl, peerUrl, store: phoneStore });
      await speedFigures(browser, { clientUrl, outDir: OUT_DIR, lighthousePort, peerUrl });
      await webAppFigures(clientUrl, OUT_DIR, print);
      if (process.env.BENCH_ONLY === 'speed') return;
      const startup = await measureStartup(browser);
      print('js_gzip_before_splash', startup.beforeSplash.js / 1024, 'KiB');
      print('css_gzip_before_splash', startup.beforeSplash.css / 1024, 'KiB');
      print('js_gzip_total', total.js / 1024, 'KiB');
      print('css_gzip_total', total.css / 1024, 'KiB');
      print('navigation_to_splash_painted', startup.splashMs, 'ms');
      const browsing = await measureBrowsing(browser);
      print('requests_home_opening', browsing.home, 'requests');
      print('requests_categories_opening', browsing.categories, 'requests');
      print('requests_products_opening', browsing.products, 'requests');
      print('requests_offers_opening', browsing.offers, 'requests');
      print('requests_search', browsing.search, 'requests');
      print('products_2000_reply_to_first_cards', browsing.replyToCards, 'ms');
      print('products_2000_pictures_before_scrolling', browsing.pictures, 'pictures');
      await guarded('buying', async () => {
        const buying = await measureBuying(browser);
        print('requests_product_opening', buying.product, 'requests');
        print('requests_option_dialog', buying.dialog, 'requests');
        print('requests_cart_opening', buying.cart, 'requests');
        print('requests_checkout_opening', buying.checkout, 'requests');
        print('confirmation_to_home_with_toast', buying.confirmationToHome, 'ms');
      });
      await guarded('menus', () => measureMenus(browser, clientUrl, print));
      await guarded('accounts', () => accountFigures(browser, clientUrl));
      await guarded('openings', () => openingFigures(browser, clientUrl, print));
      await phoneFigures(browser, { clientUrl, peerUrl, store: phoneStore });
    } finally {
      await browser.close();
    }
  } finally {
    for (const child of children) stop(child);
    peer?.close();
    rmSync(dbDir, { recursive: true, force: true });
  }
  await measureStoreLoad(print);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
