import type { Page, Route } from '@playwright/test';
import { expect, openPastSplash, pullToRefresh, STORE_API, test } from './fixtures';

const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Ways a reply can go wrong, each answered by request routing. */
const FAULTS: Record<string, (route: Route) => Promise<void>> = {
  'connection refused': (route) => route.abort('connectionrefused'),
  'HTTP 500 with an HTML body': (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<html><body><h1>Internal Server Error</h1></body></html>',
    }),
  // Every list field of the browsing replies as a number.
  'a wrong JSON type': (route) =>
    route.fulfill({
      json: {
        slide_show: 7,
        categories: 7,
        products: 7,
        offers: 7,
        count_cart: 'x',
      },
    }),
};

interface BrowsingScreen {
  name: string;
  /** Requests of the screen while the fault is in place. */
  request: RegExp;
  /** Walks from the home screen to the screen. */
  open: (page: Page) => Promise<void>;
  /** What the screen shows while it has no reply. */
  waiting: (page: Page) => ReturnType<Page['locator']>;
  /** What the screen shows once it has its reply. */
  loaded: (page: Page) => ReturnType<Page['locator']>;
  /** Whether the screen is pushed over the home screen, so that back leaves it. */
  pushed: boolean;
}

const indicator = (page: Page) => visible(page).locator('.loading-indicator').first();

const SCREENS: BrowsingScreen[] = [
  {
    name: 'home page',
    request: /\/api\/(auth\/)?home_page$/,
    open: async () => {},
    // Without a reply the slide show keeps its blank box and the other sections stay empty.
    waiting: (page) => page.getByTestId('slide-show-placeholder'),
    loaded: (page) => page.getByTestId('slide-show'),
    pushed: false,
  },
  {
    name: 'categories page',
    request: /\/api\/getSuperCategories\/0$/,
    open: async (page) => {
      await page.getByTestId('categories-more').click();
    },
    waiting: indicator,
    loaded: (page) => page.getByTestId('category-grid').getByTestId('category-circle').first(),
    pushed: false,
  },
  {
    name: 'product list',
    request: /\/api\/getProductsCategories\/\d+\/all$/,
    open: async (page) => {
      await page.getByTestId('featured-strip').first().getByText('More', { exact: true }).click();
      await expect(visible(page).getByTestId('page-title')).toBeVisible();
    },
    waiting: indicator,
    loaded: (page) => visible(page).getByTestId('product-card').first(),
    pushed: true,
  },
  {
    name: 'offers page',
    request: /\/api\/getOffers$/,
    open: async (page) => {
      await page.getByTestId('bottom-bar').getByRole('button').nth(2).click();
    },
    waiting: indicator,
    loaded: (page) => page.getByTestId('offer-tile').first(),
    pushed: false,
  },
  {
    name: 'search',
    request: /\/api\/getProductsCategories\/0\//,
    open: async (page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      const input = visible(page).getByTestId('search-input');
      await input.fill('Phone');
      await visible(page).getByTestId('search-button').click();
    },
    waiting: indicator,
    loaded: (page) => visible(page).getByTestId('product-card').first(),
    pushed: true,
  },
];

for (const screen of SCREENS) {
  test.describe(`${screen.name} under a failing service`, () => {
    for (const [fault, answer] of Object.entries(FAULTS)) {
      test(`${fault}: keeps its waiting state, then recovers when pulled down`, async ({
        page,
      }) => {
        if (screen.name === 'home page') {
          await page.route(screen.request, answer);
          await openPastSplash(page);
        } else {
          await openPastSplash(page);
          await expect(page.getByTestId('slide-show')).toBeVisible();
          await page.route(screen.request, answer);
          await screen.open(page);
        }
        await expect(screen.waiting(page)).toBeVisible();
        await expect(screen.loaded(page)).toHaveCount(0);

        await page.unroute(screen.request);
        await pullToRefresh(page);
        await expect(screen.loaded(page)).toBeVisible();
        // The shopper can leave the screen as usual.
        if (screen.pushed) {
          await page.goBack();
          await expect(page.getByTestId('home-screen')).toBeVisible();
        }
      });
    }
  });
}

test('a first start with the service down still leads to a usable home screen', async ({
  page,
}) => {
  await page.route(`${STORE_API}**`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  // The splash keeps its three seconds, on the real clock here.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('slide-show-placeholder')).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(visible(page).getByTestId('search-input')).toBeVisible();
});
