import type { Page } from '@playwright/test';
import {
  expect,
  openWithCompany,
  resetCompany,
  storedPrefs,
  test,
  waitForPrefsSettled,
  openRoute,
} from './fixtures';
import { apiToken, loginThroughUi, onTop, STORE_API, visible } from './support';

/*
 * One language for the interface and the data: the shopper's last pick, else the store's
 * language, at every opening of the home screen; and every message in that language.
 */

test.afterEach(async ({ request }) => resetCompany(request));

const SAY = {
  en: {
    home: 'Home',
    electronics: 'Electronics',
    favouriteAdded: 'Added to favourites successfully',
    addedToCart: 'Added to the cart successfully',
    states: ['Awaiting approval', 'Being prepared', 'Out for delivery', 'Delivered', 'Cancelled'],
    choice: 'English',
  },
  ar: {
    home: 'الرئيسيه',
    electronics: 'إلكترونيات',
    favouriteAdded: 'تمت اضافتها الى المفضله بنجاح',
    addedToCart: 'تم اضافتها الى السله بنجاح',
    states: ['قيد الموافقه', 'قيد التنفيذ', 'قيد التوصيل', 'تم التوصيل', 'ملغي'],
    choice: 'Arabic',
  },
} as const;

type Lang = keyof typeof SAY;
const other = (lang: Lang): Lang => (lang === 'en' ? 'ar' : 'en');

/** Picks a language on the More tab. */
async function pick(page: Page, lang: Lang): Promise<void> {
  await page.getByTestId('bottom-bar').getByRole('button').nth(3).click();
  await expect(page.getByTestId('more-page')).toBeVisible();
  await page.getByTestId('more-language').click();
  await page.locator('.language-dialog').getByRole('button', { name: SAY[lang].choice }).click();
  await expect(page.locator('.language-dialog')).toHaveCount(0);
}

/** The interface shown in one language: direction, the bottom bar and the home page's data. */
async function expectShownIn(page: Page, lang: Lang): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  const bar = page.getByTestId('bottom-bar');
  await expect(bar.getByRole('button').first()).toHaveAccessibleName(SAY[lang].home);
  await bar.getByRole('button').first().click();
  await expect(
    page.getByTestId('category-circle').filter({ hasText: SAY[lang].electronics }).first(),
  ).toBeVisible();
}

for (const store of ['en', 'ar'] as const) {
  const picked = other(store);

  test(`a store in ${store}: ${picked} picked on the More tab stays after a reload`, async ({
    page,
    request,
  }) => {
    await openWithCompany(page, request, { language: store });
    await expectShownIn(page, store);
    await pick(page, picked);
    await expectShownIn(page, picked);

    const company = page.waitForResponse(`${STORE_API}company`);
    await page.reload();
    await company;
    await waitForPrefsSettled(page);
    await page.clock.runFor(3_000);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expectShownIn(page, picked);
    // The keys are written as before: the store's language at every start, and the pick.
    const prefs = await storedPrefs(page);
    expect([prefs.language1, prefs.language_app, prefs.lang]).toEqual([
      store,
      store,
      picked === 'ar',
    ]);
  });

  test(`a store in ${store}: ${picked} picked, then a login; the interface, toasts and order states stay ${picked}`, async ({
    page,
    request,
  }) => {
    // Other tests may leave the product among the demo account's favourites.
    await request.post(`${STORE_API}auth/removeFavorite`, {
      headers: await apiToken(request),
      form: { product_id: '41' },
    });
    await openWithCompany(page, request, { language: store });
    await pick(page, picked);
    await loginThroughUi(page);
    await expectShownIn(page, picked);
    // The login still writes "ar" into "language_app"; it decides nothing shown.
    expect((await storedPrefs(page)).language_app).toBe('ar');

    await openRoute(page, '/product/41');
    const product = visible(page);
    await expect(product.getByTestId('product-details')).toBeVisible();
    await product.getByTestId('fav-button').click();
    await expect(
      page.locator('ion-toast .toast-message', { hasText: SAY[picked].favouriteAdded }),
    ).toBeVisible();

    await product.getByTestId('buy-now').click();
    const dialog = product.getByTestId('buy-dialog');
    await dialog.getByTestId('dialog-add-to-cart').click();
    await expect(
      page.locator('ion-toast .toast-message', { hasText: SAY[picked].addedToCart }),
    ).toBeVisible();

    await openRoute(page, '/orders');
    await onTop(page, 'my-order-screen');
    const states = visible(page).getByTestId('order-row').getByTestId('order-state');
    await expect(states.first()).toBeVisible();
    for (const state of await states.allTextContents()) {
      expect(SAY[picked].states).toContain(state);
    }
    // The demo account's orders include each state and an unknown one.
    expect(new Set(await states.allTextContents())).toEqual(new Set(SAY[picked].states));
  });
}
