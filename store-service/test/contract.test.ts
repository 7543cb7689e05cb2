/*
 * Walks through the store's replies with one account and compares their shape with what the client
 * expects. The account is prepared first with two cart lines and a favourite, and the tests then
 * read pages, cart, favourites, checkout, an order and the user record. State carries over between
 * tests: the cart edit comes before the checkout preview, and the order is placed from that same
 * cart. The tests therefore depend on running in the order they are written.
 */
import type { z } from 'zod';
import { beforeAll, describe, expect, it } from 'vitest';
import * as accountSchemas from '../../src/api/account.schema';
import * as cartSchemas from '../../src/api/cart.schema';
import * as catalogueSchemas from '../../src/api/catalogue.schema';
import * as companySchemas from '../../src/api/company.schema';
import * as contentSchemas from '../../src/api/content.schema';
import * as favouriteSchemas from '../../src/api/favourites.schema';
import * as locationSchemas from '../../src/api/location.schema';
import * as orderSchemas from '../../src/api/orders.schema';
import * as productSchemas from '../../src/api/product.schema';
import { expectTypes, get, json, newAccount, post, useTestApp } from './helper';

/** The reply schemas the client reads the store with. */
const client = {
  ...accountSchemas,
  ...cartSchemas,
  ...catalogueSchemas,
  ...companySchemas,
  ...contentSchemas,
  ...favouriteSchemas,
  ...locationSchemas,
  ...orderSchemas,
  ...productSchemas,
};

/*
 * Every reply checked twice: against the JSON types the store promises (exact), and against
 * the client's own reply schemas, which are what the app decodes with.
 */

const ctx = useTestApp();
let token = '';

// The tests below count on this state: two cart lines give count_cart 2, and the single favourite
// gives a list of length 1 and the flag on product 39.
beforeAll(async () => {
  ({ token } = await newAccount(ctx.app, '0791111111'));
  // One plain line and one with a price option, and a favourite.
  await post(
    ctx.app,
    '/api/auth/addCart',
    { product_id: '5', qty: '2', product_details_id: '0' },
    token,
  );
  // Option ids are read from the product reply, so the setup does not depend on fixed database
  // ids.
  const product = json<{ product: { details: { id: number }[] } }>(
    await get(ctx.app, '/api/getProduct/39/0'),
  );
  // If the product had no second option, this would become the text "undefined" and not a valid
  // id.
  const option = String(product.product.details[1]?.id);
  await post(
    ctx.app,
    '/api/auth/addCart',
    { product_id: '39', qty: '1', product_details_id: option },
    token,
  );
  await post(ctx.app, '/api/auth/addFavorite', { product_id: '39' }, token);
});

/**
 * safeParse does not throw, so the failure can carry the first three issues as its message.
 * Without them a mismatch would only say that false is not true.
 */
function check(schema: z.ZodType, value: unknown) {
  const result = schema.safeParse(value);
  expect(result.success, JSON.stringify(result.error?.issues.slice(0, 3))).toBe(true);
}

describe('catalogue replies', () => {
  it('company', async () => {
    const body = json<{ company: Record<string, unknown> }>(await get(ctx.app, '/api/company'));
    check(client.companyReplySchema, body);
    // The id is taken out because it is the one number in the record; what remains must be text
    // throughout.
    const { id, ...texts } = body.company;
    expect(id).toBe(1);
    expect(Object.values(texts).every((v) => typeof v === 'string')).toBe(true);
  });

  // Both addresses share one body check but have separate schemas, because the signed-in page also
  // carries the cart count.
  it.each([
    ['/api/home_page', client.homePageReplySchema],
    ['/api/auth/home_page', client.homePageAuthReplySchema],
  ])('%s', async (url, schema) => {
    const body = json<{
      slide_show: unknown[];
      super_categories: unknown[];
      category_products: { products: unknown[] }[];
      count_cart?: unknown;
    }>(await get(ctx.app, url, token));
    check(schema, body);
    body.slide_show.forEach((s) => expectTypes(s, { id: 'string', image: 'string' }));
    // Here a category has a whole-number id and count_category as text, unlike the category list
    // tested below, where the id is text too and the field is named count.
    body.super_categories.forEach((c) =>
      expectTypes(c, {
        id: 'integer',
        name: 'string',
        name_ar: 'string',
        icon: 'string',
        count_category: 'string',
      }),
    );
    // A forEach or for loop over an empty array passes without checking anything, so the length is
    // asserted first.
    expect(body.category_products.length).toBeGreaterThan(0);
    for (const strip of body.category_products) {
      expectTypes(strip, { id: 'integer', name: 'string', name_ar: 'string', products: 'array' });
      strip.products.forEach((p) =>
        expectTypes(p, {
          id: 'string',
          name: 'string',
          name_ar: 'string',
          image: 'string',
          price: 'string',
        }),
      );
    }
    // The count is of lines, not pieces: quantities 2 and 1 make three pieces but a count of 2.
    if (url.includes('auth')) expect(body.count_cart).toBe(2);
  });

  it('getSuperCategories gives every value as text', async () => {
    // The trailing 0 asks for the list without a parent category's id.
    const body = json<unknown[]>(await get(ctx.app, '/api/getSuperCategories/0'));
    check(client.categoriesReplySchema, body);
    body.forEach((c) =>
      expectTypes(c, {
        id: 'string',
        name: 'string',
        name_ar: 'string',
        icon: 'string',
        count: 'string',
      }),
    );
  });

  it.each([
    ['product list', '/api/getProductsCategories/111/all', client.productsReplySchema],
    ['search', '/api/getProductsCategories/0/Phone', client.searchReplySchema],
  ])('%s', async (_label, url, schema) => {
    const body = json<{ products: unknown[] }>(await get(ctx.app, url));
    check(schema, body);
    // Guards the type checks after it, which would pass unnoticed on an empty list.
    expect(body.products.length).toBeGreaterThan(0);
    body.products.forEach((p) =>
      expectTypes(p, {
        id: 'string',
        name: 'string',
        name_ar: 'string',
        image: 'string',
        price: 'string',
      }),
    );
  });

  it('one product, with its price options and the favourite flag of the account', async () => {
    // The favourite flag belongs to an account, so the address carries that account's id and the
    // call its token.
    const mine = json<Record<string, unknown>>(
      await get(
        ctx.app,
        `/api/getProduct/39/${ctx.app.repos.users.byPhone('0791111111')?.id}`,
        token,
      ),
    );
    check(client.singlePageReplySchema, mine);
    // The reply must satisfy both schemas, since product 39 has options and the client has a
    // separate schema for such pages.
    check(client.singlePageWithOptionsReplySchema, mine);
    expectTypes(mine, {
      images: 'array',
      product: 'object',
      more_products: 'array',
      favorite: 'integer',
    });
    expect(mine.favorite).toBe(1);
    // The cast only opens the field to the compiler; the types themselves are checked at run time
    // just below.
    const product = mine.product as { details: unknown[] };
    expectTypes(product, {
      name: 'string',
      price: 'string',
      note: 'string',
      note_ar: 'string',
      details: 'array',
      product_details_select: 'string',
    });
    expect(product.details.length).toBeGreaterThan(0);
    product.details.forEach((d) =>
      expectTypes(d, { id: 'integer', name: 'string', price: 'string' }),
    );
    // The same product asked for with id 0 and no account token must give the flag as 0, not leave
    // it out.
    const guest = json<{ favorite: unknown }>(await get(ctx.app, '/api/getProduct/39/0'));
    expect(guest.favorite).toBe(0);
  });

  it('offers', async () => {
    const body = json<{ offers: unknown[] }>(await get(ctx.app, '/api/getOffers'));
    check(client.offersReplySchema, body);
    expect(body.offers.length).toBeGreaterThan(0);
    // Both prices are text, but percent is a whole number, so a fraction or a quoted value would
    // fail here.
    body.offers.forEach((o) =>
      expectTypes(o, {
        id: 'string',
        image: 'string',
        price: 'string',
        del_price: 'string',
        percent: 'integer',
      }),
    );
  });

  // Each slug returns the same pair of texts, one per language, and both must be strings.
  it.each(['terms_of_use', 'privacy_policy', 'about_us'])('page %s', async (slug) => {
    const body = json(await get(ctx.app, `/api/pages/${slug}`));
    check(client.pageReplySchema, body);
    expectTypes(body, { body: 'string', body_ar: 'string' });
  });

  it('questions', async () => {
    const body = json<unknown[]>(await get(ctx.app, '/api/getFAQ'));
    check(client.questionsReplySchema, body);
    expect(body.length).toBeGreaterThan(0);
  });
});

describe('account replies', () => {
  it('cart', async () => {
    const body = json<{ cart: Record<string, unknown>[] }>(
      await get(ctx.app, '/api/auth/getCart', token),
    );
    check(client.cartReplySchema, body);
    // The total may have a fraction and is checked as a number, while count_cart has to be whole.
    expectTypes(body, { cart: 'array', total: 'number', count_cart: 'integer' });
    body.cart.forEach((l) =>
      expectTypes(l, {
        image: 'string',
        name: 'string',
        name_ar: 'string',
        id: 'string',
        price: 'string',
        sum_all: 'number',
        cart_id: 'string',
        product_details_name: 'string',
        qty: 'string',
      }),
    );
    // Raises the first line to quantity 3 and leaves it so; the checkout preview and the order
    // that follow work on the changed cart.
    const edited = json(
      await post(
        ctx.app,
        '/api/auth/editCart',
        { id: String(body.cart[0]?.cart_id), qty: '3' },
        token,
      ),
    );
    check(client.editCartReplySchema, edited);
    expectTypes(edited, { status: 'string', total: 'number' });
  });

  it('favourites', async () => {
    const body = json<unknown[]>(await get(ctx.app, '/api/auth/getFavorite', token));
    check(client.favouritesReplySchema, body);
    // The setup added one favourite and no test here adds another.
    expect(body).toHaveLength(1);
  });

  it('checkout preview, cities and areas', async () => {
    // The preview is built from the account's cart, which is why its details have a quantity and a
    // sum for each line. The sum is text here, whereas the cart reply gives sum_all as a number.
    const body = json<{ details: unknown[]; countries: unknown[] }>(
      await get(ctx.app, '/api/auth/getAddOrder', token),
    );
    check(client.addOrderReplySchema, body);
    expectTypes(body, {
      details: 'array',
      total: 'number',
      show_code: 'string',
      free_shipping: 'string',
      countries: 'array',
    });
    body.countries.forEach((c) => expectTypes(c, { id: 'integer', name: 'string' }));
    body.details.forEach((d) =>
      expectTypes(d, {
        name: 'string',
        qty: 'string',
        product_details_name: 'string',
        price: 'string',
        sum: 'string',
      }),
    );
    // The ids step down from country to city to area: city 101 is asked for its areas, and the
    // order below is sent to area 1001 in city 101.
    const cities = json<{ cities: unknown[] }>(await get(ctx.app, '/api/auth/getCities/1', token));
    check(client.citiesReplySchema, cities);
    const areas = json<{ areas: unknown[] }>(await get(ctx.app, '/api/auth/getAreas/101', token));
    check(client.areasReplySchema, areas);
    // An area carries a price as text, which a city's check here does not ask for.
    areas.areas.forEach((a) => expectTypes(a, { id: 'integer', name: 'string', price: 'string' }));
  });

  it('order submission, order list and order details', async () => {
    // The order takes no products in its request; the fields describe delivery only. The date is
    // today's in UTC, cut to its first ten characters, such as 2030-01-31, so the test does not
    // grow stale.
    const submitted = json<{ order_id: number }>(
      await post(
        ctx.app,
        '/api/auth/add_order',
        {
          note: '',
          latitude: '0.0',
          longitude: '0.0',
          area_name: 'x',
          area_id: '1001',
          city_id: '101',
          mac_address: '_platformVersion',
          date: new Date().toISOString().slice(0, 10),
          time: '10:00:00',
          type: 'delivery',
          code: 'TOVIK10',
        },
        token,
      ),
    );
    check(client.orderSubmitReplySchema, submitted);
    // percentage_price is expected as text even though order_id, used in the next address, is read
    // as a number.
    expectTypes(submitted, { status: 'string', percentage_price: 'string' });

    const list = json<{ orders: unknown[] }>(await get(ctx.app, '/api/auth/my_order', token));
    check(client.myOrderReplySchema, list);
    list.orders.forEach((o) =>
      expectTypes(o, { id: 'integer', date: 'string', all_sum: 'string', status: 'string' }),
    );

    // Uses the id from the submission, so the details shown belong to the order just placed.
    const shown = json<{ order: unknown; order_details: unknown[] }>(
      await get(ctx.app, `/api/auth/show_order/${submitted.order_id}`, token),
    );
    check(client.showOrderReplySchema, shown);
    // The note alone may be null; the order above was sent with an empty one, and both forms are
    // accepted.
    expectTypes(shown.order, {
      status: 'string',
      date: 'string',
      time: 'string',
      sum: 'string',
      delivery: 'string',
      all_sum: 'string',
      note: ['string', 'null'],
    });
    shown.order_details.forEach((l) =>
      expectTypes(l, {
        name: 'string',
        price: 'string',
        qty: 'string',
        sum: 'string',
        id: 'string',
      }),
    );
  });

  it('user record and login', async () => {
    // The fields must be strings even where the account has nothing to show, so a null would fail.
    const user = json(await get(ctx.app, '/api/auth/user', token));
    check(client.userReplySchema, user);
    expectTypes(user, {
      name: 'string',
      image: 'string',
      phone: 'string',
      email: 'string',
      gender: 'string',
      birthdate: 'string',
    });
    // Signs in again to the account made in beforeAll, so the password has to be the one
    // newAccount registers with. The extra fields, token and OS, are sent as text.
    const login = json(
      await post(ctx.app, '/api/auth/login', {
        phone: '0791111111',
        password: 'pass1234',
        token: 'null',
        OS: 'IOS',
      }),
    );
    check(client.loginSuccessReplySchema, login);
  });
});
