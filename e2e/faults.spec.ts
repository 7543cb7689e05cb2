import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import {
  expect,
  fillCart,
  openPastSplash,
  openRoute,
  pullToRefresh,
  tapBesideLoading,
  test,
} from './fixtures';
import { CONTACT, LOGIN, PASSWORD_CHANGE, REGISTRATION } from './forms';
import { apiToken, loginThroughUi, STORE_API, visible } from './support';

/*
 * The fault matrix: every screen that loads a reply, under every way a reply can go
 * wrong. Each case must leave no page error or unhandled rejection (the shared
 * fixture checks), no blank screen, a waiting or failure state the shopper can read,
 * a way back, and a screen that recovers once the service answers. One page load per
 * screen runs all its cases; a new screen is one row of SCREENS.
 */

// Each screen's and form's cases stand alone, so the workers share them out.
test.describe.configure({ mode: 'parallel' });

/** Every reply field the screens read, as a number: the wrong type for all of them. */
const WRONG_TYPES = Object.fromEntries(
  [
    'status',
    'slide_show',
    'super_categories',
    'category_products',
    'count_cart',
    'products',
    'categories',
    'offers',
    'product',
    'more_products',
    'cart',
    'total',
    'user',
    'orders',
    'order',
    'order_details',
    'countries',
    'data',
    'name',
    'image',
    'phone',
    'email',
  ].map((k) => [k, 7]),
);

interface Fault {
  name: string;
  /** Answers (or holds) the screen's requests. */
  answer: (route: Route) => Promise<void>;
  /** A held request: the screen recovers when it is let through, without being asked again. */
  held?: boolean;
}

/** Routes held without an answer, let through when the service "comes back". */
const held: Route[] = [];

/** Lets the held requests through; one the router already settled is left as it is. */
async function releaseHeld(): Promise<void> {
  for (const route of held.splice(0)) await route.continue().catch(() => {});
}

const FAULTS: Fault[] = [
  { name: 'connection refused', answer: (route) => route.abort('connectionrefused') },
  {
    name: 'HTTP 500 with an HTML body',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>Internal Server Error</h1></body></html>',
      }),
  },
  {
    name: 'a body that is not JSON',
    answer: (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"status": "true", "produ' }),
  },
  { name: 'a wrong JSON type', answer: (route) => route.fulfill({ json: WRONG_TYPES }) },
  {
    // Never answered while the test looks: as a reply 30 s late, without waiting 30 s.
    name: 'no answer for 30 s',
    answer: async (route) => {
      held.push(route);
    },
    held: true,
  },
];

interface Screen {
  name: string;
  /** The screen's address, pushed inside the running app. */
  path: string;
  /** The page's test id once it is shown. */
  testId: string;
  /** The requests the screen sends when it opens. */
  request: RegExp;
  /** Shown while the screen has no reply: its loading or failure state. */
  waiting: (screen: Locator) => Locator;
  /** Shown once the reply is there. */
  loaded: (screen: Locator) => Locator;
  /** How the shopper asks again; a pull by default. */
  retry?: (page: Page, screen: Locator) => Promise<void>;
  /** What the screen needs beyond its address (a search to send). */
  afterOpen?: (screen: Locator) => Promise<void>;
  /** A shopper with an account. */
  account?: boolean;
}

const indicator = (screen: Locator) => screen.locator('.loading-indicator').first();
const testId = (id: string) => (screen: Locator) => screen.getByTestId(id).first();
const nonEmpty = (id: string) => (screen: Locator) =>
  screen.getByTestId(id).filter({ hasText: /\S/ }).first();
/** A product's own retry button, shown once its request has failed. */
const productRetry = async (page: Page, screen: Locator) => {
  const retry = screen.getByTestId('product-retry');
  if (await retry.isVisible()) await retry.click();
  else await pullToRefresh(page);
};

const SCREENS: Screen[] = [
  {
    name: 'categories page',
    path: '/home/1',
    testId: 'home-screen',
    request: /\/api\/getSuperCategories\/0$/,
    waiting: indicator,
    loaded: (s) => s.getByTestId('category-grid').getByTestId('category-circle').first(),
  },
  {
    name: 'offers page',
    path: '/home/2',
    testId: 'home-screen',
    request: /\/api\/getOffers$/,
    waiting: indicator,
    loaded: testId('offer-tile'),
  },
  {
    name: 'sub-categories',
    path: '/categories/1',
    testId: 'main-categories-screen',
    request: /\/api\/getSuperCategories\/1$/,
    waiting: indicator,
    loaded: testId('category-circle'),
  },
  {
    name: 'categories from the drawer',
    path: '/categories',
    testId: 'categories-drawer-screen',
    request: /\/api\/getSuperCategories\/0$/,
    waiting: indicator,
    loaded: testId('category-circle'),
  },
  {
    name: 'product list',
    path: '/products/111?title=Smartphones',
    testId: 'products-screen',
    request: /\/api\/getProductsCategories\/111\/all$/,
    waiting: indicator,
    loaded: testId('product-card'),
  },
  {
    name: 'offers from the drawer',
    path: '/offers',
    testId: 'offers-drawer',
    request: /\/api\/getOffers$/,
    waiting: indicator,
    loaded: testId('offer-tile'),
  },
  {
    name: 'search',
    path: '/search',
    testId: 'search-screen',
    request: /\/api\/getProductsCategories\/0\//,
    afterOpen: async (screen) => {
      await screen.getByTestId('search-input').fill('Phone');
      await screen.getByTestId('search-button').click();
    },
    waiting: indicator,
    loaded: testId('product-card'),
  },
  {
    name: 'product',
    path: '/product/41',
    testId: 'single-product',
    request: /\/api\/getProduct\/41\//,
    waiting: (s) => s.locator('.loading-indicator, [data-testid="product-failed"]').first(),
    loaded: testId('product-details'),
    retry: productRetry,
  },
  {
    name: 'questions',
    path: '/questions',
    testId: 'questions-page',
    request: /\/api\/getFAQ$/,
    waiting: indicator,
    loaded: testId('qaf'),
  },
  ...(
    [
      ['terms of use', '/terms', 'terms-page', /\/api\/pages\/terms_of_use$/],
      ['privacy policy', '/privacy', 'privacy-page', /\/api\/pages\/privacy_policy$/],
      ['who we are', '/who-we-are', 'who-we-are-page', /\/api\/pages\/about_us$/],
    ] as const
  ).map(([name, path, id, request]) => ({
    name,
    path,
    testId: id,
    request,
    waiting: indicator,
    loaded: nonEmpty('page-html'),
  })),
  {
    name: 'cart',
    path: '/cart',
    testId: 'cart-screen',
    request: /\/api\/auth\/getCart$/,
    // A reply whose lines cannot be read shows the empty-cart message, as the lines would.
    waiting: (s) => s.locator('.loading-indicator, [data-testid="cart-empty"]').first(),
    loaded: testId('cart-line'),
    account: true,
  },
  {
    name: 'checkout',
    path: '/checkout',
    testId: 'checkout-screen',
    request: /\/api\/auth\/getAddOrder$/,
    waiting: indicator,
    loaded: testId('checkout-line'),
    account: true,
  },
  {
    name: 'favourites',
    path: '/favourites',
    testId: 'favourite-screen',
    request: /\/api\/auth\/getFavorite$/,
    waiting: indicator,
    loaded: testId('product-card'),
    account: true,
  },
  {
    name: 'profile',
    path: '/profile',
    testId: 'profile-screen',
    request: /\/api\/auth\/user$/,
    // The store's logo, and no name until the record comes.
    waiting: testId('profile-picture'),
    loaded: nonEmpty('profile-name'),
    account: true,
  },
  {
    name: 'profile editing',
    path: '/profile/edit',
    testId: 'edit-profile-screen',
    request: /\/api\/auth\/user$/,
    waiting: (s) => s.getByTestId('edit-name').and(s.locator('[value=""]')),
    loaded: (s) => s.getByTestId('edit-name').and(s.locator(':not([value=""])')),
    retry: async (page, screen) => {
      const failed = screen.getByTestId('edit-load-failed');
      if (await failed.isVisible()) await failed.getByRole('button').click();
      else await pullToRefresh(page);
    },
    account: true,
  },
  {
    name: 'order list',
    path: '/orders',
    testId: 'my-order-screen',
    request: /\/api\/auth\/my_order$/,
    waiting: indicator,
    loaded: testId('order-row'),
    account: true,
  },
  {
    name: 'order details',
    path: '/orders/ORDER',
    testId: 'show-order-screen',
    request: /\/api\/auth\/show_order/,
    waiting: indicator,
    loaded: testId('order-line'),
    account: true,
  },
];

/** The id of one of the demo account's orders, for the order details' address. */
async function anOrderId(request: APIRequestContext): Promise<string> {
  const headers = await apiToken(request);
  const reply = (await (await request.get(`${STORE_API}auth/my_order`, { headers })).json()) as {
    orders: Array<{ id: string | number }>;
  };
  return String(reply.orders[0]!.id);
}

/** The shown screen is there and drawn: not left transparent, its way back (or menu) at hand. */
async function expectDrawn(page: Page, id: string): Promise<Locator> {
  const screen = visible(page);
  await expect(screen).toHaveAttribute('data-testid', id);
  await expect(screen).not.toHaveClass(/ion-page-invisible/);
  await expect(screen.getByRole('button', { name: /^(Back|Menu)$/ }).first()).toBeVisible();
  return screen;
}

for (const row of SCREENS) {
  test(`${row.name} under a failing service: waits honestly, leaves, recovers`, async ({
    page,
    request,
  }) => {
    let path = row.path;
    if (row.account) {
      await fillCart(request, ['41']);
      const headers = await apiToken(request);
      await request.post(`${STORE_API}auth/addFavorite`, { headers, form: { product_id: '41' } });
      path = path.replace('ORDER', await anOrderId(request));
      await openPastSplash(page);
      await loginThroughUi(page);
    }

    for (const fault of FAULTS) {
      await test.step(fault.name, async () => {
        // A fresh start for each case, so that no earlier reply is at hand; a stored
        // login is restored at start.
        await openPastSplash(page);
        await expect(page.getByTestId('slide-show')).toBeVisible();
        held.length = 0;
        await page.route(row.request, fault.answer);
        await openRoute(page, path);
        const screen = await expectDrawn(page, row.testId);
        await row.afterOpen?.(screen);
        await expect(row.waiting(screen)).toBeVisible();
        await expect(row.loaded(screen)).toHaveCount(0);

        // The service answers again.
        if (fault.held) {
          await expect.poll(() => held.length).toBeGreaterThan(0);
          await page.unroute(row.request);
          await releaseHeld();
        } else {
          await page.unroute(row.request);
          await (row.retry ?? ((p) => pullToRefresh(p)))(page, screen);
        }
        await expect(row.loaded(screen)).toBeVisible();
        await expectDrawn(page, row.testId);

        // And the shopper leaves as usual.
        await page.goBack();
        await expect(visible(page)).toHaveAttribute('data-testid', 'home-screen');
        await expect(page.getByTestId('slide-show')).toBeVisible();
      });
    }
  });
}

function leaveTheWait(page: Page): Promise<void> {
  return tapBesideLoading(page, () => page.mouse.click(20, 400));
}

/** Closes the message a failure may have brought up, once the page has settled after it. */
async function closeMessage(page: Page, settled: () => Promise<void>): Promise<void> {
  await settled();
  const alert = page.locator('ion-alert');
  if ((await alert.count()) === 0) return;
  await alert.locator('button').first().click();
  await expect(alert).toHaveCount(0);
}

/** A screen whose request is sent by a button: a form, sent under every fault. */
const FORMS = [LOGIN, REGISTRATION, PASSWORD_CHANGE, CONTACT];

for (const form of FORMS) {
  test(`${form.name} sent to a failing service: stays usable, then goes through`, async ({
    page,
    settled,
  }) => {
    await openPastSplash(page);
    if (form.account) await loginThroughUi(page);
    for (const fault of FAULTS) {
      await test.step(fault.name, async () => {
        await openPastSplash(page);
        held.length = 0;
        await openRoute(page, form.path);
        const screen = await expectDrawn(page, form.testId);
        await form.fill(screen);
        await page.route(form.request, fault.answer);
        const sent = page.waitForRequest(form.request);
        await form.send(screen);
        await sent;
        if (fault.held) {
          // The wait is shown, and nothing else happens until the answer comes.
          await expect.poll(() => held.length).toBeGreaterThan(0);
          await expect(visible(page)).toHaveAttribute('data-testid', form.testId);
          await expect(visible(page)).not.toHaveClass(/ion-page-invisible/);
          await page.unroute(form.request);
          await releaseHeld();
        } else {
          // A failure leaves the form as it was. Its wait, where the screen keeps one up
          // without an answer, goes with a tap beside it, as a shopper leaves it.
          await leaveTheWait(page);
          await closeMessage(page, settled);
          await expectDrawn(page, form.testId);
          await page.unroute(form.request);
          await form.send(screen);
        }
        await form.answered(page);
      });
    }
  });
}

test.describe('home page under a failing service', () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: keeps its waiting state, then recovers`, async ({ page }) => {
      held.length = 0;
      await page.route(/\/api\/(auth\/)?home_page$/, fault.answer);
      await openPastSplash(page);
      await expectDrawn(page, 'home-screen');
      await expect(page.getByTestId('slide-show-placeholder')).toBeVisible();
      await expect(page.getByTestId('slide-show')).toHaveCount(0);

      // A held request is let through once it is held, not before.
      if (fault.held) await expect.poll(() => held.length).toBeGreaterThan(0);
      await page.unroute(/\/api\/(auth\/)?home_page$/);
      if (fault.held) await releaseHeld();
      else await pullToRefresh(page);
      await expect(page.getByTestId('slide-show')).toBeVisible();
    });
  }
});

test('a first start with the service down still leads to a usable home screen', async ({
  page,
}) => {
  await page.route(`${STORE_API}**`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  // The splash keeps its three seconds, on the real clock here.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('slide-show-placeholder')).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(visible(page).getByTestId('search-input')).toBeVisible();
});
