import type { Locator, Page } from '@playwright/test';
import { expect, fillCart, openRoute, openWithCompany, resetCompany, test } from './fixtures';
import { loginThroughUi, visible } from './support';

/*
 * The dialogs a shopper may open by mistake close with a tap on their barrier, as the
 * web and iOS have no system back: the option dialog (which stays open after "add to
 * cart") and the login-required dialogs. The tap lands where a finger would, on the
 * dark barrier above the dialog.
 */

/** A finger on the barrier: near the top of the screen, beside the dialog. */
async function tapBarrier(page: Page, dialog: Locator): Promise<void> {
  // The barrier takes a tap once its overlay has finished opening, as a finger would find it.
  await expect
    .poll(
      () =>
        dialog.evaluate((el) => {
          const overlay = el.closest<HTMLElement & { presented?: boolean }>('ion-alert, ion-modal');
          if (!overlay) return true;
          const moving = [
            ...(overlay.shadowRoot?.getAnimations() ?? []),
            ...overlay.getAnimations({ subtree: true }),
          ].some(
            (a) =>
              a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          );
          return Boolean(overlay.presented) && !moving;
        }),
      'the dialog has finished opening',
    )
    .toBe(true);
  const box = (await dialog.boundingBox())!;
  const y = Math.max(10, box.y / 2);
  await page.touchscreen.tap(20, y);
}

test.afterEach(async ({ request }) => resetCompany(request));

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the option dialog stays open after "add to cart" and closes with a tap on its barrier`, async ({
    page,
    request,
  }) => {
    await fillCart(request);
    await openWithCompany(page, request, { language: lang });
    await loginThroughUi(page);
    await openRoute(page, '/product/41');
    const product = visible(page);
    await expect(product).toHaveAttribute('data-testid', 'single-product');
    await product.getByTestId('buy-now').click();
    const dialog = product.getByTestId('buy-dialog');
    await expect(dialog).toBeVisible();

    const added = page.waitForResponse(/\/api\/auth\/addCart$/);
    await dialog.getByTestId('dialog-add-to-cart').click();
    await added;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(dialog).toBeVisible();

    await tapBarrier(page, product.locator('.bottom-dialog__panel'));
    await expect(dialog).toHaveCount(0);
    await expect(visible(page)).toHaveAttribute('data-testid', 'single-product');
    await expect(product.getByTestId('product-details')).toBeVisible();
  });

  for (const [what, opener, selector] of [
    [
      "the bar's cart",
      (page: Page) =>
        page
          .locator('ion-header')
          .getByRole('button', { name: /^(Cart|السله)$/ })
          .click(),
      '.login-required-dialog',
    ],
    [
      'the product\'s "Buy Now"',
      async (page: Page) => {
        await openRoute(page, '/product/41');
        await visible(page).getByTestId('buy-now').click();
      },
      '.login-required-dialog',
    ],
    [
      "the product's favourite",
      async (page: Page) => {
        await openRoute(page, '/product/41');
        await visible(page).getByTestId('fav-icon').click();
      },
      '.sign-in-dialog',
    ],
  ] as const) {
    test(`${lang}: the login-required dialog of ${what} closes with a tap on its barrier`, async ({
      page,
      request,
    }) => {
      await openWithCompany(page, request, { language: lang });
      const below = await (async () => {
        await opener(page);
        return visible(page).getAttribute('data-testid');
      })();
      const dialog = page.locator(selector);
      await expect(dialog).toBeVisible();
      await tapBarrier(page, dialog.locator('.alert-wrapper'));
      await expect(dialog).toHaveCount(0);
      await expect(visible(page)).toHaveAttribute('data-testid', below!);
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
    });
  }
}
