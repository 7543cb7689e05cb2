/*
 * Reads the demo account's orders straight from the store's API and builds from them the texts
 * that the order list and the details screen must show. The loop defines the same four tests for
 * both languages, and each starts from a freshly opened company and a login made in beforeEach.
 * storeOrders supplies the list, a function for one order's details and the position of the seeded
 * orders, so the tests that open an order find its row by index. Request counters are attached
 * just before the opening they measure.
 */
import type { APIRequestContext } from '@playwright/test';
import { countRequests, expect, openWithCompany, resetCompany, test, openRoute } from './fixtures';
import { apiToken, loginThroughUi, onTop, STORE_API, visible } from './support';

/* The demo account's order list and order details. */

const STATE_TEXTS: Record<'en' | 'ar', Record<string, string>> = {
  en: {
    pending: 'Awaiting approval',
    processing: 'Being prepared',
    in_delivery: 'Out for delivery',
    delivered: 'Delivered',
  },
  ar: {
    pending: 'قيد الموافقه',
    processing: 'قيد التنفيذ',
    in_delivery: 'قيد التوصيل',
    delivered: 'تم التوصيل',
  },
};
/** The text of an order state in the interface language; any other state is cancelled. */
const stateText = (lang: 'en' | 'ar', status: string) =>
  STATE_TEXTS[lang][status] ?? (lang === 'en' ? 'Cancelled' : 'ملغي');

/**
 * Amounts are strings and go into the expected texts unchanged, so no rounding or formatting
 * happens in the tests.
 */
interface OrderSummary {
  id: number;
  date: string;
  all_sum: string;
  status: string;
}

interface OrderDetails {
  order: {
    status: string;
    date: string;
    time: string;
    sum: string;
    delivery: string;
    all_sum: string;
    note: string | null;
  };
  order_details: Array<{ name: string; name_ar: string; price: string; qty: string; sum: string }>;
}

/** The demo account's orders and the details of one, as the store gives them. */
async function storeOrders(request: APIRequestContext) {
  const headers = await apiToken(request);
  const list = (await (await request.get(`${STORE_API}auth/my_order`, { headers })).json()) as {
    orders: OrderSummary[];
  };
  const details = async (id: number) =>
    (await (
      await request.get(`${STORE_API}auth/show_order/${id}`, { headers })
    ).json()) as OrderDetails;
  /**
   * Where the seeded orders start in the list: other journeys may have placed newer orders
   * for the demo account. The newest seeded order is the one with 30 lines.
   */
  let seeded = 0;
  // Asks for one order after another until one has exactly 30 lines. With two newer orders in
  // front, seeded ends at 2 and the third seeded order is at index 4. If no order matches, seeded
  // equals the list's length and orders[seeded] is undefined.
  while (seeded < list.orders.length) {
    if ((await details(list.orders[seeded]!.id)).order_details.length === 30) break;
    seeded++;
  }
  return { orders: list.orders, details, seeded };
}

test.afterEach(async ({ request }) => resetCompany(request));

for (const lang of ['en', 'ar'] as const) {
  const en = lang === 'en';

  test.describe(`orders in ${en ? 'English' : 'Arabic'}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await openWithCompany(page, request, { language: lang, currency: 'JD' });
      await loginThroughUi(page);
    });

    test(`${lang}: every state has its text, in one request per opening`, async ({
      page,
      request,
      settled,
    }) => {
      const { orders } = await storeOrders(request);
      // Attached after the login and before the route opens, so the count covers this opening
      // alone.
      const lists = countRequests(page, /\/auth\/my_order$/);
      await openRoute(page, '/orders');
      await onTop(page, 'my-order-screen');
      const rows = visible(page).getByTestId('order-row');
      await expect(rows).toHaveCount(orders.length);
      // The store's states include an empty and an unknown one: both read as cancelled.
      expect(new Set(orders.map((o) => o.status))).toEqual(
        new Set(['pending', 'processing', 'in_delivery', 'delivered', 'cancelled', 'returned', '']),
      );
      await expect(rows.getByTestId('order-state')).toHaveText(
        orders.map((o) => stateText(lang, o.status)),
      );
      const first = orders[0]!;
      // The cells' texts run together with no separator: an id of 7 is directly followed by the
      // date, and an all_sum of 5.00 reads JD5.00 with the state right behind it.
      await expect(rows.first()).toHaveText(
        `${first.id}${first.date}JD${first.all_sum}${stateText(lang, first.status)}`,
      );
      await settled();
      expect(lists.count).toBe(1);
    });

    test(`${lang}: rows without a readable status read as cancelled; an unreadable row hides only itself`, async ({
      page,
    }) => {
      // The store's own reply, with one null status, one numeric status and one text id.
      await page.route(/\/auth\/my_order$/, async (route) => {
        // Fetches the real reply, changes three orders and answers with the rest of it intact,
        // status and headers included.
        const reply = await route.fetch();
        const body = (await reply.json()) as { orders: Array<Record<string, unknown>> };
        body.orders[0]!.status = null;
        body.orders[1]!.status = 4;
        body.orders[2]!.id = String(body.orders[2]!.id);
        await route.fulfill({ response: reply, json: body });
      });
      // Requests made through page.request don't pass page.route, so these orders still have their
      // original values and can serve as the expectation.
      const { orders } = await storeOrders(page.request);
      // Indexes 0 to 2 are altered above; at least one untouched row must remain to show that the
      // others aren't affected.
      expect(orders.length).toBeGreaterThan(3);
      await openRoute(page, '/orders');
      await onTop(page, 'my-order-screen');
      const rows = visible(page).getByTestId('order-row');
      // Dropping index 2 leaves the two altered statuses at 0 and 1, so slice(2) below starts with
      // the store's fourth order.
      const shown = orders.filter((_o, i) => i !== 2);
      await expect(rows).toHaveCount(shown.length);
      const cancelled = stateText(lang, 'cancelled');
      await expect(rows.first()).toHaveText(
        `${shown[0]!.id}${shown[0]!.date}JD${shown[0]!.all_sum}${cancelled}`,
      );
      await expect(rows.getByTestId('order-state')).toHaveText([
        cancelled,
        cancelled,
        ...shown.slice(2).map((o) => stateText(lang, o.status)),
      ]);
      await expect(rows.first()).toBeVisible();
      await expect(visible(page).locator('.loading-indicator')).toHaveCount(0);
    });

    test(`${lang}: the third order's details with its null note, in one request`, async ({
      page,
      request,
      settled,
    }) => {
      const { orders, details, seeded } = await storeOrders(request);
      // The third of the seeded orders (the third row on a fresh store).
      const row = seeded + 2;
      const third = orders[row]!;
      const expected = await details(third.id);
      // The dash expected in the note further down holds only for a null note, so changed seed
      // data fails here first.
      expect(expected.order.note).toBeNull();
      await openRoute(page, '/orders');
      await onTop(page, 'my-order-screen');
      const shows = countRequests(page, /\/auth\/show_order\//);
      await visible(page).getByTestId('order-row').nth(row).click();
      await onTop(page, 'show-order-screen');
      const screen = visible(page);
      const o = expected.order;
      await expect(screen.getByTestId('order-title')).toHaveText(
        `${en ? 'request number' : 'طلب رقم'} : ${third.id}`,
      );
      await expect(screen.getByTestId('order-state')).toHaveText(
        `${en ? 'Case' : 'الحاله'} : ${stateText(lang, o.status)}`,
      );
      await expect(screen.getByTestId('order-date')).toHaveText(
        `${en ? 'Date' : 'التاريخ'}: ${o.date}`,
      );
      await expect(screen.getByTestId('order-time')).toHaveText(
        `${en ? 'time' : 'الوقت'} : ${o.time}`,
      );
      await expect(screen.getByTestId('order-sum')).toHaveText(
        `${en ? 'Total' : 'المجموع'} : ${o.sum}JD`,
      );
      await expect(screen.getByTestId('order-total')).toHaveText(
        `${en ? 'total ' : 'المجموع الكلي'} :${o.all_sum}JD`,
      );
      // toHaveText collapses runs of whitespace on both sides, so the dash matters here and the
      // number of spaces around it does not.
      await expect(screen.getByTestId('order-note')).toHaveText(
        `${en ? 'notes' : 'ملاحظات'} :  -   `,
      );
      const lines = screen.getByTestId('order-line');
      await expect(lines).toHaveCount(expected.order_details.length);
      const line = expected.order_details[0]!;
      // The line's name in the data language, the store's before any pick.
      const name = en ? line.name : line.name_ar;
      // Array.from splits by code point, so a character made of two UTF-16 units isn't cut in
      // half. Nine characters stay whole: "Chocolate" is unchanged, while "Chocolate bar" becomes
      // "Chocolate...".
      const cut =
        Array.from(name).length > 9 ? `${Array.from(name).slice(0, 9).join('')}...` : name;
      await expect(lines.first()).toHaveText(`${cut}JD${line.price}${line.qty}JD${line.sum}`);
      await settled();
      expect(shows.count).toBe(1);
    });

    test(`${lang}: an order with 30 lines shows its last line`, async ({ page, request }) => {
      const { orders, details, seeded } = await storeOrders(request);
      const big = orders[seeded]!;
      const expected = await details(big.id);
      expect(expected.order_details).toHaveLength(30);
      await openRoute(page, '/orders');
      await onTop(page, 'my-order-screen');
      await visible(page).getByTestId('order-row').nth(seeded).click();
      await onTop(page, 'show-order-screen');
      const lines = visible(page).getByTestId('order-line');
      await expect(lines).toHaveCount(30);
      const last = lines.last();
      await last.scrollIntoViewIfNeeded();
      // toBeVisible would pass for a line below the fold; this requires that some part of it is
      // really on the screen after scrolling.
      await expect(last).toBeInViewport();
      await expect(last).toContainText(expected.order_details[29]!.sum);
    });
  });
}
