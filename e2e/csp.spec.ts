import type { Page } from '@playwright/test';
import { expect, fillCart, openPastSplash, openRoute, resetCompany, test } from './fixtures';
import { loginThroughUi, visible } from './support';

/*
 * The web app runs under its own Content-Security-Policy: the built page carries it, the
 * server sends it with the other protective headers, and a walk through the main screens
 * reports no violation and no console error.
 */

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

test.afterEach(async ({ request }) => resetCompany(request));

/** Records every violation the page reports, from before its first script. */
async function watchViolations(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.cspViolations!.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}`);
    });
  });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  return consoleErrors;
}

const violations = (page: Page) => page.evaluate(() => window.cspViolations ?? []);

async function onScreen(page: Page, id: string) {
  await expect(visible(page)).toHaveAttribute('data-testid', id);
}

test('the app runs under its security headers with no policy violation', async ({
  page,
  request,
}) => {
  const consoleErrors = await watchViolations(page);
  await fillCart(request, ['41']);
  const document = page.waitForResponse((r) => r.request().resourceType() === 'document');
  await openPastSplash(page);
  const headers = (await document).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  });
  // The page carries the policy itself, for hosts that send no header.
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toContain("default-src 'self'");
  expect(meta).not.toContain('frame-ancestors');

  await expect(page.getByTestId('featured-strip').first()).toBeVisible();
  await loginThroughUi(page);
  await expect(page.getByTestId('cart-badge')).toBeVisible();

  // A product, with its pictures from the store.
  await openRoute(page, '/product/41');
  await expect(visible(page).getByTestId('product-details')).toBeVisible();
  await expect(visible(page).getByTestId('product-slides').locator('img').first()).toBeVisible();
  await page.goBack();

  // The bar's cart, named with its badge.
  await visible(page)
    .locator('ion-header')
    .getByRole('button', { name: /^Cart\b/ })
    .click();
  await onScreen(page, 'cart-screen');
  await expect(visible(page).getByTestId('cart-line').first()).toBeVisible();
  await page.goBack();

  await page.getByTestId('bottom-bar').getByRole('button').nth(3).click();
  await expect(page.getByTestId('more-page')).toBeVisible();
  await page.getByTestId('bottom-bar').getByRole('button').nth(0).click();
  await expect(page.getByTestId('featured-strip').first()).toBeVisible();

  expect(await violations(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
