import { expect, fillCart, openRoute, openWithCompany, resetCompany, test } from './fixtures';
import { scrollUntilShown } from './scrolling';
import { apiToken, loginThroughUi, onTop, STORE_API, visible } from './support';

/* A cart of 200 lines: only the lines near the screen are in the page, and every one is reached. */

const LINES = 200;
/** The big catalogue's products, each a line of its own. */
const PRODUCT_IDS = Array.from({ length: LINES }, (_, i) => String(1001 + i));

test.afterEach(async ({ request }) => {
  await fillCart(request);
  await resetCompany(request);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the 200-line cart scrolls to its last line and changes its quantity`, async ({
    page,
    request,
  }) => {
    await fillCart(request, PRODUCT_IDS);
    const headers = await apiToken(request);
    const storeLines = async () =>
      (
        (await (await request.get(`${STORE_API}auth/getCart`, { headers })).json()) as {
          cart: Array<{ cart_id: string; qty: string | number }>;
        }
      ).cart;
    const lines = await storeLines();
    expect(lines).toHaveLength(LINES);
    const lastId = lines[LINES - 1]!.cart_id;

    await openWithCompany(page, request, { language: lang });
    await loginThroughUi(page);
    await openRoute(page, '/cart');
    await onTop(page, 'cart-screen');
    const shown = visible(page).getByTestId('cart-line');
    await expect(shown.first()).toBeVisible();
    expect(await shown.count()).toBeLessThan(30);

    const last = visible(page).locator(`[data-testid="cart-line"][data-cart-id="${lastId}"]`);
    await scrollUntilShown(page, last);
    expect(await shown.count()).toBeLessThan(30);
    await last.getByTestId('cart-plus').click();
    await expect(last.getByTestId('cart-line-qty')).toHaveText('2');
    await expect
      .poll(async () => String((await storeLines()).find((l) => l.cart_id === lastId)?.qty))
      .toBe('2');
    // The reload after the edit leaves the shopper where they were.
    await expect(last.getByTestId('cart-line-qty')).toHaveText('2');
    await expect(last).toBeInViewport();
  });
}
