/*
 * Plays one shopper's visit in English and again in Arabic, through the real screens and the demo
 * store. Both runs use the same demo account, whose cart lives at the store, so a run first
 * empties it over the API and then opens the app. Each step starts from the screen the previous
 * one left in front, so the steps cannot be reordered. Request counters are started just before
 * the tap they judge.
 */
import type { Page } from '@playwright/test';
import { countRequests, expect, openWithCompany, resetCompany, test } from './fixtures';
import { apiToken, DEMO_PASSWORD, DEMO_PHONE, STORE_API, visible } from './support';

/* A guest's whole road from a product to a placed order, in one go. */

const toast = (page: Page, text: string) =>
  page.locator('ion-toast .toast-message', { hasText: text });

/**
 * Both languages carry the same keys, so one test body serves both. The messages are matched as
 * parts of the shown text, but the storage label must equal the option's label.
 */
const TEXTS = {
  en: {
    search: 'Search',
    cart: 'Cart',
    loginFirst: 'You have to login first',
    wrongPassword: 'password is incorrect!',
    wrongPhone: 'phone number is incorrect!',
    sent: 'Your request has been successfully sent',
    addedToCart: 'Added to the cart successfully',
    storage128: '128 GB',
  },
  ar: {
    search: 'بحث',
    cart: 'السله',
    loginFirst: 'يجب عليك تسجيل الدخول اولا',
    wrongPassword: 'كلمه المرور غير صحيحه',
    wrongPhone: 'رقم الهاتف غير صحيح',
    sent: 'تم ارسال طلبك بنجاح',
    addedToCart: 'تم اضافتها الى السله بنجاح',
    storage128: '128 جيجا',
  },
} as const;

/**
 * Ends on the details of the first search result, where both callers look for the buy button. The
 * label is a parameter because the search button is found by its accessible name, which changes
 * with the language.
 */
async function findProduct(page: Page, searchLabel: string): Promise<void> {
  await page.getByRole('button', { name: searchLabel }).first().click();
  const search = visible(page);
  await search.getByTestId('search-input').fill('Smartphone Lite');
  await search.getByTestId('search-button').click();
  await search.getByTestId('product-card').first().click();
  await expect(visible(page).getByTestId('product-details')).toBeVisible();
}

/**
 * Sends the form and waits for no outcome, since callers expect different ones. Filling replaces
 * earlier text, so it can be called again on the same screen after a failure.
 */
async function login(page: Page, phone: string, password: string): Promise<void> {
  const screen = page.getByTestId('login-screen');
  await screen.getByTestId('login-phone').locator('input').fill(phone);
  await screen.getByTestId('login-password').locator('input').fill(password);
  await screen.getByTestId('login-button').click();
}

async function expectMessage(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.locator('button').click();
  // The next attempt must not start under an alert that is still closing.
  await expect(alert).toHaveCount(0);
}

async function emptyTheCart(page: Page): Promise<void> {
  const headers = await apiToken(page.request);
  const cart = (await (await page.request.get(`${STORE_API}auth/getCart`, { headers })).json()) as {
    cart: Array<{ cart_id: string }>;
  };
  // Lines are removed one after another by their own id; an empty cart sends nothing.
  for (const line of cart.cart) {
    await page.request.post(`${STORE_API}auth/removeCart`, { headers, form: { id: line.cart_id } });
  }
}

test.afterEach(async ({ request }) => resetCompany(request));

for (const lang of ['en', 'ar'] as const) {
  const say = TEXTS[lang];

  test(`${lang}: guest → login → option → cart → checkout → order → home`, async ({
    page,
    request,
  }) => {
    await emptyTheCart(page);
    await openWithCompany(page, request, { language: lang });

    // A guest's "Buy Now" asks for a login first.
    await findProduct(page, say.search);
    await visible(page).getByTestId('buy-now').click();
    const required = page.locator('.login-required-dialog');
    await expect(required).toContainText(say.loginFirst);
    await required.locator('button').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    await login(page, DEMO_PHONE, 'not-the-password');
    await expectMessage(page, say.wrongPassword);
    // The password is right here, so only the unknown phone can cause the message.
    await login(page, '0791234567', DEMO_PASSWORD);
    await expectMessage(page, say.wrongPhone);
    await login(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect(visible(page)).toHaveAttribute('data-testid', 'home-screen');

    // The product again, now as a shopper with an account: an option, added twice.
    await findProduct(page, say.search);
    await visible(page).getByTestId('buy-now').click();
    const dialog = visible(page).getByTestId('buy-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('option-select').selectOption({ label: say.storage128 });
    // Anchored, with the dot escaped and a blank after the number: "209.5 " passes, while 1209.5
    // or 209.55 would not. What follows the price is left open.
    await expect(dialog.getByTestId('new-price')).toHaveText(/^209\.5 /);
    const added = toast(page, say.addedToCart);
    // Each round waits for the toast to come and go, or the second round could be satisfied by the
    // first one's toast.
    for (let i = 0; i < 2; i++) {
      await dialog.getByTestId('dialog-add-to-cart').click();
      await expect(added).toBeVisible();
      await expect(added).toHaveCount(0);
    }

    // Back home, and through the cart to the checkout.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await visible(page).getByTestId('product-back').click();
    await expect(visible(page)).toHaveAttribute('data-testid', 'search-screen');
    await page.goBack();
    await expect(visible(page)).toHaveAttribute('data-testid', 'home-screen');
    await visible(page).getByRole('button', { name: say.cart }).first().click();
    await expect(visible(page)).toHaveAttribute('data-testid', 'cart-screen');
    const lines = visible(page).getByTestId('cart-line');
    await expect(lines.first()).toBeVisible();
    const edits = countRequests(page, /auth\/editCart$/);
    const line = lines.first();
    // Read from the screen, not assumed, so the check holds however the two additions were stored:
    // a line showing 2 must show 3 after one tap.
    const qty = Number(await line.getByTestId('cart-line-qty').textContent());
    await line.getByTestId('cart-plus').click();
    await expect(line.getByTestId('cart-line-qty')).toHaveText(String(qty + 1));
    // The shown quantity may change before the request is counted, hence the polling.
    await expect.poll(() => edits.count).toBe(1);

    await visible(page).getByTestId('cart-buy-now').click();
    await expect(visible(page)).toHaveAttribute('data-testid', 'checkout-screen');
    const checkout = visible(page);
    await expect(checkout.getByTestId('checkout-line').first()).toBeVisible();
    await checkout.getByTestId('checkout-region').selectOption({ index: 1 });
    // After a region is picked, the selected area must be a real one, not the prompt in either
    // language.
    await expect(checkout.getByTestId('checkout-area').locator('option:checked')).not.toHaveText(
      /Choose|اختيار/,
    );
    await checkout.getByTestId('checkout-near').fill('Near the park');
    const orders = countRequests(page, /auth\/add_order$/);
    await checkout.getByTestId('checkout-confirm').click();

    await expect(visible(page)).toHaveAttribute('data-testid', 'home-screen');
    await expect(toast(page, say.sent)).toBeVisible();
    // The home screen and the toast show that the order went through, so a plain read is enough; a
    // doubled order would give 2.
    expect(orders.count).toBe(1);
    await page.goBack();
    // Going back must not bring up the checkout again, where the same order could be sent twice.
    await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  });
}
