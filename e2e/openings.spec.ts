/*
 * Drives the app in a browser and compares what it shows with the requests it sends to the store.
 * Two recorders hook the page's request event and hand back arrays that keep filling, so the point
 * where a test attaches one decides which requests count. Cart contents are prepared through the
 * separate request fixture, whose calls raise no page events and so stay out of those arrays. The
 * guest and offers tests call settled() before they conclude that nothing more was asked.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import {
  expect,
  openPastSplash,
  openWithCompany,
  resetCompany,
  secureAccessToken,
  test,
} from './fixtures';
import {
  apiToken,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_TOKEN,
  loginThroughUi,
  STORE_API,
} from './support';

/* The session across login, restart and the home screen's openings, and what each opening asks. */

/** Every request to the store's account addresses, with the bearer token it carried. */
function accountCalls(page: Page): Array<{ path: string; bearer: string | undefined }> {
  // The caller gets this same array while it is still empty and the listener adds to it later, so
  // read it only after the actions under test.
  const calls: Array<{ path: string; bearer: string | undefined }> = [];
  page.on('request', (r: Request) => {
    if (!r.url().startsWith(`${STORE_API}auth/`)) return;
    // A pathname of /api/auth/login is kept as auth/login. The bearer is undefined when the
    // request has no authorization header.
    calls.push({
      path: new URL(r.url()).pathname.replace('/api/', ''),
      bearer: r.headers().authorization,
    });
  });
  return calls;
}

/** Every request to the store, by its path, from now on. */
function storeCalls(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(STORE_API)) paths.push(new URL(r.url()).pathname.replace('/api/', ''));
  });
  return paths;
}

/** Puts one line into the demo account's cart (through a session of its own), so a badge shows. */
async function oneLineInCart(request: APIRequestContext): Promise<() => Promise<void>> {
  const headers = await apiToken(request);
  const cart = async () =>
    (
      (await (await request.get(`${STORE_API}auth/getCart`, { headers })).json()) as {
        cart: Array<{ cart_id: string }>;
      }
    ).cart;
  const clear = async () => {
    for (const line of await cart()) {
      await request.post(`${STORE_API}auth/removeCart`, { headers, form: { id: line.cart_id } });
    }
  };
  // Whatever an earlier run left must go first, or the badge would count more than the one line
  // added below.
  await clear();
  // The first product of this category is used, whichever it is; an empty list would throw at
  // products[0]!.id before anything is added.
  const { products } = (await (
    await request.get(`${STORE_API}getProductsCategories/41/all`, {
      headers: { token: DEMO_TOKEN },
    })
  ).json()) as { products: Array<{ id: string }> };
  await request.post(`${STORE_API}auth/addCart`, {
    headers,
    form: { product_id: products[0]!.id, qty: '1', product_details_id: '0' },
  });
  return clear;
}

const homeFilled = async (page: Page) => {
  await expect(page.getByTestId('slide-show')).toBeVisible();
  await expect(page.getByTestId('category-circle').first()).toBeVisible();
  await expect(page.getByTestId('featured-strip').first()).toBeVisible();
};

const badge = (page: Page) => page.getByTestId('cart-badge');

test.describe('the session', () => {
  test.afterEach(async ({ request }) => resetCompany(request));

  test('a guest start sends no account call', async ({ page, settled }) => {
    const calls = accountCalls(page);
    await openPastSplash(page);
    await homeFilled(page);
    await settled();
    expect(calls).toEqual([]);
  });

  test('after a login the home page fills, and every account call carries the new token', async ({
    page,
    request,
  }) => {
    const clear = await oneLineInCart(request);
    await openPastSplash(page);
    const calls = accountCalls(page);
    await loginThroughUi(page);
    await homeFilled(page);
    await expect(badge(page)).toHaveText('1');
    const token = await secureAccessToken(page);
    expect(token).toBeTruthy();
    // The login request is left out because it is what obtains the token.
    const after = calls.filter((c) => c.path !== 'auth/login');
    // every() is true for an empty array, so this check makes sure there is a call to judge.
    expect(after.map((c) => c.path)).toContain('auth/home_page');
    expect(after.every((c) => c.bearer === `Bearer ${token}`)).toBe(true);
    await clear();
  });

  test('a reload after a login asks auth/home_page with the token and shows the badge', async ({
    page,
    request,
  }) => {
    const clear = await oneLineInCart(request);
    await openPastSplash(page);
    await loginThroughUi(page);
    await expect(badge(page)).toHaveText('1');
    // Read before the reload: the calls after it must carry this same token, which shows that the
    // session was kept and not renewed.
    const token = await secureAccessToken(page);
    // Page listeners outlive a reload, so both recorders can be attached ahead of it and catch the
    // first requests of the new start.
    const calls = accountCalls(page);
    const paths = storeCalls(page);
    await page.reload();
    // Moves the page's clock on by three seconds and fires the timers due in that time;
    // openPastSplash isn't called after a reload.
    await page.clock.runFor(3_000);
    await homeFilled(page);
    await expect(badge(page)).toHaveText('1');
    // Array elements are compared whole, so auth/home_page doesn't count as home_page here.
    expect(paths).not.toContain('home_page');
    // Comparing with a one-element array checks the number of calls and the token together: a
    // second call would fail even with the right token.
    expect(calls.filter((c) => c.path === 'auth/home_page')).toEqual([
      { path: 'auth/home_page', bearer: `Bearer ${token}` },
    ]);
    expect(calls.every((c) => c.bearer === `Bearer ${token}`)).toBe(true);
    await clear();
  });

  test('a guest on the More tab taps the cart, logs in and lands on a fresh home page', async ({
    page,
    request,
  }) => {
    const clear = await oneLineInCart(request);
    await openPastSplash(page);
    await page.getByTestId('bottom-bar').getByRole('button').nth(3).click();
    await expect(page.getByTestId('more-page')).toBeVisible();
    const paths = storeCalls(page);
    // The cart of the top bar (the More page has a cart entry of its own).
    await page.locator('.app-bar__cart').click();
    await page.locator('.login-required-dialog button').click();
    const login = page.getByTestId('login-screen');
    await login.getByTestId('login-phone').locator('input').fill(DEMO_PHONE);
    await login.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
    await login.getByTestId('login-button').click();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await homeFilled(page);
    await expect(page.getByTestId('more-page')).toHaveCount(0);
    await expect(badge(page)).toHaveText('1');
    // Asked again after the login (the bars of the screens left behind may ask as well).
    expect(paths.indexOf('auth/home_page')).toBeGreaterThan(paths.indexOf('auth/login'));
    await clear();
  });
});

test.describe('what each opening asks', () => {
  test('the home opening asks no offers; opening the Offers tab asks once, then', async ({
    page,
    settled,
  }) => {
    const paths = storeCalls(page);
    await openPastSplash(page);
    await homeFilled(page);
    await settled();
    expect(paths.filter((p) => p === 'getOffers')).toEqual([]);
    expect(paths.filter((p) => p.startsWith('getSuperCategories'))).toEqual([]);
    await page.getByTestId('bottom-bar').getByRole('button').nth(2).click();
    await expect(page.getByTestId('offers-page')).toBeVisible();
    // The request may go out after the page is visible, so the count is polled until it reaches
    // one. The second count, after settled(), catches a repeat that polling would have missed.
    await expect.poll(() => paths.filter((p) => p === 'getOffers').length).toBe(1);
    await settled();
    expect(paths.filter((p) => p === 'getOffers')).toHaveLength(1);
  });
});

test('back from a screen pushed over the home screen keeps its tab', async ({ page }) => {
  await openPastSplash(page);
  await page.getByTestId('bottom-bar').getByRole('button').nth(3).click();
  await expect(page.getByTestId('more-page')).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('more-page')).toBeVisible();
});

test.describe('an Arabic store', () => {
  test.afterEach(async ({ request }) => resetCompany(request));

  test('shows the Arabic names before any pick, and the last pick after a restart', async ({
    page,
    request,
  }) => {
    await openWithCompany(page, request, { language: 'ar' });
    await homeFilled(page);
    const caption = page.getByTestId('category-caption').first();
    await expect(caption).toHaveAttribute('dir', 'auto');
    // The pattern has no anchors: one character from the Arabic block is enough here, and the
    // negated check after the restart therefore demands a caption with none.
    await expect(caption).toHaveText(/[\u0600-\u06FF]/);
    // The shopper picks English, then the app starts again.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.lang', 'false'));
    await page.reload();
    await page.clock.runFor(3_000);
    await homeFilled(page);
    await expect(page.getByTestId('category-caption').first()).not.toHaveText(/[\u0600-\u06FF]/);
  });
});

test('the product screen\'s "Try again" is readable', async ({ page }) => {
  await openPastSplash(page);
  // Aborts only getProduct requests, as a network failure would, so the cards on the home screen
  // still load and can be tapped.
  await page.route(`${STORE_API}getProduct/**`, (route) => route.abort());
  await page.getByTestId('product-card').first().click();
  const retry = page.getByTestId('product-retry');
  await expect(retry).toBeVisible();
  const { color, background } = await retry.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, background: style.backgroundColor };
  });
  // Equal values, such as rgb(255, 255, 255) for both, would mean text that disappears into its
  // button.
  expect(color).not.toBe(background);
  await expect(retry).toHaveText('Try again');
});
