/*
 * Start-up and long-list figures: first-load bytes, Lighthouse (mobile preset, median of 3),
 * the 2,000-product list's weight, the product screen's first picture, the heap after many
 * product screens, requests per screen opening, and the second start's scripts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

export interface SpeedTarget {
  clientUrl: string;
  /** The production build the client is served from. */
  outDir: string;
  /** First of three Chrome debugging ports for Lighthouse (one a run). */
  lighthousePort: number;
}

type Print = (name: string, value: number | string, unit?: string) => void;

const print: Print = (name, value, unit = '') => {
  const shown = typeof value === 'number' ? Math.round(value * 10) / 10 : value;
  console.log(`${name}: ${shown}${unit ? ` ${unit}` : ''}`);
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const gzipped = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;
const PHONE = { ...devices['Pixel 7'] };
const BIG_CATEGORY = 'Big Catalogue';
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Marks the moment the app's own splash is attached (noted in the page, before any script). */
const NOTE_APP_SPLASH = () => {
  const w = window as unknown as { appSplashAt?: number };
  new MutationObserver((_, observer) => {
    if (document.querySelector('#root [data-testid="splash"]')) {
      w.appSplashAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
};

/**
 * Gzipped JavaScript and CSS that arrived before the app's own splash was attached:
 * the files (sized from the build, gzipped as a server would) plus the page's inline
 * scripts and styles.
 */
async function firstLoad(browser: Browser, target: SpeedTarget) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(NOTE_APP_SPLASH);
  await page.goto(target.clientUrl);
  await page.locator('#root [data-testid="splash"]').waitFor();
  const seen = await page.evaluate(() => {
    const at = (window as unknown as { appSplashAt: number }).appSplashAt;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const files = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js') || p.endsWith('.css'));
    const inline = Array.from(document.querySelectorAll('style, script:not([src])')).map(
      (e) => e.textContent ?? '',
    );
    return { at, fcp: paint?.startTime ?? NaN, files, inline };
  });
  await context.close();
  const html = readFileSync(join(target.outDir, 'index.html'), 'utf8');
  const inlineInHtml = [...html.matchAll(/<(style|script)(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((m) => m[2]!)
    .filter((t) => t.trim() !== '');
  let bytes = 0;
  for (const path of new Set(seen.files)) {
    bytes += gzipped(readFileSync(join(target.outDir, decodeURIComponent(path))));
  }
  for (const text of inlineInHtml) bytes += gzipped(text);
  return { bytes, files: seen.files.length, appSplashMs: seen.at, fcpMs: seen.fcp };
}

/** Lighthouse's mobile preset (simulated throttling) on a fresh Chromium each run. */
async function lighthouseRuns(target: SpeedTarget, runs = 3) {
  const results: { score: number; lcp: number; tbt: number; cls: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      // A port of its own per run: the last run's Chromium may still hold the previous one.
      port: target.lighthousePort + i,
      // Chromium refuses its sandbox to root (containers, CI); Playwright passes the same flag.
      chromeFlags: [
        '--headless=new',
        ...CHROMIUM_ARGS,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const result = await lighthouse(target.clientUrl, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      results.push({
        score: (lhr.categories.performance?.score ?? NaN) * 100,
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
        cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
      });
    } finally {
      chrome.kill();
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  return {
    score: median(results.map((r) => r.score)),
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    cls: median(results.map((r) => r.cls)),
    tbtRange: `${Math.round(Math.min(...results.map((r) => r.tbt)))}–${Math.round(
      Math.max(...results.map((r) => r.tbt)),
    )}`,
  };
}

/** Counts every store request made while `act` runs and the screen settles. */
async function apiRequestsDuring(page: Page, act: () => Promise<void>): Promise<number> {
  let count = 0;
  const listener = (r: { url(): string }) => {
    if (r.url().includes('/api/')) count++;
  };
  page.on('request', listener);
  await act();
  await page.waitForTimeout(1000);
  page.off('request', listener);
  return count;
}

async function openHome(page: Page, clientUrl: string) {
  await page.goto(clientUrl);
  await page.getByTestId('category-circle').first().waitFor({ timeout: 20_000 });
}

const bottomTab = (page: Page, i: number) =>
  page.getByTestId('bottom-bar').getByRole('button').nth(i);

async function openBigList(page: Page) {
  await bottomTab(page, 1).click();
  await topPage(page).getByTestId('category-grid').getByText(BIG_CATEGORY, { exact: true }).click();
  await topPage(page).getByTestId('product-card').first().waitFor();
}

/** Scrolls the top screen's content to its end (or to its start). */
async function scrollTopScreen(page: Page, to: 'bottom' | 'top') {
  await page.evaluate(async (where) => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    const content = pages[pages.length - 1]?.querySelector('ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = await content!.getScrollElement();
    // In steps, as a finger would, so a virtual list has the chance to follow.
    for (let i = 0; i < 400; i++) {
      const goal = where === 'bottom' ? scroller.scrollHeight - scroller.clientHeight : 0;
      const left = goal - scroller.scrollTop;
      if (Math.abs(left) <= 2) break;
      scroller.scrollTop += Math.abs(left) < 4000 ? left : Math.sign(left) * 4000;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  }, to);
  await page.waitForTimeout(500);
}

/** DOM nodes and pictures of the 2,000-product list. */
async function bigList(browser: Browser, clientUrl: string) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await openHome(page, clientUrl);
  let pictures = 0;
  let counting = true;
  page.on('request', (r) => {
    if (counting && r.resourceType() === 'image' && r.url().includes('/media/')) pictures++;
  });
  await openBigList(page);
  await page.waitForTimeout(1500);
  counting = false;
  const visible = await page.evaluate(() => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    const screen = pages[pages.length - 1]!;
    return Array.from(screen.querySelectorAll('[data-testid="product-card"]')).filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    }).length;
  });
  const countNodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const nodesAtTop = await countNodes();
  await scrollTopScreen(page, 'bottom');
  const nodesAtEnd = await countNodes();

  // From a card to its product's first picture painted, median of five taps.
  await scrollTopScreen(page, 'top');
  const taps: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { tapAt?: number };
      w.tapAt = undefined;
      document.addEventListener('click', () => (w.tapAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await topPage(page).getByTestId('product-card').nth(i).click();
    // No named functions inside: the page gets the callback's source as it is.
    const ms = await page.evaluate(async () => {
      const started = (window as unknown as { tapAt: number }).tapAt;
      for (;;) {
        const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
        // The picture on screen: with a looping show the first in the page may be another.
        const slides = pages[pages.length - 1]?.querySelector('[data-testid="product-slides"]');
        const img =
          slides?.querySelector<HTMLImageElement>('.swiper-slide-active img') ??
          slides?.querySelector<HTMLImageElement>('img');
        // The frame after the picture is ready is the one that shows it.
        await new Promise((r) => requestAnimationFrame(r));
        if (img?.complete && img.naturalWidth > 0) return performance.now() - started;
        if (performance.now() - started > 15_000) return NaN;
      }
    });
    taps.push(ms);
    await page.goBack();
    await topPage(page).getByTestId('product-card').first().waitFor();
  }
  await context.close();
  return { pictures, visible, nodesAtTop, nodesAtEnd, tapToPicture: median(taps) };
}

/** Node types of a heap snapshot that the page's own code allocates and can keep. */
const OBJECT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
  'object shape',
]);

/**
 * Bytes of the page's objects in a heap snapshot: the JS heap less the engine's compiled code
 * (which grows as functions run often enough to be optimised) and the browser's own records.
 */
async function heapObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (OBJECT_TYPES.has(types[snapshot.nodes[i + typeAt]!]!)) bytes += snapshot.nodes[i + sizeAt]!;
  }
  return bytes;
}

/**
 * JS heap after opening and closing 100 product screens, over the heap after one; beside it
 * the page's objects alone, and the DOM nodes and event listeners alive at both moments.
 */
export async function productHeap(browser: Browser, clientUrl: string) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openHome(page, clientUrl);
  await openBigList(page);
  const cards = topPage(page).getByTestId('product-card');
  const visible = Math.max(1, Math.min(8, await cards.count()));
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Read after the heap figure, whose collections they follow.
  const details = async () => ({
    objects: await heapObjectBytes(cdp),
    counters: await cdp.send('Memory.getDOMCounters'),
  });
  const openAndClose = async (i: number) => {
    await cards.nth(i % visible).click();
    await topPage(page).getByTestId('product-details').waitFor();
    await page.goBack();
    await topPage(page).getByTestId('product-card').first().waitFor();
  };
  await openAndClose(0);
  await page.waitForTimeout(500);
  const afterOne = await heap();
  const one = await details();
  for (let i = 1; i < 100; i++) await openAndClose(i);
  await page.waitForTimeout(500);
  const afterHundred = await heap();
  const hundred = await details();
  await context.close();
  return {
    afterOne,
    afterHundred,
    objectsRatio: hundred.objects / one.objects,
    nodesAdded: hundred.counters.nodes - one.counters.nodes,
    listenersAdded: hundred.counters.jsEventListeners - one.counters.jsEventListeners,
  };
}

/** Store requests per opening of each screen a guest reaches, and of the cart when logged in. */
async function requestsPerOpening(browser: Browser, clientUrl: string) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const figures: [string, number][] = [];
  const count = async (name: string, act: () => Promise<void>) => {
    figures.push([name, await apiRequestsDuring(page, act)]);
  };
  await count('splash_and_home', () => openHome(page, clientUrl));
  await count('categories_tab', async () => {
    await bottomTab(page, 1).click();
    await topPage(page).getByTestId('category-grid').waitFor();
  });
  await count('products', async () => {
    await topPage(page)
      .getByTestId('category-grid')
      .getByText(BIG_CATEGORY, { exact: true })
      .click();
    await topPage(page).getByTestId('product-card').first().waitFor();
  });
  await count('product', async () => {
    await topPage(page).getByTestId('product-card').first().click();
    await topPage(page).getByTestId('product-details').waitFor();
  });
  await page.goBack();
  await page.goBack();
  await count('offers_tab', async () => {
    await bottomTab(page, 2).click();
    await page.getByTestId('offer-tile').first().waitFor();
  });
  await count('more_tab', async () => {
    await bottomTab(page, 3).click();
    await page.waitForTimeout(300);
  });
  await bottomTab(page, 0).click();
  await count('search', async () => {
    await page.getByRole('button', { name: 'Search' }).first().click();
    const screen = topPage(page);
    await screen.getByTestId('search-input').fill('phone');
    await screen.getByTestId('search-button').click();
    await screen.getByTestId('product-card').first().waitFor();
  });
  await context.close();
  return figures;
}

/** Scripts fetched from the network at a second start, once a service worker holds the shell. */
async function secondStart(browser: Browser, clientUrl: string): Promise<number | string> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await openHome(page, clientUrl);
  const controlled = await page
    .evaluate(async () => {
      if (!('serviceWorker' in navigator)) return false;
      const ready = navigator.serviceWorker.ready.then(() => true);
      return Promise.race([ready, new Promise<boolean>((r) => setTimeout(() => r(false), 10_000))]);
    })
    .catch(() => false);
  if (!controlled) {
    await context.close();
    return 'not measurable (no service worker)';
  }
  await page.waitForTimeout(2000); // let the worker finish caching the shell
  await page.close();
  const second = await context.newPage();
  let fromNetwork = 0;
  second.on('response', (r) => {
    if (r.url().endsWith('.js') && !r.fromServiceWorker()) fromNetwork++;
  });
  await openHome(second, clientUrl);
  await context.close();
  return fromNetwork;
}

/** Prints every figure of this module, one a line. */
export async function speedFigures(browser: Browser, target: SpeedTarget): Promise<void> {
  const load = await firstLoad(browser, target);
  print('first_load_js_css_gzip_before_app_splash', load.bytes, 'B');
  print('first_load_files_before_app_splash', load.files, 'files');
  print('first_contentful_paint', load.fcpMs, 'ms');
  print('app_splash_attached', load.appSplashMs, 'ms');

  const lh = await lighthouseRuns(target);
  print('lighthouse_mobile_performance_score', lh.score);
  print('lighthouse_largest_contentful_paint', lh.lcp, 'ms');
  print('lighthouse_total_blocking_time', lh.tbt, 'ms');
  print('lighthouse_total_blocking_time_range', lh.tbtRange, 'ms');
  print('lighthouse_cumulative_layout_shift', Math.round(lh.cls * 1000) / 1000);

  const list = await bigList(browser, target.clientUrl);
  print('products_2000_dom_nodes', list.nodesAtTop, 'nodes');
  print('products_2000_dom_nodes_scrolled_to_end', list.nodesAtEnd, 'nodes');
  print('products_2000_pictures_before_first_scroll', list.pictures, 'pictures');
  print('products_2000_cards_visible', list.visible, 'cards');
  print('tap_card_to_first_product_picture', list.tapToPicture, 'ms');

  const heap = await productHeap(browser, target.clientUrl);
  print('heap_after_100_products_over_after_1', (heap.afterHundred / heap.afterOne).toFixed(3));
  print('heap_after_1_product', heap.afterOne / 1024 / 1024, 'MiB');
  print('heap_objects_after_100_products_over_after_1', heap.objectsRatio.toFixed(3));
  print('dom_nodes_added_by_99_more_products', heap.nodesAdded, 'nodes');
  print('event_listeners_added_by_99_more_products', heap.listenersAdded, 'listeners');

  for (const [screen, n] of await requestsPerOpening(browser, target.clientUrl)) {
    print(`requests_per_opening_${screen}`, n, 'requests');
  }
  print('second_start_scripts_from_network', await secondStart(browser, target.clientUrl));
}
