import { replied, whyUnanswered } from '../test/callResults';
import { type FakeReply, fakeService, installAccount } from '../test/fakeService';
import {
  addCart,
  editCart,
  getCart,
  removeCart,
  URL_ADD_CART,
  URL_EDIT_CART,
  URL_GET_CART,
  URL_REMOVE_CART,
} from './cart';
import {
  addFavourite,
  removeFavourite,
  URL_ADD_FAVOURITE,
  URL_REMOVE_FAVOURITE,
} from './favourites';
import type { CallResult } from './result';
import { APPLICATION_TOKEN } from './service';

beforeEach(() => {
  installAccount({ login: true, id: 12, accessToken: 'secret-access' });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
const ACCOUNT_HEADERS = {
  Authorization: 'Bearer secret-access',
  token: APPLICATION_TOKEN,
  ContentType: 'application/json',
};

describe('addCart', () => {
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

type Call = () => Promise<CallResult>;

describe.each<[string, Call, string]>([
  ['addCart', () => addCart('7', 1), URL_ADD_CART],
  ['removeCart', () => removeCart('91'), URL_REMOVE_CART],
  ['addFavourite', () => addFavourite(7), URL_ADD_FAVOURITE],
  ['removeFavourite', () => removeFavourite(7), URL_REMOVE_FAVOURITE],
])('%s', (_name, call, url) => {
  it.each<[unknown, boolean, string | undefined]>([
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['True', false, 'True'],
    ['already exists', false, 'already exists'],
    [true, false, undefined],
  ])('status %j answers ok %j with the status text', async (status, ok, text) => {
    const service = fakeService({ json: { status } });
    const result = await call();
    expect(service.last().url).toBe(url);
    expect(result).toEqual({ answered: true, ok, status: text, reply: undefined });
  });

  it.each<[string, FakeReply, string]>([
    ['a refused connection', 'refused', 'connection'],
    ['a body that is not JSON', { text: 'oops' }, 'not-json'],
    ['a reply that is not an object', { json: 'true' }, 'wrong-type'],
  ])('answers unanswered on %s', async (_n, reply, kind) => {
    fakeService(reply);
    expect((await whyUnanswered(call())).kind).toBe(kind);
  });
});

it.each<[string, () => Promise<CallResult<unknown>>]>([
  ['a write', () => addCart('7', 1)],
  ['a read', () => getCart()],
])('%s whose stored token cannot be read is unanswered and sends nothing', async (_n, call) => {
  const { secureStorage } = installAccount({ login: true, accessToken: 'secret-access' });
  vi.spyOn(secureStorage, 'get').mockRejectedValue(new Error('storage locked'));
  const service = fakeService({ json: { status: 'true' } });
  const error = await whyUnanswered(call());
  expect(error).toMatchObject({
    kind: 'not-sent',
    address: expect.stringMatching(/\/api\/auth\//),
  });
  expect(service.requests).toEqual([]);
});

it('the favourite calls send "product_id" only', async () => {
  const service = fakeService({ json: { status: 'true' } });
  await addFavourite(7);
  await removeFavourite('7');
  expect(service.requests.map((r) => r.fields)).toEqual([
    [['product_id', '7']],
    [['product_id', '7']],
  ]);
  expect(service.requests.every((r) => r.headers.Authorization === 'Bearer secret-access')).toBe(
    true,
  );
});

describe('editCart', () => {
  it('answers with the reply and its new total when confirmed', async () => {
    const service = fakeService({ json: { status: 'true', total: 48.5 } });
    expect(await editCart('91', 3)).toEqual({
      answered: true,
      ok: true,
      status: 'true',
      reply: { status: 'true', total: 48.5 },
    });
    expect(service.last()).toMatchObject({ url: URL_EDIT_CART, headers: ACCOUNT_HEADERS });
    expect(service.last().fields).toEqual([
      ['id', '91'],
      ['qty', '3'],
    ]);
  });

  it.each<[string, FakeReply, object]>([
    ['a refused quantity', { json: { status: 'false1' } }, { answered: true, status: 'false1' }],
    ['a boolean true', { json: { status: true } }, { answered: true, status: undefined }],
    ['a refused connection', 'refused', { answered: false, error: { kind: 'connection' } }],
    ['a body that is not JSON', { text: '' }, { answered: false, error: { kind: 'not-json' } }],
  ])('is not confirmed on %s', async (_n, reply, expected) => {
    fakeService(reply);
    expect(await editCart('91', 3)).toMatchObject({ ...expected, ok: false });
  });
});

describe('cart reads', () => {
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
    const cart = await replied(getCart());
    expect(service.requests).toHaveLength(1);
    expect(service.last()).toMatchObject({ url: URL_GET_CART, method: 'GET' });
    expect(cart).toEqual({
      lines: [{ ...line, name_ar: '', price: 12.5, qty: 2 }],
      count_cart: 1,
      total: 25,
    });
  });

  it('one bad line fails the cart but leaves the count and total readable', async () => {
    fakeService({ json: { cart: [{ ...line, qty: 2 }], total: '25', count_cart: '1' } });
    expect(await replied(getCart())).toEqual({ lines: undefined, count_cart: '1', total: '25' });
  });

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
    const cart = await replied(getCart());
    expect(cart.lines).toHaveLength(lines);
    expect(cart.total).toBe(total);
  });

  it.each([
    { case: 'no connection', answer: 'refused' as const, kind: 'connection' },
    { case: 'a body that is not JSON', answer: { text: '<html></html>' }, kind: 'not-json' },
  ])('getCart is unanswered with $case', async ({ answer, kind }) => {
    fakeService(answer);
    expect((await whyUnanswered(getCart())).kind).toBe(kind);
  });
});
