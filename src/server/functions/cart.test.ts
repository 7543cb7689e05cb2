/*
 * Checks the cart calls and the two favourite calls against a fake service: the address, headers
 * and fields they send, and what comes of each kind of reply. The account and the toast collector
 * are set up anew before every test. A test then sets the reply with fakeService, makes the call,
 * and reads the recorded request, the result or the collected toasts. The status calls share one
 * table, while the cart reads are checked part by part.
 */
import { ARABIC_ONLY } from '../../l10n/messages';
import {
  URL_ADD_CART,
  URL_ADD_FAVOURITE,
  URL_EDIT_CART,
  URL_GET_CART,
  URL_REMOVE_CART,
  URL_REMOVE_FAVOURITE,
  TOKEN_APP,
} from '../server';
import { collectToasts, fakeService, installAccount, type FakeReply } from '../../test/fakeService';
import { addCart, editcart, getCart, getCountCart, getTotal, removeCart } from './cart';
import { addFavourate, removeFavourate } from './favourites';

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  installAccount({ login: true, id: 12, accessToken: 'secret-access' });
  toasts = collectToasts();
});
afterEach(() => {
  toasts.stop();
  vi.unstubAllGlobals();
});

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
const ACCOUNT_HEADERS = {
  Authorization: 'Bearer secret-access',
  token: TOKEN_APP,
  ContentType: 'application/json',
};

describe('addCart', () => {
  // An omitted option and null both become the text "0", since addCart compares with == null; 31
  // becomes "31".
  it.each([
    ['without an option', undefined, '0'],
    ['with an option id', 31, '31'],
    ['with no option chosen (null)', null, '0'],
  ])('posts the fields in order %s', async (_n, option, detailsId) => {
    const service = fakeService({ json: { status: 'true' } });
    await addCart(7, 2, option);
    expect(service.last()).toMatchObject({
      url: URL_ADD_CART,
      method: 'POST',
      contentType: FORM,
      headers: ACCOUNT_HEADERS,
    });
    expect(service.last().fields).toEqual([
      ['product_id', '7'],
      ['qty', '2'],
      ['product_details_id', detailsId],
    ]);
  });
});

/**
 * The part of the result the four calls share, which lets one table drive them although they take
 * different arguments.
 */
type Call = () => Promise<{ answered: boolean; ok: boolean }>;

// A row holds the call with its arguments bound, the address it must reach, and pairs of a reply
// status and the toast text expected for it, undefined standing for no toast. "True" and the
// boolean true are near misses: ok needs the exact text "true".
describe.each<[string, Call, string, Array<[unknown, string | undefined]>]>([
  [
    'addCart',
    () => addCart('7', 1),
    URL_ADD_CART,
    [
      ['true', ARABIC_ONLY.addedToCart],
      ['false', ARABIC_ONLY.addToCartFailed],
      ['True', ARABIC_ONLY.addToCartFailed],
      [true, ARABIC_ONLY.addToCartFailed],
      ['Unauthorized', ARABIC_ONLY.addToCartFailed],
    ],
  ],
  [
    'removeCart',
    () => removeCart('91'),
    URL_REMOVE_CART,
    [
      ['true', ARABIC_ONLY.removed],
      ['false1', ARABIC_ONLY.alreadyRemoved],
      ['True', undefined],
      [true, undefined],
      ['Unauthorized', undefined],
    ],
  ],
  [
    'addFavourate',
    () => addFavourate(7),
    URL_ADD_FAVOURITE,
    [
      ['true', ARABIC_ONLY.favouriteAdded],
      ['already exists', 'هذا المنتج موجود بالمفضله مسبقا '],
      ['already delete', undefined],
      [true, undefined],
    ],
  ],
  [
    'removeFavourate',
    () => removeFavourate(7),
    URL_REMOVE_FAVOURITE,
    [
      ['true', ARABIC_ONLY.favouriteRemoved],
      ['already delete', ARABIC_ONLY.alreadyRemoved],
      ['already exists', undefined],
      ['True', undefined],
    ],
  ],
])('%s', (_name, call, url, table) => {
  it.each(table)('status %j shows %j', async (status, toast) => {
    const service = fakeService({ json: { status } });
    const result = await call();
    expect(service.last().url).toBe(url);
    // The whole list is compared, so a second toast would fail the test just as a wrong text
    // would.
    expect(toasts.texts).toEqual(toast === undefined ? [] : [toast]);
    expect(result).toMatchObject({ answered: true, ok: status === 'true' });
  });

  // The last case is valid JSON but a bare text, so it gets past parsing and has to be refused
  // when decoded.
  it.each<[string, FakeReply]>([
    ['a refused connection', 'refused'],
    ['a body that is not JSON', { text: 'oops' }],
    ['a reply that is not an object', { json: 'true' }],
  ])('shows nothing and resolves unanswered on %s', async (_n, reply) => {
    fakeService(reply);
    await expect(call()).resolves.toEqual({ answered: false, ok: false });
    expect(toasts.texts).toEqual([]);
  });
});

// One id is a number and the other a text; both must go out as the text "7".
it('the favourite calls send "product_id" only', async () => {
  const service = fakeService({ json: { status: 'true' } });
  await addFavourate(7);
  await removeFavourate('7');
  expect(service.requests.map((r) => r.fields)).toEqual([
    [['product_id', '7']],
    [['product_id', '7']],
  ]);
  // `every` is also true for an empty list, but the comparison above has already fixed the count
  // at two requests.
  expect(service.requests.every((r) => r.headers.Authorization === 'Bearer secret-access')).toBe(
    true,
  );
});

describe('editcart', () => {
  it('returns the reply with the new total when confirmed', async () => {
    const service = fakeService({ json: { status: 'true', total: 48.5 } });
    expect(await editcart('91', 3)).toEqual({ status: 'true', total: 48.5 });
    expect(service.last()).toMatchObject({ url: URL_EDIT_CART, headers: ACCOUNT_HEADERS });
    // "id" is the cart line's id, the one a line carries as cart_id, not the product's.
    expect(service.last().fields).toEqual([
      ['id', '91'],
      ['qty', '3'],
    ]);
  });

  it.each<[string, FakeReply]>([
    ['a refused quantity', { json: { status: 'false1' } }],
    ['a boolean true', { json: { status: true } }],
    ['a refused connection', 'refused'],
    ['a body that is not JSON', { text: '' }],
  ])('returns nothing and shows no toast on %s', async (_n, reply) => {
    fakeService(reply);
    expect(await editcart('91', 3)).toBeUndefined();
    expect(toasts.texts).toEqual([]);
  });
});

describe('cart reads', () => {
  // A line as the service sends it: price and qty are texts while sum_all is a number. The lines
  // expected below have 12.5 and 2 as numbers, and an empty name_ar that this line lacks.
  const line = {
    image: 'a.jpg',
    name: 'Shoe',
    id: '4',
    price: '12.5',
    sum_all: 25,
    cart_id: '91',
    product_details_name: 'Large',
    qty: '2',
  };

  it('getCart gives lines, count and total from one request', async () => {
    const service = fakeService({ json: { cart: [line], total: 25, count_cart: 1 } });
    const cart = await getCart();
    expect(service.requests).toHaveLength(1);
    expect(service.last()).toMatchObject({ url: URL_GET_CART, method: 'GET' });
    expect(cart).toEqual({
      lines: [{ ...line, name_ar: '', price: 12.5, qty: 2 }],
      count_cart: 1,
      total: 25,
    });
  });

  it('one bad line fails the cart but leaves the count and total readable', async () => {
    // The sole change in the line is qty as the number 2 instead of the text "2", enough to lose
    // the whole list. The total and count are texts here and must come back unconverted.
    fakeService({ json: { cart: [{ ...line, qty: 2 }], total: '25', count_cart: '1' } });
    expect(await getCart()).toEqual({ lines: undefined, count_cart: '1', total: '25' });
    // getCountCart and getTotal each send a request of their own and decode just their part, so
    // the bad line cannot fail them.
    expect(await getCountCart()).toBe('1');
    expect(await getTotal()).toBe('25');
  });

  // The lines are good in both cases: a total of `[]` must become undefined, and a missing count
  // must take neither the one line nor the total 25 with it.
  it.each([
    {
      case: 'a total of the wrong type',
      json: { cart: [line], total: [], count_cart: 1 },
      lines: 1,
      total: undefined,
    },
    { case: 'no count', json: { cart: [line], total: 25 }, lines: 1, total: 25 },
  ])('getCart: $case hides only that part', async ({ json, lines, total }) => {
    fakeService({ json });
    const cart = await getCart();
    expect(cart.lines).toHaveLength(lines);
    expect(cart.total).toBe(total);
  });

  it.each([
    { case: 'no connection', answer: 'refused' as const },
    { case: 'a body that is not JSON', answer: { text: '<html></html>' } },
  ])('getCart rejects with $case', async ({ answer }) => {
    fakeService(answer);
    await expect(getCart()).rejects.toBeInstanceOf(Error);
  });
});
