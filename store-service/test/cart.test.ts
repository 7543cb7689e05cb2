/*
 * Drives the cart and favourites routes through HTTP calls and reads the state back after changes,
 * so a reply is checked against what was really stored. Two accounts made in beforeAll are shared:
 * the first gathers cart lines and favourites across tests, the second plays the stranger. Tests
 * that edit or remove lines make their own shopper instead, and so do not depend on what earlier
 * tests left behind. Prices are computed from the product reply, not written down here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { get, json, newAccount, post, statusOf, useTestApp } from './helper';

const ctx = useTestApp();
let token = '';
let other = '';

/**
 * Quantity and price arrive as text while sum_all is a number, so the expectations below compare
 * '3' with qty but unit * 3 with sum_all.
 */
interface Line {
  cart_id: string;
  id: string;
  qty: string;
  price: string;
  sum_all: number;
  product_details_name: string;
}
/**
 * The default is evaluated at each call, so it picks up the token that beforeAll assigns after
 * this function was defined.
 */
const cart = async (t = token) =>
  json<{ cart: Line[]; total: number; count_cart: number }>(
    await get(ctx.app, '/api/auth/getCart', t),
  );
/**
 * Detail id '0' stands for no option. The fields are spread after it, so a test that passes its
 * own product_details_id overrides it.
 */
const add = (fields: Record<string, string>, t = token) =>
  statusOf(post(ctx.app, '/api/auth/addCart', { product_details_id: '0', ...fields }, t));

/** Product 39 has storage options priced 0, 40 and 90 on top of its own price. */
let options: { id: number; name: string; price: string }[] = [];
let basePrice = 0;

/**
 * Kept as a number so it can be counted up; the leading 0 is put back when the phone is built,
 * giving 0761000100 first. Starting at 100 stays clear of the fixed numbers ending in 001 to 003.
 */
let nextPhone = 761000100;

/** A new shopper with one line of product 39 in the cart, so each test starts from its own cart. */
async function shopperWithLine(): Promise<{ token: string; line: Line }> {
  const { token: own } = await newAccount(ctx.app, `0${nextPhone++}`);
  expect(await add({ product_id: '39', qty: '1' }, own)).toBe('true');
  const line = (await cart(own)).cart[0];
  // Besides giving a clear failure, the throw narrows the type, so callers get a Line without
  // checking for undefined.
  if (!line) throw new Error('the line was not added');
  return { token: own, line };
}

beforeAll(async () => {
  // The outer parentheses are required: without them the opening brace would start a block, not a
  // destructuring assignment.
  ({ token } = await newAccount(ctx.app, '0761000001'));
  ({ token: other } = await newAccount(ctx.app, '0761000002'));
  const product = json<{ product: { price: string; details: typeof options } }>(
    await get(ctx.app, '/api/getProduct/39/0'),
  );
  options = product.product.details;
  basePrice = Number(product.product.price);
});

describe('cart', () => {
  it('adds the same product and option to one line, another option to its own line', async () => {
    const opt = options[1];
    expect(opt).toBeDefined();
    expect(await add({ product_id: '39', qty: '1', product_details_id: String(opt?.id) })).toBe(
      'true',
    );
    // The second add carries the same option id, so 1 + 2 must show up as one line of quantity 3.
    expect(await add({ product_id: '39', qty: '2', product_details_id: String(opt?.id) })).toBe(
      'true',
    );
    expect(await add({ product_id: '39', qty: '1' })).toBe('true');

    const { cart: lines, total, count_cart } = await cart();
    expect(count_cart).toBe(2);
    const withOption = lines.find((l) => l.product_details_name === opt?.name);
    const plain = lines.find((l) => l.product_details_name === '');
    // An option's price is a surcharge. With the option at 40, three pieces come to 3 * (base +
    // 40).
    const unit = basePrice + Number(opt?.price);
    expect(withOption).toMatchObject({
      id: '39',
      qty: '3',
      price: String(unit),
      sum_all: unit * 3,
    });
    expect(plain).toMatchObject({ qty: '1', price: String(basePrice), sum_all: basePrice });
    // The total is compared to within half a cent, because a sum of decimal prices may differ in
    // its last binary digits.
    expect(total).toBeCloseTo(unit * 3 + basePrice, 2);
  });

  it.each([
    ['an unknown product', { product_id: '999999', qty: '1' }],
    ['a quantity of 0', { product_id: '5', qty: '0' }],
    ['a quantity that is not a number', { product_id: '5', qty: 'two' }],
    ['an option of another product', { product_id: '5', qty: '1', product_details_id: '1' }],
    ['no product id', { qty: '1' }],
  ])('refuses %s', async (_label, fields) => {
    // The shared cart may already hold lines from the test above, so the count is compared with
    // its earlier value and not with 0.
    const before = (await cart()).count_cart;
    expect(await add(fields)).toBe('false');
    expect((await cart()).count_cart).toBe(before);
  });

  it('stops repeated adds at the quantity cap of one add, and the line keeps its quantity', async () => {
    const { token: own } = await newAccount(ctx.app, '0761000003');
    expect(await add({ product_id: '7', qty: '999' }, own)).toBe('true');
    // The cap applies to the sum on the line: 999 + 1 = 1000 is refused just as 999 + 999 = 1998
    // is. A refused add must not trim the line to the cap or change it in another way.
    expect(await add({ product_id: '7', qty: '1' }, own)).toBe('false');
    expect(await add({ product_id: '7', qty: '999' }, own)).toBe('false');
    const line = (await cart(own)).cart.find((l) => l.id === '7');
    expect(line?.qty).toBe('999');
  });

  it('edits a line by its cart id and answers the new total', async () => {
    const { token: own, line } = await shopperWithLine();
    const res = json<{ status: string; total: number }>(
      await post(ctx.app, '/api/auth/editCart', { id: line.cart_id, qty: '5' }, own),
    );
    expect(res.status).toBe('true');
    const after = await cart(own);
    expect(after.cart.find((l) => l.cart_id === line.cart_id)?.qty).toBe('5');
    // The edit's total has to agree with a fresh read of the cart, since a client may show it
    // without loading the cart again.
    expect(res.total).toBe(after.total);
  });

  it.each([
    ['quantity 0', '0'],
    ['a negative quantity', '-1'],
    ['a text', 'abc'],
  ])('refuses an edit to %s with "false1"', async (_label, qty) => {
    const { token: own, line } = await shopperWithLine();
    // Quantity 0 is not a way to remove a line; it is refused like the other bad values and the
    // line keeps its old quantity.
    expect(
      await statusOf(post(ctx.app, '/api/auth/editCart', { id: line.cart_id, qty }, own)),
    ).toBe('false1');
    expect((await cart(own)).cart[0]?.qty).toBe(line.qty);
  });

  it("keeps one shopper's lines out of another's reach", async () => {
    const { token: own, line } = await shopperWithLine();
    const id = line.cart_id;
    // The stranger is signed in with a real account and knows the right cart id, so the refusal
    // can rest only on who owns the line. It gets the same "false1" as a line that is gone.
    expect(await statusOf(post(ctx.app, '/api/auth/editCart', { id, qty: '2' }, other))).toBe(
      'false1',
    );
    expect(await statusOf(post(ctx.app, '/api/auth/removeCart', { id }, other))).toBe('false1');
    expect((await cart(own)).cart.find((l) => l.cart_id === id)?.qty).toBe(line.qty);
  });

  it('removes a line once; the second removal answers "false1"', async () => {
    const { token: own, line } = await shopperWithLine();
    const id = line.cart_id;
    expect(await statusOf(post(ctx.app, '/api/auth/removeCart', { id }, own))).toBe('true');
    expect(await statusOf(post(ctx.app, '/api/auth/removeCart', { id }, own))).toBe('false1');
    // An edit after the removal must not bring the line back.
    expect(await statusOf(post(ctx.app, '/api/auth/editCart', { id, qty: '1' }, own))).toBe(
      'false1',
    );
  });
});

describe('favourites', () => {
  it('answers each add and removal with its status, and the product shows the flag', async () => {
    // The product address takes the account's id as its last part, so it is looked up in the
    // repository by phone.
    const me = ctx.app.repos.users.byPhone('0761000001')?.id;
    const favourite = async () =>
      json<{ favorite: number }>(await get(ctx.app, `/api/getProduct/12/${me}`, token)).favorite;
    const call = (url: string) => statusOf(post(ctx.app, url, { product_id: '12' }, token));

    expect(await call('/api/auth/addFavorite')).toBe('true');
    expect(await favourite()).toBe(1);
    // A repeated add has a status of its own, and the list read next must still hold the product
    // once.
    expect(await call('/api/auth/addFavorite')).toBe('already exists');
    const list = json<{ id: string }[]>(await get(ctx.app, '/api/auth/getFavorite', token));
    expect(list.map((p) => p.id)).toEqual(['12']);

    expect(await call('/api/auth/removeFavorite')).toBe('true');
    expect(await call('/api/auth/removeFavorite')).toBe('already delete');
    expect(await favourite()).toBe(0);
  });

  it('refuses to favour a product that does not exist', async () => {
    expect(
      await statusOf(post(ctx.app, '/api/auth/addFavorite', { product_id: '424242' }, token)),
    ).toBe('false');
  });
});
