/*
 * Tops the demo account up to 1,000 orders through the store's API, then walks the order list in
 * the browser to its last row and opens it. The API's own list gives the starting count and the
 * expected first and last ids, so the screen must show the rows in the store's order.
 */
import type { Locator } from '@playwright/test';
import { expect, openRoute, openWithCompany, resetCompany, test } from './fixtures';
import { scrollUntilShown } from './scrolling';
import { apiToken, loginThroughUi, onTop, STORE_API, visible } from './support';

/* An order list of 1,000 orders: only the rows near the screen are in the page. */

const ORDERS = 1000;

test.afterEach(async ({ request }) => resetCompany(request));

test('a list of 1,000 orders scrolls to its last order, which opens', async ({ page, request }) => {
  // The demo account's orders, each of one line, placed as the checkout places them.
  const headers = await apiToken(request);
  const listed = async () =>
    (
      (await (await request.get(`${STORE_API}auth/my_order`, { headers })).json()) as {
        orders: Array<{ id: number }>;
      }
    ).orders;
  const placed = (await listed()).length;
  // Starts at the orders already there: with 990 present it places ten, and a filled account gets
  // none. The product id cycles through 1 to 150, so i = 150 gives 1 again.
  for (let i = placed; i < ORDERS; i++) {
    await request.post(`${STORE_API}auth/addCart`, {
      headers,
      form: { product_id: String(1 + (i % 150)), qty: '1', product_details_id: '0' },
    });
    const reply = await request.post(`${STORE_API}auth/add_order`, {
      headers,
      form: { city_id: '101', area_id: '1001', area_name: 'Abdoun', note: '', type: 'delivery' },
    });
    expect(((await reply.json()) as { status: string }).status).toBe('true');
  }
  const orders = await listed();
  expect(orders).toHaveLength(ORDERS);
  const lastId = orders[ORDERS - 1]!.id;

  await openWithCompany(page, request, {});
  await loginThroughUi(page);
  await openRoute(page, '/orders');
  await onTop(page, 'my-order-screen');
  const rows = visible(page).getByTestId('order-row');
  const number = (row: Locator) => row.locator('span').first();
  await expect(number(rows.first())).toHaveText(String(orders[0]!.id));
  expect(await rows.count()).toBeLessThan(100);

  // Resolved anew at each use, so it may match nothing until scrolling brings the row in.
  const last = rows.filter({ has: page.getByText(String(lastId), { exact: true }) });
  await scrollUntilShown(page, last);
  expect(await rows.count()).toBeLessThan(100);
  await last.click();
  await onTop(page, 'show-order-screen');
  await expect(visible(page).getByTestId('order-title')).toHaveText(`request number : ${lastId}`);
});
