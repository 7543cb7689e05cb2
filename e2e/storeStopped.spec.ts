import type { Page, Route } from '@playwright/test';
import { expect, fillCart, openPastSplash, openRoute, pullToRefresh, test } from './fixtures';
import { loginThroughUi, STORE_API, visible } from './support';

/*
 * The store stops under a screen that shows its reply, and starts again. The screen keeps
 * what it showed while its refresh fails (the connection banner says why), and asks again
 * by itself when the connection comes back: the browser's online event, or the page shown
 * again (the app back in the foreground). What the store sends then is on screen without
 * a tap.
 */

const STORE = `${STORE_API}**`;
const HOME_PAGE = /\/api\/(auth\/)?home_page$/;

async function stopStore(page: Page): Promise<void> {
  await page.route(STORE, (route) => route.abort('connectionrefused'));
}

/** Starts the store again; its home page now names its first strip `title`. */
async function startStore(page: Page, title: string): Promise<void> {
  await page.unroute(STORE);
  await page.route(HOME_PAGE, async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { category_products: Array<{ name: string }> };
    body.category_products[0]!.name = title;
    await route.fulfill({ response, json: body });
  });
}

const COMEBACKS: Array<[string, (page: Page) => Promise<void>]> = [
  [
    "the browser's online event",
    async (page) => {
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
    },
  ],
  [
    'the page shown again',
    async (page) => {
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    },
  ],
];

for (const [comeback, bringBack] of COMEBACKS) {
  test(`a shown home page stays with the store stopped, and refreshes by itself after ${comeback}`, async ({
    page,
  }) => {
    await openPastSplash(page);
    const home = visible(page);
    await expect(home.getByTestId('slide-show')).toBeVisible();
    const strip = home.getByTestId('strip-title').first();
    const title = await strip.innerText();
    // The strips are built one render after another: counted once two looks agree.
    let strips = 0;
    await expect
      .poll(async () => {
        const seen = await home.getByTestId('strip-title').count();
        const settled = seen > 0 && seen === strips;
        strips = seen;
        return settled;
      })
      .toBe(true);

    await stopStore(page);
    await pullToRefresh(page);
    await expect(page.getByTestId('no-connection')).toBeVisible();
    // What the home page showed is still there, not the first load's blank.
    await expect(home.getByTestId('slide-show')).toBeVisible();
    await expect(strip).toHaveText(title);
    await expect(home.getByTestId('strip-title')).toHaveCount(strips);
    await expect(home.getByTestId('slide-show-placeholder')).toHaveCount(0);

    await startStore(page, 'Back in stock');
    await bringBack(page);
    await expect(strip).toHaveText('Back in stock');
    await expect(page.getByTestId('no-connection')).toHaveCount(0);
    await expect(home.getByTestId('slide-show')).toBeVisible();
  });
}

test('offers and the cart keep what they showed with the store stopped; "Buy Now" says so', async ({
  page,
  request,
}) => {
  await fillCart(request, ['41']);
  await openPastSplash(page);
  await loginThroughUi(page);

  await openRoute(page, '/home/2');
  const offers = visible(page);
  await expect(offers.getByTestId('offer-tile').first()).toBeVisible();
  await stopStore(page);
  await pullToRefresh(page);
  await expect(page.getByTestId('no-connection')).toBeVisible();
  await expect(offers.getByTestId('offer-tile').first()).toBeVisible();
  await expect(offers.locator('.loading-indicator')).toHaveCount(0);
  await page.unroute(STORE);

  await openRoute(page, '/cart');
  const cart = visible(page);
  await expect(cart).toHaveAttribute('data-testid', 'cart-screen');
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await stopStore(page);
  await pullToRefresh(page);
  await expect(page.getByTestId('no-connection')).toBeVisible();
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  const buy = cart.getByTestId('cart-buy-now');
  await expect(buy).toBeEnabled();
  await buy.click();
  await expect(
    page.locator('ion-toast .toast-message', { hasText: 'Check your connection and try again.' }),
  ).toBeVisible();
  await expect(visible(page)).toHaveAttribute('data-testid', 'cart-screen');

  // The store is back: the same button leads on.
  await page.unroute(STORE);
  await buy.click();
  await expect(visible(page)).toHaveAttribute('data-testid', 'checkout-screen');
  await expect(visible(page).getByTestId('checkout-line')).toHaveCount(1);
});
