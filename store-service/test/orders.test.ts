/*
 * Takes shoppers from a filled cart to a stored order and checks pricing, delivery, accepted dates
 * and discount codes. The tests share one app, so each signs up its own account and finds a cart
 * nobody else touches. shopper returns the cart total as the store reports it, and expected sums
 * are derived from that instead of fixed prices. orderFields builds a valid order that a test then
 * spoils or extends in one place, and submit sends it. Date is frozen for the entire run, because
 * dates are judged against the store's clock.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, get, json, newAccount, post, useTestApp } from './helper';

const ctx = useTestApp();

// The store's clock on the day the orders below are placed.
beforeAll(() => {
  // Date stands still at noon UTC, so hourly limits never run out here; newAccount's separate
  // addresses keep the many signups from hitting them. Other timers stay real so that requests can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-01T12:00:00Z') });
});
afterAll(() => {
  vi.useRealTimers();
});

/** Amman / Abdoun, delivered for 3. */
const CITY = '101';
const AREA = '1001';
/**
 * Expected values, not settings: they restate what the store charges and must be changed along
 * with it.
 */
const AREA_PRICE = 3;
const FREE_FROM = 150;

function orderFields(code?: string, overrides: Record<string, string> = {}) {
  const base = {
    note: 'Ring twice',
    latitude: '0.0',
    longitude: '0.0',
    area_name: 'Near the park',
    city_id: CITY,
    area_id: AREA,
    mac_address: '_platformVersion',
    date: '2025-06-01',
    time: '2025-06-01 09:30:00.000',
    type: 'delivery',
  };
  // An undefined code leaves the field out, whereas '' sends it empty. Overrides come last, so
  // they can replace a field or add one the client should not decide, such as total.
  return { ...base, ...(code === undefined ? {} : { code }), ...overrides };
}

let phoneSerial = 0;
/** A new account whose cart holds `qty` of product `productId`; returns token and cart total. */
async function shopper(productId: string, qty: string) {
  // Serial 12 gives 0750000012. Phones written out in tests lie outside the 075000 block, so they
  // cannot collide with these.
  const { token } = await newAccount(ctx.app, `075000${String(phoneSerial++).padStart(4, '0')}`);
  await post(
    ctx.app,
    '/api/auth/addCart',
    { product_id: productId, qty, product_details_id: '0' },
    token,
  );
  // Asked from the store after the product is added, so it includes the quantity.
  const { total } = json<{ total: number }>(await get(ctx.app, '/api/auth/getCart', token));
  return { token, total };
}

const submit = async (token: string, fields: Record<string, string>) =>
  json<Record<string, unknown>>(await post(ctx.app, '/api/auth/add_order', fields, token));

/** Product 1 is cheap (under 20), product 39 a phone (over 150). */
const CHEAP = '1';
const DEAR = '39';

describe('placing an order', () => {
  it('prices the order from the cart, ignores a client total, and empties the cart', async () => {
    const { token, total } = await shopper(CHEAP, '2');
    // Guards the test's assumption: at 150 or more delivery would be free and the sums below would
    // not apply.
    expect(total).toBeLessThan(FREE_FROM);
    // The client claims a total of 1; the assertions on the stored order show that the figure is
    // dropped.
    const reply = await submit(token, orderFields(undefined, { total: '1', all_sum: '1' }));
    expect(reply.status).toBe('true');
    expect(reply.order_id).toBeTypeOf('number');

    const shown = json<{
      order: Record<string, unknown>;
      order_details: Record<string, unknown>[];
    }>(await get(ctx.app, `/api/auth/show_order/${String(reply.order_id)}`, token));
    // Money comes back as text. A cart of 30, for example, must show sum '30', delivery '3' and
    // all_sum '33'.
    expect(shown.order).toMatchObject({
      status: 'pending',
      date: '2025-06-01',
      sum: String(total),
      delivery: String(AREA_PRICE),
      all_sum: String(total + AREA_PRICE),
      note: 'Ring twice',
    });
    expect(shown.order_details).toHaveLength(1);
    expect(shown.order_details[0]).toMatchObject({ qty: '2', sum: String(total) });

    const after = json<{ count_cart: number; cart: unknown[] }>(
      await get(ctx.app, '/api/auth/getCart', token),
    );
    expect(after).toMatchObject({ count_cart: 0, cart: [] });
    const orders = json<{ orders: { id: number }[] }>(
      await get(ctx.app, '/api/auth/my_order', token),
    );
    // The account is new, so its list holds this order alone.
    expect(orders.orders.map((o) => o.id)).toEqual([reply.order_id]);
  });

  it('delivers for free from the free-shipping threshold on', async () => {
    const { token, total } = await shopper(DEAR, '1');
    // Makes sure the product really reaches the threshold; if its price dropped, this line fails
    // and names the cause.
    expect(total).toBeGreaterThanOrEqual(FREE_FROM);
    const reply = await submit(token, orderFields());
    const shown = json<{ order: Record<string, unknown> }>(
      await get(ctx.app, `/api/auth/show_order/${String(reply.order_id)}`, token),
    );
    expect(shown.order).toMatchObject({ delivery: '0', all_sum: String(total) });
  });

  // Each row changes a single field of a valid order, so that field is the reason for the refusal.
  // Cities 201 and 102 exist, but area 1001 is not theirs. 2025-02-30 has the right pattern and
  // still names no real day. The dates two days off mark the outside of the accepted range, whose
  // inside is covered by the time zone rows of the next table.
  it.each([
    ['an unknown area', { area_id: '999' }],
    ['an unknown city', { city_id: 'abc' }],
    ['an area of a city in another country', { city_id: '201' }],
    ['an area of another city of the country', { city_id: '102' }],
    ['a date that cannot be', { date: '9999-99-99' }],
    ['the 30th of February', { date: '2025-02-30' }],
    ['a date in another pattern', { date: '01/06/2025' }],
    ['a date long past', { date: '1900-01-01' }],
    ['a date two days ahead of the store', { date: '2025-06-03' }],
    ['a date two days behind the store', { date: '2025-05-30' }],
    ['markup for a time', { time: '<b>not a time</b>' }],
    ['an hour that does not exist', { time: '24:00' }],
    ['a time without minutes', { time: '09' }],
    ['a time with text after it', { time: '09:30:00 or so' }],
    ['a time on a date long past', { time: '1900-01-01 09:30:00.000' }],
  ])('refuses %s and keeps the cart', async (_label, change) => {
    const { token } = await shopper(CHEAP, '1');
    expect((await submit(token, orderFields(undefined, change))).status).toBe('false');
    // A refused order must leave the cart as it was, so the shopper can correct the field and send
    // it again.
    expect(
      json<{ count_cart: number }>(await get(ctx.app, '/api/auth/getCart', token)).count_cart,
    ).toBe(1);
  });

  // The third column is the exact text shown later: a time is stored as sent, with its fraction
  // and its date part kept or absent. The time zone rows move date and time together by one day,
  // which the store accepts in either direction from 2025-06-01.
  it.each([
    ["the client's own time", { time: '2025-06-01 09:30:05.007' }, '2025-06-01 09:30:05.007'],
    ['microseconds', { time: '2025-06-01 09:30:05.007120' }, '2025-06-01 09:30:05.007120'],
    ['hours and minutes', { time: '09:30' }, '09:30'],
    ['hours, minutes and seconds', { time: '23:59:59' }, '23:59:59'],
    [
      'a shopper a time zone ahead',
      { date: '2025-06-02', time: '2025-06-02 01:00:00.000' },
      '2025-06-02 01:00:00.000',
    ],
    [
      'a shopper a time zone behind',
      { date: '2025-05-31', time: '2025-05-31 23:00:00.000' },
      '2025-05-31 23:00:00.000',
    ],
  ])('takes %s as the order time', async (_label, change, shownTime) => {
    const { token } = await shopper(CHEAP, '1');
    const reply = await submit(token, orderFields(undefined, change));
    expect(reply.status).toBe('true');
    const shown = json<{ order: Record<string, unknown> }>(
      await get(ctx.app, `/api/auth/show_order/${String(reply.order_id)}`, token),
    );
    expect(shown.order.time).toBe(shownTime);
  });

  it('answers an empty cart with "empty_cart"', async () => {
    const { token } = await newAccount(ctx.app, '0759999999');
    // The order itself is valid, so the empty cart is the only thing left to refuse.
    expect((await submit(token, orderFields())).status).toBe('empty_cart');
  });

  it("does not show another shopper's order", async () => {
    // Both are real, logged-in shoppers, so the 404 comes from ownership and not from a bad token.
    const a = await shopper(CHEAP, '1');
    const b = await shopper(CHEAP, '1');
    const reply = await submit(a.token, orderFields());
    const res = await get(ctx.app, `/api/auth/show_order/${String(reply.order_id)}`, b.token);
    expect(res.statusCode).toBe(404);
  });
});

describe('discount codes', () => {
  // SMALL15 is tried on the dear product, which costs at least 150 and so exceeds its maximum of
  // 100. That reply also carries the maximum as text.
  it.each([
    ['an unknown code', 'NOPE', CHEAP, { status: 'no_code' }],
    ['an expired code', 'EXPIRED5', CHEAP, { status: 'code_used' }],
    [
      'a code over its order limit',
      'SMALL15',
      DEAR,
      { status: 'code_max_price', max_price: '100' },
    ],
  ])('%s is refused and the cart stays', async (_label, code, product, expected) => {
    const { token } = await shopper(product, '1');
    // Compares the whole reply, so an order_id slipping into a refusal would fail as well.
    expect(await submit(token, orderFields(code))).toEqual(expected);
    expect(
      json<{ count_cart: number }>(await get(ctx.app, '/api/auth/getCart', token)).count_cart,
    ).toBe(1);
  });

  // The lower-case row shows that codes match in any case. SMALL15 appears with the cheap product
  // this time, which stays under its maximum.
  it.each([
    ['TOVIK10', 10, DEAR],
    ['tovik10', 10, DEAR],
    ['SMALL15', 15, CHEAP],
  ])('%s takes %i%% off the lines and names the amount', async (code, percent, product) => {
    const { token, total } = await shopper(product, '1');
    const reply = await submit(token, orderFields(code));
    // Rounds to two decimals: 15% of 12.5 is worked out as 187.5, rounded to 188, then divided to
    // 1.88.
    const discount = Math.round(total * percent) / 100;
    expect(reply.status).toBe('true_code');
    expect(Number(reply.percentage_price)).toBeCloseTo(discount, 2);
    const shown = json<{
      order: { sum: string; discount: string; delivery: string; all_sum: string };
    }>(await get(ctx.app, `/api/auth/show_order/${String(reply.order_id)}`, token));
    // Delivery is read from the order, so the sum holds for both the free and the paid case. With
    // 12.5, a discount of 1.88 and delivery of 3, all_sum is 13.62. The discount lowers the lines
    // only, not the delivery price.
    const all =
      Number(shown.order.sum) - Number(shown.order.discount) + Number(shown.order.delivery);
    expect(Number(shown.order.all_sum)).toBeCloseTo(all, 2);
    expect(Number(shown.order.discount)).toBeCloseTo(discount, 2);
  });

  it('a once-per-account code works once, then answers "code_used"', async () => {
    const { token } = await shopper(CHEAP, '1');
    expect((await submit(token, orderFields('ONCE20'))).status).toBe('true_code');
    // The first order emptied the cart. It is filled again so that the second refusal can only be
    // about the code.
    await post(
      ctx.app,
      '/api/auth/addCart',
      { product_id: CHEAP, qty: '1', product_details_id: '0' },
      token,
    );
    expect(await submit(token, orderFields('ONCE20'))).toEqual({ status: 'code_used' });
  });

  it('an empty code field counts as no code', async () => {
    const { token } = await shopper(CHEAP, '1');
    // 'true' is the answer for an order without a code; a text looked up as a code would give
    // 'no_code' or 'true_code'.
    expect((await submit(token, orderFields(''))).status).toBe('true');
  });
});

describe('delivery places', () => {
  it('lists cities of a country and areas of a city, prices as decimal texts', async () => {
    const { token } = await newAccount(ctx.app, '0758888888');
    const cities = json<{ cities: { id: number }[] }>(
      await get(ctx.app, '/api/auth/getCities/2', token),
    );
    // Both the ids and their order are checked.
    expect(cities.cities.map((c) => c.id)).toEqual([201, 202]);
    const areas = json<{ areas: { id: number; price: string }[] }>(
      await get(ctx.app, '/api/auth/getAreas/201', token),
    );
    // Ids are numbers but the price is text, and 15.5 keeps its single decimal without padding.
    expect(areas.areas[0]).toMatchObject({ id: 2001, price: '15.5' });
  });

  it("answers a country id with the areas of the country's first city", async () => {
    const { token } = await newAccount(ctx.app, '0757777777');
    // The same path takes either kind of id: 2 is a country, 201 the first city listed for it.
    const byCountry = json(await get(ctx.app, '/api/auth/getAreas/2', token));
    const byFirstCity = json(await get(ctx.app, '/api/auth/getAreas/201', token));
    expect(byCountry).toEqual(byFirstCity);
    // An id that matches neither gives an empty list, not an error.
    expect(json(await get(ctx.app, '/api/auth/getAreas/77', token))).toEqual({ areas: [] });
  });

  it('seeds the demo account with orders in every state', async () => {
    const { access_token } = json<{ user: { access_token: string } }>(
      await post(ctx.app, '/api/auth/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD }),
    ).user;
    const { orders } = json<{ orders: { id: number; status: string }[] }>(
      await get(ctx.app, '/api/auth/my_order', access_token),
    );
    // Sets ignore order and repeats, so the demo account may hold several orders of one state. The
    // empty status belongs to the expected states too.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['pending', 'processing', 'in_delivery', 'delivered', 'cancelled', 'returned', '']),
    );
    // The checks rely on positions in the my_order list: entry 0 must have 30 lines and entry 2 a
    // null note. Reordering the list or the seeded orders breaks them.
    const newest = json<{ order_details: unknown[] }>(
      await get(ctx.app, `/api/auth/show_order/${String(orders[0]!.id)}`, access_token),
    );
    expect(newest.order_details).toHaveLength(30);
    const third = json<{ order: { note: unknown } }>(
      await get(ctx.app, `/api/auth/show_order/${String(orders[2]!.id)}`, access_token),
    );
    expect(third.order.note).toBeNull();
  });
});
