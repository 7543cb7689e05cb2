import type { APIRequestContext, Page } from '@playwright/test';
import {
  countRequests,
  expect,
  openPastSplash,
  resetCompany,
  setCompany,
  tapBesideLoading,
  test,
} from './fixtures';
import { apiToken, loginThroughUi, onTop, STORE_API, visible } from './support';

/* The road from the cart to a placed order, against the demo store. */

interface Api {
  get(path: string): Promise<Record<string, unknown>>;
  post(path: string, form: Record<string, string>): Promise<Record<string, unknown>>;
}

/** A second session of the demo account, to put the cart in place from the test. */
async function storeApi(request: APIRequestContext): Promise<Api> {
  const headers = await apiToken(request);
  return {
    async get(path) {
      return (await (await request.get(`${STORE_API}${path}`, { headers })).json()) as Record<
        string,
        unknown
      >;
    },
    async post(path, form) {
      return (await (
        await request.post(`${STORE_API}${path}`, { headers, form })
      ).json()) as Record<string, unknown>;
    },
  };
}

interface CartLine {
  cart_id: string;
  price: string;
  qty: string;
}

async function clearCart(api: Api): Promise<void> {
  const cart = (await api.get('auth/getCart')).cart as CartLine[];
  for (const line of cart) await api.post('auth/removeCart', { id: line.cart_id });
}

/** Products of the fruit shelf: cheap, without price options. */
async function fruits(api: Api): Promise<Array<{ id: string; price: string }>> {
  return (await api.get('getProductsCategories/41/all')).products as Array<{
    id: string;
    price: string;
  }>;
}

/** A cart of one line whose total is below the free-shipping threshold (or above it). */
async function cartOfOne(api: Api, above = false): Promise<number> {
  await clearCart(api);
  const [product] = await fruits(api);
  const price = Number(product!.price);
  const qty = above ? Math.ceil(160 / price) : 1;
  await api.post('auth/addCart', {
    product_id: product!.id,
    qty: String(qty),
    product_details_id: '0',
  });
  return Number((await api.get('auth/getCart')).total);
}

async function orderCount(api: Api): Promise<number> {
  return ((await api.get('auth/my_order')).orders as unknown[]).length;
}

async function openCart(page: Page) {
  await page
    .getByRole('button', { name: /^(Cart|السله)( \d+)?$/ })
    .first()
    .click();
  await onTop(page, 'cart-screen');
}

async function openCheckout(page: Page) {
  await openCart(page);
  await expect(visible(page).getByTestId('cart-line').first()).toBeVisible();
  await visible(page).getByTestId('cart-buy-now').click();
  await onTop(page, 'checkout-screen');
  await expect(visible(page).getByTestId('checkout-line').first()).toBeVisible();
}

/** Chooses Jordan, by its name in the data language (the cities and areas follow). */
async function choosePlace(page: Page, jordan = 'Jordan') {
  const screen = visible(page);
  await screen.getByTestId('checkout-region').selectOption({ label: jordan });
  await expect(screen.getByTestId('checkout-area').locator('option:checked')).not.toHaveText(
    /Choose|اختيار/,
  );
}

async function closeDialog(page: Page) {
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function leaveLoading(page: Page) {
  const loading = page.locator('ion-loading');
  await expect(loading).toBeVisible();
  await tapBesideLoading(page, () =>
    // Playwright's wait for a hittable target could outlast a dialog that closes by itself;
    // tapBesideLoading taps only when it sees the dialog open, and again while it stays.
    // eslint-disable-next-line playwright/no-force-option
    loading.locator('ion-backdrop').click({ position: { x: 10, y: 10 }, force: true }),
  );
}

const T = {
  en: {
    empty: 'There are no products in the cart',
    shopOn: 'Continue shopping',
    incomplete: 'Please enter the nearest area and choose the area',
    sent: 'Your request has been successfully sent',
    incorrect: 'The entered code is incorrect',
    expired: 'The entered code has expired',
    discount: 'has been discount',
    maxPrice: 'The discount code you entered is effective for orders not exceeding',
    jordan: 'Jordan',
    amman: 'Amman',
    removed: 'Deleted successfully',
  },
  ar: {
    empty: 'لا يوجد منتجات بالسله',
    shopOn: 'متابعه التسوق',
    incomplete: 'الرجاء ادخال المنطقه القريبه و اختيار المنطقه',
    sent: 'تم ارسال طلبك بنجاح',
    incorrect: 'الكود الذي تم إدخاله غير صحيح',
    expired: 'انتهت صلاحية الرمز الذي تم إدخاله',
    discount: 'تم الخصم',
    maxPrice: 'كود الخصم الذي ادخلته فعال لطلبات لا تزيد قيمتها عن ',
    jordan: 'الأردن',
    amman: 'عمّان',
    removed: 'تم الحذف بنجاح',
  },
};

test.afterEach(async ({ request }) => resetCompany(request));

for (const lang of ['en', 'ar'] as const) {
  const say = T[lang];

  test.describe(`cart and checkout in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    let api: Api;

    test.beforeEach(async ({ page, request }) => {
      api = await storeApi(request);
      await clearCart(api);
      await setCompany(request, { language: lang });
      await openPastSplash(page);
      await loginThroughUi(page);
    });

    test(`${lang}: cart plus, minus at 1 sends nothing, a refused edit is taken back, remove, empty`, async ({
      page,
    }) => {
      const [a, b] = await fruits(api);
      await api.post('auth/addCart', { product_id: a!.id, qty: '1', product_details_id: '0' });
      await api.post('auth/addCart', { product_id: b!.id, qty: '1', product_details_id: '0' });
      const carts = countRequests(page, /auth\/getCart$/);
      const edits = countRequests(page, /auth\/editCart$/);
      await openCart(page);
      const lines = visible(page).getByTestId('cart-line');
      await expect(lines).toHaveCount(2);
      expect(carts.count).toBe(1);

      const first = lines.first();
      const reply = page.waitForResponse(/auth\/editCart$/);
      await first.getByTestId('cart-plus').click();
      await expect(first.getByTestId('cart-line-qty')).toHaveText('2');
      await reply;
      await expect.poll(() => carts.count).toBe(2);
      await expect(first.getByTestId('cart-line-qty')).toHaveText('2');

      // At quantity 1 the minus does nothing.
      await lines.nth(1).getByTestId('cart-minus').click();
      await expect(lines.nth(1).getByTestId('cart-line-qty')).toHaveText('1');
      expect(edits.count).toBe(1);

      // The store refuses: the line shows its previous quantity again.
      await page.route(/auth\/editCart$/, (route) => route.fulfill({ json: { status: 'false1' } }));
      await first.getByTestId('cart-plus').click();
      await expect.poll(() => edits.count).toBe(2);
      await expect(first.getByTestId('cart-line-qty')).toHaveText('2');
      await page.unroute(/auth\/editCart$/);

      await first.getByTestId('cart-minus').click();
      await expect.poll(() => edits.count).toBe(3);
      await expect.poll(() => carts.count).toBe(3);
      await expect(first.getByTestId('cart-line-qty')).toHaveText('1');

      await first.getByTestId('cart-remove').click();
      await expect(page.getByText(say.removed).first()).toBeVisible();
      await expect(lines).toHaveCount(1);
      await lines.first().getByTestId('cart-remove').click();
      const empty = visible(page).getByTestId('cart-empty');
      await expect(empty.locator('p')).toHaveText(say.empty);
      await expect(visible(page).getByTestId('cart-bar')).toHaveCount(0);
      // The one way on from the empty cart: back to shopping, on the home screen.
      await empty.getByRole('button', { name: say.shopOn }).click();
      await onTop(page, 'home-screen');
      expect(new URL(page.url()).pathname).toBe('/home');
    });

    test(`${lang}: checkout place, free shipping below and above the threshold, the incomplete dialog`, async ({
      page,
    }) => {
      const below = await cartOfOne(api);
      const previews = countRequests(page, /auth\/getAddOrder$/);
      await openCheckout(page);
      const screen = visible(page);
      expect(previews.count).toBe(1);
      await expect(screen.getByTestId('checkout-code')).toBeVisible();

      // Nothing chosen yet: the dialog, and no order.
      const orders = countRequests(page, /auth\/add_order$/);
      await screen.getByTestId('checkout-near').fill('Near the park');
      await screen.getByTestId('checkout-confirm').click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(say.incomplete);
      await closeDialog(page);

      await choosePlace(page, say.jordan);
      await expect(screen.getByTestId('checkout-city').locator('option:checked')).toHaveText(
        say.amman,
      );
      // The delivery price is written as the totals beside it: the currency, then the price.
      await expect(screen.getByTestId('checkout-delivery')).toHaveText(/^\$\d+\.\d+$/);
      const delivery = Number(
        (await screen.getByTestId('checkout-delivery').textContent())!.slice(1),
      );
      expect(delivery).toBeGreaterThan(0);
      await expect(screen.getByTestId('checkout-total-all')).toContainText(
        String(below + delivery),
      );

      // The area chosen but the nearest place emptied: the dialog again.
      await screen.getByTestId('checkout-near').fill('');
      await screen.getByTestId('checkout-confirm').click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(say.incomplete);
      await closeDialog(page);
      expect(orders.count).toBe(0);

      // Above the threshold: the same place is free.
      await page.goBack();
      await page.goBack();
      await onTop(page, 'home-screen');
      const above = await cartOfOne(api, true);
      expect(above).toBeGreaterThanOrEqual(150);
      await openCheckout(page);
      const again = visible(page);
      // The earlier choices are kept; the delivery price starts at 0.
      await expect(again.getByTestId('checkout-region').locator('option:checked')).toHaveText(
        say.jordan,
      );
      await expect(again.getByTestId('checkout-delivery')).toHaveText('$0.0');
      await again.getByTestId('checkout-city').selectOption({ index: 2 });
      await expect(again.getByTestId('checkout-area').locator('option:checked')).not.toHaveText(
        /Choose|اختيار/,
      );
      await expect(again.getByTestId('checkout-delivery')).toHaveText('$0.0');
    });

    test(`${lang}: every answer to a discount code; the discounted order ends on a fresh home screen`, async ({
      page,
    }) => {
      await cartOfOne(api, true);
      const before = await orderCount(api);
      await openCheckout(page);
      const screen = visible(page);
      await choosePlace(page, say.jordan);
      await screen.getByTestId('checkout-near').fill('Near the park');
      const orders = countRequests(page, /auth\/add_order$/);
      const cases: Array<[string, RegExp]> = [
        ['NOPE', new RegExp(`^${say.incorrect}$`)],
        ['EXPIRED5', new RegExp(`^${say.expired}$`)],
        ['SMALL15', new RegExp(`^${say.maxPrice} : 100$`)],
      ];
      for (const [code, message] of cases) {
        await screen.getByTestId('checkout-code').fill(code);
        await screen.getByTestId('checkout-confirm').click();
        await expect(page.locator('ion-alert .alert-message')).toHaveText(message);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await closeDialog(page);
        await expect(screen).toBeVisible();
      }
      expect(orders.count).toBe(cases.length);
      expect(await orderCount(api)).toBe(before);

      // An accepted code: the order is placed, and the checkout under its dialog takes no press.
      await screen.getByTestId('checkout-code').fill('TOVIK10');
      await screen.getByTestId('checkout-confirm').click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(
        new RegExp(`^${say.sent}\\n${say.discount} [\\d.]+\\S*$`),
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(screen.getByTestId('checkout-confirm')).toBeDisabled();
      expect(orders.count).toBe(cases.length + 1);
      expect(await orderCount(api)).toBe(before + 1);

      // "ok": a fresh home screen whose cart badge and cart are read again, both empty.
      const homeReply = page.waitForResponse(/auth\/home_page$/);
      await closeDialog(page);
      await onTop(page, 'home-screen');
      expect(new URL(page.url()).pathname).toBe('/home');
      await homeReply;
      await expect(visible(page).getByRole('button', { name: /^(Cart|السله)$/ })).toBeVisible();
      await expect(visible(page).getByTestId('cart-badge')).toHaveCount(0);
      await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
      await openCart(page);
      await expect(visible(page).getByTestId('cart-empty').locator('p')).toHaveText(say.empty);
      await expect(visible(page).getByTestId('cart-buy-now')).toHaveCount(0);
      expect(orders.count).toBe(cases.length + 1);
      expect(await orderCount(api)).toBe(before + 1);
    });

    test(`${lang}: a plain order leads home with its toast; back does not return`, async ({
      page,
    }) => {
      await cartOfOne(api);
      const before = await orderCount(api);
      await openCheckout(page);
      const screen = visible(page);
      await choosePlace(page, say.jordan);
      await screen.getByTestId('checkout-near').fill('Near the park');
      await screen.getByTestId('checkout-notes').fill('Ring twice');
      const orders = countRequests(page, /auth\/add_order$/);
      // A quick double tap places one order.
      await screen.getByTestId('checkout-confirm').dblclick();
      await onTop(page, 'home-screen');
      await expect(page.getByText(say.sent)).toBeVisible();
      await expect(visible(page).getByTestId('cart-badge')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/home');
      expect(orders.count).toBe(1);
      expect(await orderCount(api)).toBe(before + 1);

      await page.goBack();
      // The fresh home is the app's first history entry: back leaves the app.
      await expect(page).toHaveURL('about:blank');
      await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
      await expect(page.getByTestId('cart-screen')).toHaveCount(0);
    });
  });
}

test.describe('faults on the way to an order', () => {
  let api: Api;

  test.beforeEach(async ({ page, request }) => {
    api = await storeApi(request);
    await openPastSplash(page);
    await loginThroughUi(page);
  });

  const faults = {
    'no connection': (route: import('@playwright/test').Route) => route.abort('connectionrefused'),
    'an HTML error page': (route: import('@playwright/test').Route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><h1>500</h1></html>' }),
    'wrong JSON types': (route: import('@playwright/test').Route) =>
      route.fulfill({ json: { cart: 'none', details: 7, total: [], status: 1, show_code: {} } }),
  };

  for (const [name, fault] of Object.entries(faults)) {
    test(`${name}: cart, preview and order requests leave a usable screen, no order twice`, async ({
      page,
    }) => {
      await cartOfOne(api);
      const before = await orderCount(api);

      // Cart: still waiting without a readable reply, the empty message for unreadable lines;
      // back to home and the cart again once the store answers.
      await page.route(/auth\/getCart$/, fault);
      await openCart(page);
      if (name === 'wrong JSON types') {
        await expect(visible(page).getByTestId('cart-empty')).toBeVisible();
      } else {
        await expect(visible(page).locator('.loading-indicator')).toBeVisible();
        await expect(visible(page).getByTestId('cart-empty')).toHaveCount(0);
      }
      await page.unroute(/auth\/getCart$/);
      await visible(page)
        .getByRole('button', { name: /^(Back|رجوع)$/ })
        .click();
      await onTop(page, 'home-screen');
      await openCart(page);
      await expect(visible(page).getByTestId('cart-line')).toHaveCount(1);

      // Preview: no lines and no totals; back and again.
      await page.route(/auth\/getAddOrder$/, fault);
      await visible(page).getByTestId('cart-buy-now').click();
      const checkout = visible(page);
      await onTop(page, 'checkout-screen');
      await expect(checkout.getByTestId('checkout-total-all')).toHaveText('-');
      await expect(checkout.getByTestId('checkout-line')).toHaveCount(0);
      await page.unroute(/auth\/getAddOrder$/);
      await checkout.getByRole('button', { name: /^(Back|رجوع)$/ }).click();
      await onTop(page, 'cart-screen');
      await visible(page).getByTestId('cart-buy-now').click();
      await expect(visible(page).getByTestId('checkout-line')).toHaveCount(1);

      // Order: the wait stays until a tap beside it; the retry places one order.
      await choosePlace(page);
      await visible(page).getByTestId('checkout-near').fill('Near the park');
      const orders = countRequests(page, /auth\/add_order$/);
      await page.route(/auth\/add_order$/, fault);
      await visible(page).getByTestId('checkout-confirm').click();
      await expect.poll(() => orders.count).toBe(1);
      await leaveLoading(page);
      await onTop(page, 'checkout-screen');
      expect(await orderCount(api)).toBe(before);
      await page.unroute(/auth\/add_order$/);
      await visible(page).getByTestId('checkout-confirm').click();
      await onTop(page, 'home-screen');
      expect(orders.count).toBe(2);
      expect(await orderCount(api)).toBe(before + 1);
    });
  }
});
