import { fireEvent, screen, waitFor } from '@testing-library/react';
import { clearDebugLines, debugLines } from '../../debugLog';
import { ARABIC_ONLY } from '../../l10n/messages';
import { URL_EDIT_CART, URL_GET_CART, URL_REMOVE_CART } from '../../server/server';
import {
  collectToasts,
  fakeService,
  installAccount,
  type FakeReply,
  type RecordedRequest,
} from '../../test/fakeService';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { currentAddress, renderScreen, settle } from '../../test/renderScreen';
import CartScreen from './CartScreen';
import { cartTotalText, decimalForm, lineNameText, lineSumText } from '../../widgets/cartText';

const line = (fields: Record<string, unknown> = {}) => ({
  image: 'http://img/k.png',
  name: 'Kettle',
  name_ar: 'غلاية',
  id: '9',
  price: '25',
  sum_all: 50,
  cart_id: 'c1',
  product_details_name: 'Steel',
  qty: '2',
  ...fields,
});

const cart = (lines: unknown[], total: unknown = 50, count: unknown = lines.length) => ({
  json: { cart: lines, total, count_cart: count },
});

/** A store with a cart reply and an answer for edits and removals. */
function store(cartReply: FakeReply, answers: { edit?: FakeReply; remove?: FakeReply } = {}) {
  return fakeService((req: RecordedRequest) => {
    if (req.url === URL_EDIT_CART) return answers.edit ?? { json: { status: 'true', total: 75 } };
    if (req.url === URL_REMOVE_CART) return answers.remove ?? { json: { status: 'true' } };
    return cartReply;
  });
}

const open = () => renderScreen('/cart', '/cart', <CartScreen />);
const cartRequests = (reqs: RecordedRequest[]) => reqs.filter((r) => r.url === URL_GET_CART);
const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(() => {
  setAppValues({ ...initialAppValues, CURRENCY: '$' });
  installAccount({ login: true, id: 1, accessToken: 'tok' });
  clearDebugLines();
});
afterEach(() => vi.unstubAllGlobals());

describe('cart texts', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as the decimal %j', (n, shown) => expect(decimalForm(n)).toBe(shown));

  it.each([
    [1234.5, '1234.5'],
    [12345.5, '12345.'],
    [100, '100.0'],
  ])('cuts the line sum %d to %j without a mark', (n, shown) => expect(lineSumText(n)).toBe(shown));

  it.each([
    [123456, '123456'],
    [1234567, '123456...'],
    ['1500.25', '1500.2...'],
  ])('cuts the cart total %j to %j', (total, shown) => expect(cartTotalText(total)).toBe(shown));

  it.each([
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), `${'a'.repeat(20)}...`],
  ])('shortens the name %j', (name, shown) => expect(lineNameText(name)).toBe(shown));
});

describe('basic', () => {
  it('shows the lines, the count and the total from one request', async () => {
    const service = store(
      cart([line(), line({ cart_id: 'c2', name: 'Toaster', qty: '1', sum_all: 12345.5 })], 12395.5),
    );
    open();
    await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(2));
    expect(screen.getAllByTestId('cart-line-name').map((n) => n.textContent)).toEqual([
      'Kettle',
      'Toaster',
    ]);
    expect(screen.getAllByTestId('cart-line-price')[0]?.textContent).toBe('price : $25.0');
    expect(screen.getAllByTestId('cart-line-sum').map((n) => n.textContent)).toEqual([
      'Total  : $50.0',
      'Total  : $12345.',
    ]);
    expect(screen.getAllByTestId('cart-line-details')[0]?.textContent).toBe('DetailsSteel');
    expect(text('cart-total')).toBe('Total : $12395....');
    await settle();
    expect(service.requests.map((r) => r.url)).toEqual([URL_GET_CART]);
  });

  it('names lines by "name_ar" under the Arabic data flag, by "name" when it is missing', async () => {
    setAppValues({ mylang: true });
    store(cart([line(), line({ cart_id: 'c2', name_ar: undefined })]));
    open();
    await waitFor(() =>
      expect(screen.getAllByTestId('cart-line-name').map((n) => n.textContent)).toEqual([
        'غلاية',
        line().name,
      ]),
    );
  });

  it('an empty cart shows its message and no bottom bar', async () => {
    store(cart([], 0, 0));
    open();
    const empty = await screen.findByTestId('cart-empty');
    expect(empty.textContent).toBe('There are no products in the cart');
    await waitFor(() => expect(screen.queryByTestId('cart-bar')).toBeNull());
    expect(screen.queryByTestId('cart-line')).toBeNull();
  });

  it.each([
    ['no connection', 'refused' as const],
    ['a body that is not JSON', { text: '<html>500</html>' }],
  ])(
    'after %s keeps waiting: no empty-cart message for a cart it could not read',
    async (_, reply) => {
      const service = store(reply);
      open();
      await waitFor(() => expect(service.requests).toHaveLength(1));
      await settle();
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
      expect(screen.queryByTestId('cart-empty')).toBeNull();
      expect(text('cart-total')).toBe('Total :  ');
    },
  );

  it.each([
    // The lines decode apart from the total, which stays readable.
    ['a line with a missing key', cart([line({ cart_id: undefined })]), 'Total : $50'],
    ['a quantity of the wrong type', cart([line({ qty: 2 })]), 'Total : $50'],
  ])('after %s shows the empty message and the total it can read', async (_, reply, total) => {
    const service = store(reply);
    open();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(text('cart-total')).toBe(total);
  });

  it('a total of the wrong type leaves the lines and the bare total label', async () => {
    store(cart([line()], []));
    open();
    expect(await screen.findAllByTestId('cart-line')).toHaveLength(1);
    expect(text('cart-total')).toBe('Total :  ');
  });

  it('plus shows the new quantity at once, sends the line id and reloads when confirmed', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let carts = 0;
    const service = fakeService((req) => {
      if (req.url === URL_EDIT_CART) return { json: { status: 'true', total: 75 } };
      carts++;
      return carts === 1 ? cart([line()]) : cart([line({ qty: '3', sum_all: 75 })], 75);
    });
    // Holds the edit reply so the shown values can be read before it.
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (String(input) === URL_EDIT_CART) await held;
      return realFetch(input, init);
    });
    open();
    fireEvent.click(await screen.findByTestId('cart-plus'));
    expect(text('cart-line-qty')).toBe('3');
    expect(text('cart-line-sum')).toBe('Total  : $75.0');
    release();
    await waitFor(() => expect(cartRequests(service.requests)).toHaveLength(2));
    const edit = service.requests.find((r) => r.url === URL_EDIT_CART);
    expect(edit?.fields).toEqual([
      ['id', 'c1'],
      ['qty', '3'],
    ]);
    await waitFor(() => expect(text('cart-total')).toBe('Total : $75'));
    expect(debugLines()).toContain('Increased successfully');
    // Checkout compares the total the store has now, not the one of the first reply.
    fireEvent.click(screen.getByTestId('cart-buy-now'));
    await waitFor(() => expect(currentAddress().query.get('total')).toBe('75'));
  });

  it.each([
    ['refused', { json: { status: 'false1' } }],
    ['no connection', 'refused' as const],
    ['wrong types', { json: { status: 'true', total: [1] } }],
  ])('plus and minus are taken back when the edit is %s', async (_, edit) => {
    const service = store(cart([line()]), { edit });
    open();
    fireEvent.click(await screen.findByTestId('cart-plus'));
    await waitFor(() => expect(text('cart-line-qty')).toBe('2'));
    expect(text('cart-line-sum')).toBe('Total  : $50.0');
    expect(debugLines()).toContain('Error increasing');

    fireEvent.click(screen.getByTestId('cart-minus'));
    expect(text('cart-line-qty')).toBe('1');
    await waitFor(() => expect(text('cart-line-qty')).toBe('2'));
    expect(service.requests.filter((r) => r.url === URL_EDIT_CART).map((r) => r.fields)).toEqual([
      [
        ['id', 'c1'],
        ['qty', '3'],
      ],
      [
        ['id', 'c1'],
        ['qty', '1'],
      ],
    ]);
    // Nothing was confirmed: no reload.
    expect(cartRequests(service.requests)).toHaveLength(1);
  });

  it('minus at quantity 1 sends nothing', async () => {
    const service = store(cart([line({ qty: '1', sum_all: 25 })]));
    open();
    fireEvent.click(await screen.findByTestId('cart-minus'));
    await settle();
    expect(text('cart-line-qty')).toBe('1');
    expect(service.requests.map((r) => r.url)).toEqual([URL_GET_CART]);
  });

  it.each([
    ['true', ARABIC_ONLY.removed],
    ['false1', ARABIC_ONLY.alreadyRemoved],
  ])('remove sends the line id, toasts for "%s" and reloads', async (status, toast) => {
    const toasts = collectToasts();
    const service = store(cart([line()]), { remove: { json: { status } } });
    open();
    fireEvent.click(await screen.findByTestId('cart-remove'));
    await waitFor(() => expect(cartRequests(service.requests)).toHaveLength(2));
    expect(service.requests.find((r) => r.url === URL_REMOVE_CART)?.fields).toEqual([['id', 'c1']]);
    expect(toasts.texts).toEqual([toast]);
    toasts.stop();
  });

  it('"Buy Now" opens checkout with the cart total as sent', async () => {
    store(cart([line()], '50.5'));
    open();
    await waitFor(() => expect(text('cart-total')).toBe('Total : $50.5'));
    fireEvent.click(screen.getByTestId('cart-buy-now'));
    await waitFor(() => expect(currentAddress().path).toBe('/checkout'));
    expect(currentAddress().query.get('total')).toBe('50.5');
  });

  it('the picture opens the product with the name shown', async () => {
    store(cart([line()]));
    open();
    fireEvent.click(await screen.findByTestId('cart-line-open'));
    await waitFor(() => expect(currentAddress().path).toBe('/product/9'));
    expect(currentAddress().query.get('name')).toBe('Kettle');
  });
});
