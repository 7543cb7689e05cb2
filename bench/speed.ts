/*
 * Start-up and long-list figures: first-load bytes, Lighthouse (mobile preset, median of 3,
 * beside the peer app when given), the 2,000-product list's weight, the product screen's first
 * picture, the heap's growth over many product screens, requests per screen opening, and the
 * second start's scripts.
 */
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveFolder } from './phone/staticServer';

export interface SpeedTarget {
  clientUrl: string;
  /** The production build the client is served from. */
  outDir: string;
  /** First of nine Chrome debugging ports for Lighthouse: each run's, the peer's, the splash's. */
  lighthousePort: number;
  /** The peer app's address, when its build was given. */
  peerUrl?: string;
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

interface LighthouseRun {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** One run of Lighthouse's mobile preset (simulated throttling) on a fresh Chromium. */
async function lighthouseOnce(url: string, port: number): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    port,
    // Chromium refuses its sandbox to root (containers, CI); Playwright passes the same flag.
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    return {
      score: (lhr.categories.performance?.score ?? NaN) * 100,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
    await new Promise((r) => setTimeout(r, 500));
  }
}

const range = (xs: number[], digits = 0) =>
  `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;

function summary(results: LighthouseRun[]) {
  const of = (key: keyof LighthouseRun) => results.map((r) => r[key]);
  return {
    score: median(of('score')),
    lcp: median(of('lcp')),
    tbt: median(of('tbt')),
    cls: median(of('cls')),
    scoreRange: range(of('score')),
    lcpRange: range(of('lcp')),
    tbtRange: range(of('tbt')),
    clsRange: range(of('cls'), 3),
  };
}

/** The built page without its scripts: the splash it paints from the HTML alone, and nothing more. */
function splashOnlyHtml(html: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<template\b[^>]*>[\s\S]*?<\/template>/g, '');
}

/**
 * Serves the built page without its scripts (its own files beside it) on a free port: the
 * least a page painting this splash can read on the same run. Lighthouse's figures on it are
 * what the app's would be if its code cost nothing; its blocking time is the browser's and
 * Lighthouse's own, in the window the app's is counted in.
 */
async function serveSplashOnly(outDir: string) {
  const folder = mkdtempSync(join(tmpdir(), 'tovik-splash-only-'));
  writeFileSync(
    join(folder, 'index.html'),
    splashOnlyHtml(readFileSync(join(outDir, 'index.html'), 'utf8')),
  );
  symlinkSync(resolve(outDir, 'assets'), join(folder, 'assets'));
  const server = await serveFolder(folder, 0);
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => {
      server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Lighthouse on this app, median of `runs`; the splash alone, and the peer when given, follow
 * each of this app's runs, so that all see the same machine.
 */
async function lighthouseRuns(target: SpeedTarget, runs = 3) {
  const own: LighthouseRun[] = [];
  const peer: LighthouseRun[] = [];
  const splash: LighthouseRun[] = [];
  const splashOnly = await serveSplashOnly(target.outDir);
  try {
    for (let i = 0; i < runs; i++) {
      // A port of its own per run: the last run's Chromium may still hold the previous one.
      own.push(await lighthouseOnce(target.clientUrl, target.lighthousePort + 2 * i));
      splash.push(await lighthouseOnce(splashOnly.url, target.lighthousePort + 2 * runs + i));
      if (target.peerUrl) {
        peer.push(await lighthouseOnce(target.peerUrl, target.lighthousePort + 2 * i + 1));
      }
    }
  } finally {
    splashOnly.close();
  }
  return {
    own: summary(own),
    splash: summary(splash),
    peer: peer.length ? summary(peer) : undefined,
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

/** Product screens opened and closed before the first reading, the second, and the third. */
const HEAP_FROM = 100;
const HEAP_TO = 300;
const HEAP_LATER = 500;

interface HeapKinds {
  /** The engine's compiled code: machine code, bytecode and their tables. */
  code: number;
  /** Everything else: the page's objects, closures, arrays, strings. */
  objects: number;
  /** Functions the engine knows (one per function in the source): grows only with new source. */
  functions: number;
  /** Machine code of functions whose script has no address: the test driver's own. */
  driverCode: number;
}

/**
 * The JS heap's own objects by kind, from a heap snapshot. Compiled code is what grows while
 * the engine warms up; new functions would mean new source (eval, `new Function`, a module
 * loaded again). The driver's code (Playwright's injected script and the bench's own
 * evaluations, which run in the page's heap) is told apart by its script having no address.
 * Blink's own objects ("native") are not in the JS heap's used size and are left out, as are
 * the snapshot's synthetic roots.
 */
async function heapByKind(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: [string[]];
        edge_fields: string[];
        edge_types: [string[]];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { nodes, edges, strings } = snapshot;
  const meta = snapshot.snapshot.meta;
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeWidth = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const typeOf = (node: number) => meta.node_types[0][nodes[node + typeAt]!];
  const nameOf = (node: number) => strings[nodes[node + nameAt]!]!;
  const firstEdge = new Map<number, number>();
  const kinds: HeapKinds = { code: 0, objects: 0, functions: 0, driverCode: 0 };
  for (let node = 0, edge = 0; node < nodes.length; node += width) {
    firstEdge.set(node, edge);
    edge += nodes[node + edgeCountAt]! * edgeWidth;
    const type = typeOf(node);
    if (type === 'native' || type === 'synthetic') continue;
    kinds[type === 'code' ? 'code' : 'objects'] += nodes[node + sizeAt]!;
    const name = nameOf(node);
    if (name === 'system / SharedFunctionInfo' || name.startsWith('system / SharedFunctionInfo / '))
      kinds.functions++;
  }
  /** The node an internal (named) edge leads to. */
  const follow = (node: number, edgeName: string) => {
    const from = firstEdge.get(node)!;
    for (let e = from; e < from + nodes[node + edgeCountAt]! * edgeWidth; e += edgeWidth) {
      const type = meta.edge_types[0][edges[e + edgeTypeAt]!];
      if (type !== 'element' && type !== 'hidden' && strings[edges[e + edgeNameAt]!] === edgeName)
        return edges[e + edgeToAt]!;
    }
    return undefined;
  };
  const driverCode = new Set<number>();
  for (let node = 0; node < nodes.length; node += width) {
    if (typeOf(node) !== 'closure') continue;
    const code = follow(node, 'code');
    const shared = follow(node, 'shared');
    const script = shared === undefined ? undefined : follow(shared, 'script');
    // Builtins have no script; the page's own scripts all have their file's address.
    if (code === undefined || script === undefined || nameOf(code) !== 'system / Code') continue;
    const address = follow(script, 'name');
    if (address === undefined || nameOf(address) === '') driverCode.add(code);
  }
  for (const code of driverCode) {
    kinds.driverCode += nodes[code + sizeAt]!;
    for (const part of ['instruction_stream', 'deoptimization_data', 'source_position_table']) {
      const at = follow(code, part);
      if (at !== undefined) kinds.driverCode += nodes[at + sizeAt]!;
    }
  }
  return kinds;
}

/**
 * The JS heap's growth between the 100th and the 300th product screen opened and closed, each
 * read after forced collections, beside the page's own objects: documents, DOM nodes and event
 * listeners alive at both readings. A heap snapshot at each reading splits the growth into
 * compiled code and the rest, and a third reading at the 500th shows whether it goes on.
 */
export async function productHeap(browser: Browser, clientUrl: string) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openHome(page, clientUrl);
  await openBigList(page);
  const cards = topPage(page).getByTestId('product-card');
  const visible = Math.max(1, Math.min(8, await cards.count()));
  const reading = async () => {
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    return { usedSize, counters, ...(await heapByKind(cdp)) };
  };
  const openAndClose = async (i: number) => {
    await cards.nth(i % visible).click();
    await topPage(page).getByTestId('product-details').waitFor();
    await page.goBack();
    await topPage(page).getByTestId('product-card').first().waitFor();
  };
  for (let i = 0; i < HEAP_FROM; i++) await openAndClose(i);
  const from = await reading();
  for (let i = HEAP_FROM; i < HEAP_TO; i++) await openAndClose(i);
  const to = await reading();
  for (let i = HEAP_TO; i < HEAP_LATER; i++) await openAndClose(i);
  const later = await reading();
  await context.close();
  return { from, to, later };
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
  // The home page asks for its data again when its tab is shown: let that settle first, so
  // that it is not counted as the search's.
  const homeAskedAgain = page
    .waitForResponse((r) => r.url().includes('/home_page'), { timeout: 5_000 })
    .catch(() => undefined);
  await bottomTab(page, 0).click();
  await homeAskedAgain;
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

  const { own: lh, splash, peer } = await lighthouseRuns(target);
  print('lighthouse_mobile_performance_score', `${lh.score} (${lh.scoreRange})`);
  print('lighthouse_largest_contentful_paint', `${Math.round(lh.lcp)} ms (${lh.lcpRange})`);
  print('lighthouse_total_blocking_time', lh.tbt, 'ms');
  print('lighthouse_total_blocking_time_range', lh.tbtRange, 'ms');
  print('lighthouse_cumulative_layout_shift', `${lh.cls.toFixed(3)} (${lh.clsRange})`);
  print(
    'lighthouse_splash_only_largest_contentful_paint',
    `${Math.round(splash.lcp)} ms (${splash.lcpRange})`,
  );
  print(
    'lighthouse_splash_only_total_blocking_time',
    `${Math.round(splash.tbt)} ms (${splash.tbtRange})`,
  );
  if (peer) {
    print('peer_lighthouse_mobile_performance_score', `${peer.score} (${peer.scoreRange})`);
    print(
      'peer_lighthouse_largest_contentful_paint',
      `${Math.round(peer.lcp)} ms (${peer.lcpRange})`,
    );
    print('peer_lighthouse_total_blocking_time', `${Math.round(peer.tbt)} ms (${peer.tbtRange})`);
  } else {
    print('peer_lighthouse', 'not available (set BENCH_PEER_DIR to its built folder)');
  }

  const list = await bigList(browser, target.clientUrl);
  print('products_2000_dom_nodes', list.nodesAtTop, 'nodes');
  print('products_2000_dom_nodes_scrolled_to_end', list.nodesAtEnd, 'nodes');
  print('products_2000_pictures_before_first_scroll', list.pictures, 'pictures');
  print('products_2000_cards_visible', list.visible, 'cards');
  print('tap_card_to_first_product_picture', list.tapToPicture, 'ms');

  const heap = await productHeap(browser, target.clientUrl);
  const span = `${HEAP_FROM}_to_${HEAP_TO}_products`;
  print(`heap_growth_${span}`, (heap.to.usedSize - heap.from.usedSize) / 1024 / 1024, 'MiB');
  const kib = (bytes: number) => bytes / 1024;
  print(`heap_growth_${span}_compiled_code`, kib(heap.to.code - heap.from.code), 'KiB');
  print(`heap_growth_${span}_objects`, kib(heap.to.objects - heap.from.objects), 'KiB');
  print(`heap_growth_${span}_functions`, heap.to.functions - heap.from.functions, 'functions');
  print(
    `heap_growth_${span}_compiled_code_of_test_driver`,
    kib(heap.to.driverCode - heap.from.driverCode),
    'KiB',
  );
  const laterSpan = `${HEAP_TO}_to_${HEAP_LATER}_products`;
  print(`heap_growth_${laterSpan}`, (heap.later.usedSize - heap.to.usedSize) / 1024 / 1024, 'MiB');
  print(`heap_growth_${laterSpan}_compiled_code`, kib(heap.later.code - heap.to.code), 'KiB');
  print(`heap_growth_${laterSpan}_objects`, kib(heap.later.objects - heap.to.objects), 'KiB');
  print(`heap_after_${HEAP_FROM}_products`, heap.from.usedSize / 1024 / 1024, 'MiB');
  for (const [name, key] of [
    ['documents', 'documents'],
    ['dom_nodes', 'nodes'],
    ['event_listeners', 'jsEventListeners'],
  ] as const) {
    const added = heap.to.counters[key] - heap.from.counters[key];
    print(`${name}_added_${span}`, `${added} (${heap.from.counters[key]} at ${HEAP_FROM})`);
  }

  for (const [screen, n] of await requestsPerOpening(browser, target.clientUrl)) {
    print(`requests_per_opening_${screen}`, n, 'requests');
  }
  print('second_start_scripts_from_network', await secondStart(browser, target.clientUrl));
}
