/*
 * The slow-phone figures: the production build in Chromium with its CPU slowed 4× (the DevTools
 * protocol's Emulation.setCPUThrottlingRate) on a 390 × 844 touch viewport, each figure the
 * median of five runs with its range. Start (home mounted and shown, circles painted, blocking
 * time and long tasks in the first 8 s, beside the peer app in the same runs), taps (event
 * duration, tap to the next screen's content), the cart, order list and order details at three
 * sizes, the longest task while a product list of three sizes is read, and the requests sent
 * while a word is typed into the search.
 */
import {
  devices,
  type Browser,
  type BrowserContext,
  type Page,
  type Locator,
} from 'playwright-core';
import { pushInApp } from '../../e2e/appRouter';
import {
  BENCH_PASSWORD,
  CART_SIZES,
  LIST_SIZES,
  ORDER_COUNTS,
  DETAIL_LINES,
  type PhoneStore,
} from './seed';

// Fewer with BENCH_PHONE_RUNS, to try the figures out.
export const RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 5);
export const CPU_SLOWDOWN = 4;
/** The window the start's blocking time and long tasks are counted in. */
const START_WINDOW_MS = 8000;
const LONG_TASK_MS = 50;

export const PHONE_VIEWPORT = {
  userAgent: devices['Pixel 7'].userAgent,
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export interface PhoneTarget {
  clientUrl: string;
  /** The peer app's address, when its build was given. */
  peerUrl?: string;
  store: PhoneStore;
}

type Marks = { home?: number; homeShown?: number; circles?: number };
interface PageRecord {
  longtasks: [number, number][];
  events: { name: string; start: number; duration: number; id: number }[];
  marks: Marks;
}

/**
 * Noted in the page before any of its scripts: long tasks, Event Timing entries (16 ms and
 * over), and the first frames in which the home screen is attached, shown with no splash over
 * it, and showing a category circle.
 */
const RECORD_PAGE = () => {
  const w = window as unknown as { __bench: PageRecord };
  const bench: PageRecord = { longtasks: [], events: [], marks: {} };
  w.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longtasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
        bench.events.push({
          name: e.name,
          start: e.startTime,
          duration: e.duration,
          id: e.interactionId ?? 0,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  } catch {
    // no event timing in this browser
  }
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight)
      return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
  };
  const splashOn = () =>
    Array.from(document.querySelectorAll('[data-testid="splash"]')).some(visible);
  const tick = () => {
    const now = performance.now();
    const m = bench.marks;
    if (m.home === undefined && document.querySelector('[data-testid="home-screen"]')) m.home = now;
    if (m.home !== undefined && (m.homeShown === undefined || m.circles === undefined)) {
      const clear = !splashOn();
      if (clear && m.homeShown === undefined) m.homeShown = now;
      if (
        clear &&
        m.circles === undefined &&
        Array.from(document.querySelectorAll('[data-testid="category-circle"]')).some(visible)
      ) {
        m.circles = now;
      }
    }
    if (now < 20_000 && (m.homeShown === undefined || m.circles === undefined)) {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
};

async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE_VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  // The bench runs through tsx, whose build names inner functions with a helper of its own;
  // the callbacks handed to the page find it there.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(RECORD_PAGE);
  return { context, page };
}

/** Slows the page's CPU; it stays slowed across its navigations. */
async function slowDown(context: BrowserContext, page: Page, rate = CPU_SLOWDOWN) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: PageRecord }).__bench);

// ---------------------------------------------------------------------------------------------
// Printing: median and range of the runs.

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const round = (x: number) => (Math.abs(x) >= 100 ? Math.round(x) : Math.round(x * 10) / 10);

export function printRuns(name: string, values: number[], unit: string): void {
  const seen = values.filter((v) => Number.isFinite(v));
  if (seen.length === 0) {
    console.log(`${name}: not measured`);
    return;
  }
  const missed = values.length - seen.length;
  const range = `${round(Math.min(...seen))}–${round(Math.max(...seen))}`;
  console.log(
    `${name}: ${round(median(seen))} ${unit} (${range}; n=${seen.length}${missed ? `, ${missed} failed` : ''})`,
  );
}

/** One figure's runs, kept by name in the order first measured. */
class Runs {
  readonly byName = new Map<string, { unit: string; values: number[] }>();
  add(name: string, value: number, unit: string) {
    const entry = this.byName.get(name) ?? { unit, values: [] };
    entry.values.push(value);
    this.byName.set(name, entry);
  }
  print() {
    for (const [name, { unit, values }] of this.byName) printRuns(name, values, unit);
  }
}

// ---------------------------------------------------------------------------------------------
// Taps: the tap's own event duration, and its time to a condition on the screen.

/** The screen on top: the last shown page. */
const TOP_PAGE = '.ion-page:not(.ion-page-hidden)';

interface Awaited {
  /** A selector that must show in a screen that was not on top at the tap (a pushed screen). */
  pushed?: string;
  /** A selector that must show anywhere. */
  anywhere?: string;
  /** The product screen's picture, loaded. */
  picture?: true;
  /** A selector whose first match's text must change from what it was at the tap. */
  changed?: string;
}

/** Notes the tap's start in the page (the pointer's own time stamp) and what was on top then. */
async function arm(page: Page, changed?: string) {
  await page.evaluate(
    ({ top, changed }) => {
      const w = window as unknown as { __tap: { at?: number; top?: Element; text?: string } };
      const pages = document.querySelectorAll(top);
      w.__tap = {
        top: pages[pages.length - 1],
        text: changed
          ? (pages[pages.length - 1]?.querySelector(changed)?.textContent ?? '')
          : undefined,
      };
      const note = (e: Event) => {
        if (w.__tap.at === undefined) w.__tap.at = e.timeStamp;
      };
      addEventListener('pointerdown', note, { capture: true, once: true });
      addEventListener('touchstart', note, { capture: true, once: true });
      /*
       * A change can paint before the driver's tap has returned and its wait has reached the
       * page: the frames are watched from the tap on, and the first one showing it is noted.
       */
      if (changed) {
        const tap = w.__tap as { at?: number; text?: string; changedAt?: number };
        const started = performance.now();
        const watch = (now: number) => {
          const pages = document.querySelectorAll(top);
          const text = pages[pages.length - 1]?.querySelector(changed)?.textContent ?? '';
          if (tap.at !== undefined && text !== tap.text) tap.changedAt = performance.now();
          else if (now - started < 20_000) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }
    },
    { top: TOP_PAGE, changed },
  );
}

/** Milliseconds from the armed tap to the first frame in which `until` holds; NaN past 20 s. */
function untilShown(page: Page, until: Awaited): Promise<number> {
  return page.evaluate(
    async ({ until, top }) => {
      const w = window as unknown as { __tap: { at?: number; top?: Element; text?: string } };
      const tap = w.__tap;
      const shown = (el: Element | null | undefined) => {
        if (!el) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      };
      const armedAt = performance.now();
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const pages = document.querySelectorAll(top);
        const topPage = pages[pages.length - 1];
        let ok = false;
        if (until.pushed) {
          ok = topPage !== tap.top && shown(topPage?.querySelector(until.pushed));
        } else if (until.anywhere) {
          ok = Array.from(document.querySelectorAll(until.anywhere)).some(shown);
        } else if (until.picture) {
          const slides = topPage?.querySelector('[data-testid="product-slides"]');
          const img =
            slides?.querySelector<HTMLImageElement>('.swiper-slide-active img') ??
            slides?.querySelector<HTMLImageElement>('img');
          ok = topPage !== tap.top && !!img?.complete && (img?.naturalWidth ?? 0) > 0;
        } else if (until.changed) {
          const seen = (tap as { changedAt?: number }).changedAt;
          if (seen !== undefined && tap.at !== undefined) return seen - tap.at;
        }
        if (ok && tap.at !== undefined) return performance.now() - tap.at;
        if (performance.now() - armedAt > 20_000) return NaN;
      }
    },
    { until, top: TOP_PAGE },
  );
}

/** The longest Event Timing duration of the interactions that began at or after `from`. */
async function tapDuration(page: Page, from: number): Promise<number> {
  const { events } = await record(page);
  const own = events.filter((e) => e.id > 0 && e.start >= from - 1);
  return own.length ? Math.max(...own.map((e) => e.duration)) : 0;
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * Taps `target`, waits for `until` (when given) and lets the screen settle; answers the tap's
 * time to `until` and its event duration (0 when under the 16 ms Event Timing threshold).
 */
async function tap(page: Page, target: Locator, until?: Awaited, settleMs = 600) {
  await target.waitFor({ timeout: 20_000 });
  const from = await pageNow(page);
  await arm(page, until?.changed);
  await target.tap({ timeout: 20_000 });
  const shownMs = until ? await untilShown(page, until) : NaN;
  await page.waitForTimeout(settleMs);
  return { shownMs, eventMs: await tapDuration(page, from) };
}

const topScreen = (page: Page) => page.locator(TOP_PAGE).last();
const backButton = (page: Page) =>
  topScreen(page)
    .getByRole('button', { name: /^(Back|رجوع)$/ })
    .first();
const bottomTab = (page: Page, i: number) =>
  page.getByTestId('bottom-bar').getByRole('button').nth(i);
const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

// ---------------------------------------------------------------------------------------------
// The start, beside the peer.

interface StartFigures {
  home?: number;
  homeShown?: number;
  circles?: number;
  blockingMs: number;
  longTasks: number;
  longestMs: number;
}

async function start(page: Page, url: string): Promise<StartFigures> {
  await page.goto(url);
  await page.waitForTimeout(START_WINDOW_MS + 300);
  const { longtasks, marks } = await record(page);
  const inWindow = longtasks.filter(([at]) => at < START_WINDOW_MS);
  return {
    ...marks,
    blockingMs: inWindow.reduce(
      (sum, [at, d]) => sum + Math.max(0, Math.min(at + d, START_WINDOW_MS) - at - LONG_TASK_MS),
      0,
    ),
    longTasks: inWindow.filter(([, d]) => d > LONG_TASK_MS).length,
    longestMs: inWindow.reduce((m, [, d]) => Math.max(m, d), 0),
  };
}

/** Taps through the screens a shopper opens first, noting each tap's figures. */
async function tapRound(page: Page, runs: Runs) {
  const tapKind = (kind: string, r: { eventMs: number }) =>
    runs.add(`phone_tap_event_duration_${kind}`, r.eventMs, 'ms');
  const eventTaps: number[] = [];
  const noteAll = (r: { eventMs: number }) => eventTaps.push(r.eventMs);

  await page.getByTestId('category-circle').first().waitFor({ timeout: 20_000 });
  const LIST_CARD =
    '[data-testid="product-card"], [data-testid="category-grid"] [data-testid], [data-testid="category-grid"] ion-card';
  for (const round of ['first', 'repeat'] as const) {
    const circle = await tap(page, page.getByTestId('category-circle').first(), {
      pushed: LIST_CARD,
    });
    runs.add(`phone_tap_home_circle_to_first_card_${round}`, circle.shownMs, 'ms');
    tapKind('circle', circle);
    noteAll(circle);
    const back = await tap(page, backButton(page));
    tapKind('back', back);
    noteAll(back);
  }

  const categories = await tap(page, bottomTab(page, 1), {
    anywhere: '[data-testid="category-grid"]',
  });
  tapKind('tab', categories);
  noteAll(categories);
  const bigList = await tap(
    page,
    topScreen(page).getByTestId('category-grid').getByText('Big Catalogue', { exact: true }),
    { pushed: '[data-testid="product-card"]' },
  );
  runs.add('phone_tap_category_to_first_product_card', bigList.shownMs, 'ms');
  tapKind('card', bigList);
  noteAll(bigList);
  for (const [i, round] of (['first', 'repeat'] as const).entries()) {
    const card = await tap(page, topScreen(page).getByTestId('product-card').nth(i), {
      picture: true,
    });
    runs.add(`phone_tap_product_card_to_picture_${round}`, card.shownMs, 'ms');
    tapKind('card', card);
    noteAll(card);
    const back = await tap(page, backButton(page));
    tapKind('back', back);
    noteAll(back);
  }
  const leaveList = await tap(page, backButton(page));
  tapKind('back', leaveList);
  noteAll(leaveList);

  const offers = await tap(page, bottomTab(page, 2), {
    anywhere: '[data-testid="offer-tile"]',
  });
  runs.add('phone_tap_offers_tab_shown', offers.shownMs, 'ms');
  tapKind('tab', offers);
  noteAll(offers);
  const home = await tap(page, bottomTab(page, 0), {
    anywhere: '[data-testid="category-circle"]',
  });
  tapKind('tab', home);
  noteAll(home);

  // A guest's cart asks for the login first: the tap's own work is what is measured.
  const cart = await tap(page, page.locator('.app-bar__cart').first(), {
    anywhere: '.login-required-dialog button',
  });
  tapKind('cart', cart);
  noteAll(cart);
  runs.add('phone_tap_event_duration_longest_of_round', Math.max(...eventTaps), 'ms');
}

const TYPED_WORD = 'camera';

/** Requests to the search address while a six-letter word is typed, 80 ms between keys. */
async function typingRequests(page: Page): Promise<number> {
  await page.keyboard.press('Escape');
  await pushInApp(page, '/search');
  const field = topScreen(page).getByTestId('search-input');
  await field.waitFor({ timeout: 20_000 });
  const inner = field.locator('input');
  const input = (await inner.count()) > 0 ? inner.first() : field;
  let sent = 0;
  const listener = (r: { url(): string; method(): string }) => {
    if (/\/getProductsCategories\/0\//.test(r.url()) && /^(GET|POST)$/.test(r.method())) sent++;
  };
  page.on('request', listener);
  await input.tap();
  await input.pressSequentially(TYPED_WORD, { delay: 80 });
  await page.waitForTimeout(1000);
  page.off('request', listener);
  // Keys that reached no field count as nothing measured.
  return (await input.inputValue()) === TYPED_WORD ? sent : NaN;
}

async function startFigures(browser: Browser, target: PhoneTarget) {
  const runs = new Runs();
  const peer = new Runs();
  for (let i = 0; i < RUNS; i++) {
    const own = await phonePage(browser);
    try {
      await slowDown(own.context, own.page);
      const s = await start(own.page, target.clientUrl);
      runs.add('phone_home_screen_mounted', s.home ?? NaN, 'ms');
      runs.add('phone_home_screen_shown_splash_gone', s.homeShown ?? NaN, 'ms');
      runs.add('phone_home_circles_painted', s.circles ?? NaN, 'ms');
      runs.add('phone_main_thread_blocking_first_8s', s.blockingMs, 'ms');
      runs.add('phone_long_tasks_first_8s', s.longTasks, 'tasks');
      runs.add('phone_longest_task_first_8s', s.longestMs, 'ms');
      try {
        await tapRound(own.page, runs);
      } catch (e) {
        console.error(`phone taps, run ${i + 1}:`, e instanceof Error ? e.message : e);
      }
      try {
        runs.add(
          'phone_search_requests_typing_6_letters',
          await typingRequests(own.page),
          'requests',
        );
      } catch (e) {
        console.error(`phone typing, run ${i + 1}:`, e instanceof Error ? e.message : e);
      }
    } finally {
      await own.context.close();
    }
    if (target.peerUrl) {
      const other = await phonePage(browser);
      try {
        await slowDown(other.context, other.page);
        const s = await start(other.page, target.peerUrl);
        peer.add('peer_main_thread_blocking_first_8s', s.blockingMs, 'ms');
        peer.add('peer_long_tasks_first_8s', s.longTasks, 'tasks');
        peer.add('peer_longest_task_first_8s', s.longestMs, 'ms');
      } finally {
        await other.context.close();
      }
    }
  }
  runs.print();
  if (target.peerUrl) peer.print();
  else console.log('peer: not available (set BENCH_PEER_DIR to its built folder)');
}

// ---------------------------------------------------------------------------------------------
// Signed-in screens at three sizes.

/** A fresh phone, signed in at full speed, then slowed down on its home screen. */
async function signedIn(browser: Browser, clientUrl: string, phone: string) {
  const { context, page } = await phonePage(browser);
  await page.goto(clientUrl);
  await page.getByTestId('category-circle').first().waitFor({ timeout: 20_000 });
  await pushInApp(page, '/login');
  const login = page.getByTestId('login-screen');
  await login.getByTestId('login-phone').locator('input').fill(phone);
  await login.getByTestId('login-password').locator('input').fill(BENCH_PASSWORD);
  await login.getByTestId('login-button').click();
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('category-circle').first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(2000); // the login's toast goes
  await slowDown(context, page);
  return { context, page };
}

/** Pushes an address as a link would, noting the moment in the page as the tap's. */
async function open(page: Page, address: string, until: Awaited): Promise<number> {
  await arm(page);
  await page.evaluate(() => {
    (window as unknown as { __tap: { at?: number } }).__tap.at = performance.now();
  });
  if (!(await pushInApp(page, address))) return NaN;
  return untilShown(page, until);
}

async function each<T>(label: string, act: () => Promise<T>): Promise<T | undefined> {
  try {
    return await act();
  } catch (e) {
    console.error(`${label}:`, e instanceof Error ? e.message.split('\n')[0] : e);
    return undefined;
  }
}

async function cartFigures(browser: Browser, target: PhoneTarget) {
  const runs = new Runs();
  for (let i = 0; i < RUNS; i++) {
    for (const size of CART_SIZES) {
      await each(`phone cart ${size}, run ${i + 1}`, async () => {
        const { context, page } = await signedIn(
          browser,
          target.clientUrl,
          target.store.cartPhone[size]!,
        );
        try {
          const shown = await tap(
            page,
            page.locator('.app-bar__cart').first(),
            {
              pushed: '[data-testid="cart-line"]',
            },
            1500,
          );
          runs.add(`phone_cart_painted_${size}_lines`, shown.shownMs, 'ms');
          runs.add(`phone_tap_event_duration_cart_${size}_lines`, shown.eventMs, 'ms');
          if (size !== 200) return;
          runs.add('phone_cart_dom_nodes_200_lines', await nodeCount(page), 'nodes');
          const line = topScreen(page).getByTestId('cart-line').first();
          const plus = await tap(page, line.getByTestId('cart-plus'), {
            changed: '[data-testid="cart-line"] [data-testid="cart-line-qty"]',
          });
          runs.add('phone_cart_200_lines_plus_to_new_quantity', plus.shownMs, 'ms');
          runs.add('phone_cart_200_lines_plus_event_duration', plus.eventMs, 'ms');
        } finally {
          await context.close();
        }
      });
    }
  }
  runs.print();
}

async function orderFigures(browser: Browser, target: PhoneTarget) {
  const runs = new Runs();
  for (let i = 0; i < RUNS; i++) {
    for (const count of ORDER_COUNTS) {
      await each(`phone orders ${count}, run ${i + 1}`, async () => {
        const phone = target.store.ordersPhone[count]!;
        const { context, page } = await signedIn(browser, target.clientUrl, phone);
        try {
          const shown = await open(page, '/orders', { pushed: '[data-testid="order-row"]' });
          runs.add(`phone_order_list_painted_${count}_orders`, shown, 'ms');
          if (count !== 1000) return;
          await page.waitForTimeout(1500);
          runs.add('phone_order_list_dom_nodes_1000_orders', await nodeCount(page), 'nodes');
        } finally {
          await context.close();
        }
      });
    }
    await each(`phone order details, run ${i + 1}`, async () => {
      const { context, page } = await signedIn(
        browser,
        target.clientUrl,
        target.store.detailsPhone,
      );
      try {
        await open(page, '/orders', { pushed: '[data-testid="order-row"]' });
        await page.waitForTimeout(1000);
        const shown = await tap(
          page,
          topScreen(page).getByTestId('order-row').first(),
          {
            pushed: '[data-testid="order-line"]',
          },
          1500,
        );
        runs.add(`phone_order_details_painted_${DETAIL_LINES}_lines`, shown.shownMs, 'ms');
        runs.add(
          `phone_order_details_dom_nodes_${DETAIL_LINES}_lines`,
          await nodeCount(page),
          'nodes',
        );
        runs.add('phone_tap_event_duration_order_row', shown.eventMs, 'ms');
      } finally {
        await context.close();
      }
    });
  }
  runs.print();
}

/** The longest task from a product list's opening until its first cards show and it settles. */
async function listFigures(browser: Browser, target: PhoneTarget) {
  const runs = new Runs();
  for (let i = 0; i < RUNS; i++) {
    for (const size of LIST_SIZES) {
      await each(`phone list ${size}, run ${i + 1}`, async () => {
        const { context, page } = await phonePage(browser);
        try {
          await page.goto(target.clientUrl);
          await page.getByTestId('category-circle').first().waitFor({ timeout: 20_000 });
          await page.waitForTimeout(1500);
          await slowDown(context, page);
          const from = await pageNow(page);
          const category = target.store.listCategory[size]!;
          const shown = await open(page, `/products/${category}?title=Bench`, {
            pushed: '[data-testid="product-card"]',
          });
          await page.waitForTimeout(1500);
          const { longtasks } = await record(page);
          const longest = longtasks
            .filter(([at]) => at >= from)
            .reduce((m, [, d]) => Math.max(m, d), 0);
          runs.add(`phone_products_${size}_longest_task_while_read`, longest, 'ms');
          runs.add(`phone_products_${size}_opening_to_first_card`, shown, 'ms');
        } finally {
          await context.close();
        }
      });
    }
  }
  runs.print();
}

/** Prints every slow-phone figure, one a line. */
export async function phoneFigures(browser: Browser, target: PhoneTarget): Promise<void> {
  console.log(
    `phone: CPU ${CPU_SLOWDOWN}× slower, ${PHONE_VIEWPORT.viewport.width}×${PHONE_VIEWPORT.viewport.height} touch, median of ${RUNS} (min–max)`,
  );
  const groups = {
    start: startFigures,
    cart: cartFigures,
    orders: orderFigures,
    lists: listFigures,
  };
  // BENCH_PHONE_PARTS=start,lists measures only those groups, to try one change out.
  const wanted = process.env.BENCH_PHONE_PARTS?.split(',').map((p) => p.trim());
  for (const [name, figures] of Object.entries(groups)) {
    if (!wanted || wanted.includes(name)) await figures(browser, target);
  }
}
