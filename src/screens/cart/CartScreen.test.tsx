import { fireEvent, screen, waitFor } from '@testing-library/react';
import { URL_EDIT_CART, URL_GET_CART, URL_REMOVE_CART } from '../../api/cart';
import { within } from '@testing-library/react';

import { clearDebugLines, debugLines } from '../../debugLog';
import { MSG } from '../../l10n/messages';
import { initialAppValues, setAppValues } from '../../state/appStore';
import {
  collectToasts,
  type FakeReply,
  fakeService,
  heldReply,
  installAccount,
  type RecordedRequest,
} from '../../test/fakeService';

import { initialStoreConfig, setStoreConfig } from '../../state/storeConfig';
import { currentAddress, pullToRefresh, renderScreen, settle } from '../../test/renderScreen';
import { cartTotalText, decimalForm, lineNameText, lineSumText } from '../../lib/cartText';
import CartScreen from './CartScreen';

// The line's name is written once per render of a line: the count of renders, by line.
vi.mock('../../lib/cartText', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../lib/cartText')>();
  return { ...real, lineNameText: vi.fn(real.lineNameText) };
});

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

/**
 * A store holding one line (unit price 25, quantity 2) whose edit replies wait until
 * the test answers them; a taken edit sets the quantity the store then sends.
 * With `holdReloads`, cart replies after the first wait too, and answer with the
 * quantity as it was when they were asked.
 */
function editingStore({ holdReloads = false } = {}) {
  let qty = 2;
  const edits: Array<{ qty: number; release: (answer: FakeReply) => void }> = [];
  const reloads: Array<() => Promise<void>> = [];
  const cartNow = () => cart([line({ qty: String(qty), sum_all: qty * 25 })], qty * 25);
  const service = fakeService((req) => {
    if (req.url === URL_EDIT_CART) {
      const held = heldReply();
      edits.push({
        qty: Number(req.fields.find(([k]) => k === 'qty')?.[1]),
        release: held.release,
      });
      return held.reply;
    }
    if (!holdReloads || cartRequests(service.requests).length === 1) return cartNow();
    const held = heldReply();
    const reply = cartNow();
    reloads.push(async () => {
      held.release(reply);
      await held.read;
      // The client's work on the body runs before the next timer, and the screen
      // shows what it wrote after the one after.
      await settle();
      await settle();
    });
    return held.reply;
  });
  return {
    service,
    qty: () => qty,
    editsSent: () => edits.map((e) => e.qty),
    /** Answers edit `index` once it is sent: taken (true), refused (false), or with the reply given. */
    async answer(index: number, answer: boolean | FakeReply) {
      await waitFor(() => expect(edits.length).toBeGreaterThan(index));
      const edit = edits[index];
      if (!edit) throw new Error(`edit ${index} was not sent`);
      if (answer === true) qty = edit.qty;
      edit.release(
        answer === true
          ? { json: { status: 'true', total: qty * 25 } }
          : answer === false
            ? { json: { status: 'false1' } }
            : answer,
      );
    },
    /** Gives cart reply `index` after the first and waits until the screen has taken it in. */
    releaseReload: (index: number) => reloads[index]?.(),
  };
}

const open = () => renderScreen('/cart', '/cart', <CartScreen />);
const cartRequests = (reqs: RecordedRequest[]) => reqs.filter((r) => r.url === URL_GET_CART);
const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(() => {
  setAppValues({ ...initialAppValues });
  setStoreConfig({ ...initialStoreConfig, currency: '$' });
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
    setAppValues({ arabicData: true });
    store(cart([line(), line({ cart_id: 'c2', name_ar: undefined })]));
    open();
    await waitFor(() =>
      expect(screen.getAllByTestId('cart-line-name').map((n) => n.textContent)).toEqual([
        'غلاية',
        line().name,
      ]),
    );
  });

  it.each([
    [false, ['DetailsSteel', 'DetailsSteel']],
    [true, ['التفصيل :ستانلس', 'التفصيل :Steel']],
  ])('with arabicData %s names the options %j', async (arabicData, details) => {
    setAppValues({
      arabicData,
      locale: { languageCode: arabicData ? 'ar' : 'en', countryCode: '' },
    });
    store(
      cart([
        line({ product_details_name_ar: 'ستانلس' }),
        line({ cart_id: 'c2', product_details_name_ar: null }),
      ]),
    );
    open();
    await waitFor(() =>
      expect(screen.getAllByTestId('cart-line-details').map((n) => n.textContent)).toEqual(details),
    );
    expect(document.querySelector('.sala-cart__details')?.getAttribute('dir')).toBe('auto');
  });

  it('an empty cart shows its message and no bottom bar', async () => {
    store(cart([], 0, 0));
    open();
    const empty = await screen.findByTestId('cart-empty');
    expect(empty.querySelector('p')?.textContent).toBe('There are no products in the cart');
    expect(within(empty).getByRole('button', { name: 'Continue shopping' })).toBeTruthy();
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
      expect(screen.queryByText('There are no products in the cart')).toBeNull();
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
    expect(screen.getByText('There are no products in the cart')).toBeTruthy();
    expect(text('cart-total')).toBe(total);
  });

  it('a total of the wrong type leaves the lines and the bare total label', async () => {
    store(cart([line()], []));
    open();
    expect(await screen.findAllByTestId('cart-line')).toHaveLength(1);
    expect(text('cart-total')).toBe('Total :  ');
  });

  it('plus shows the new quantity while the edit waits, sends the line id and reloads when confirmed', async () => {
    const store = editingStore();
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Increase the quantity' }));
    await waitFor(() => expect(text('cart-line-qty')).toBe('3'));
    expect(text('cart-line-sum')).toBe('Total  : $75.0');
    await waitFor(() => expect(store.editsSent()).toEqual([3]));
    expect(store.service.last().fields).toEqual([
      ['id', 'c1'],
      ['qty', '3'],
    ]);
    await store.answer(0, true);
    await waitFor(() => expect(text('cart-total')).toBe('Total : $75'));
    expect(text('cart-line-qty')).toBe('3');
    expect(cartRequests(store.service.requests)).toHaveLength(2);
    expect(debugLines()).toContain('Increased successfully');
    // Checkout compares the total the store has now, not the one of the first reply.
    fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    await waitFor(() => expect(currentAddress().path).toBe('/checkout'));
    expect(currentAddress().query.get('total')).toBe('75');
  });

  it.each([
    ['refused', { json: { status: 'false1' } }],
    ['no connection', 'refused' as const],
    ['wrong types', { json: { status: 'true', total: [1] } }],
  ])('plus and minus are taken back when the edit is %s', async (_, refusal) => {
    const store = editingStore();
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Increase the quantity' }));
    await waitFor(() => expect(text('cart-line-qty')).toBe('3'));
    await store.answer(0, refusal);
    await waitFor(() => expect(text('cart-line-qty')).toBe('2'));
    expect(text('cart-line-sum')).toBe('Total  : $50.0');
    expect(debugLines()).toContain('Error increasing');

    fireEvent.click(screen.getByRole('button', { name: 'Decrease the quantity' }));
    await waitFor(() => expect(text('cart-line-qty')).toBe('1'));
    expect(text('cart-line-sum')).toBe('Total  : $25.0');
    await store.answer(1, refusal);
    await waitFor(() => expect(text('cart-line-qty')).toBe('2'));
    expect(text('cart-line-sum')).toBe('Total  : $50.0');
    expect(store.editsSent()).toEqual([3, 1]);
    // Nothing was confirmed: no reload.
    await settle();
    expect(cartRequests(store.service.requests)).toHaveLength(1);
  });

  it.each([
    // [the presses, the quantity and the line's sum shown after each]
    ['plus', ['Increase'], [['3', '$75.0']]],
    ['minus', ['Decrease'], [['1', '$25.0']]],
    [
      'two quick pluses',
      ['Increase', 'Increase'],
      [
        ['3', '$75.0'],
        ['4', '$100.0'],
      ],
    ],
    [
      'plus then minus',
      ['Increase', 'Decrease'],
      [
        ['3', '$75.0'],
        ['2', '$50.0'],
      ],
    ],
  ] as const)(
    '%s: each quantity and sum show when the press is handled, before any timer runs',
    async (_, presses, after) => {
      const store = editingStore();
      open();
      await screen.findByRole('button', { name: 'Increase the quantity' });
      await settle();
      for (const [i, press] of presses.entries()) {
        fireEvent.click(screen.getByRole('button', { name: `${press} the quantity` }));
        expect([text('cart-line-qty'), text('cart-line-sum')]).toEqual([
          after[i]![0],
          `Total  : ${after[i]![1]}`,
        ]);
      }
      await waitFor(() => expect(store.editsSent()).toEqual(after.map(([qty]) => Number(qty))));
    },
  );

  it('a confirmed minus keeps the new quantity and reloads the total', async () => {
    const store = editingStore();
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Decrease the quantity' }));
    await waitFor(() => expect(text('cart-line-qty')).toBe('1'));
    await store.answer(0, true);
    await waitFor(() => expect(text('cart-total')).toBe('Total : $25'));
    expect(text('cart-line-qty')).toBe('1');
    expect(text('cart-line-sum')).toBe('Total  : $25.0');
    expect(debugLines()).toEqual([]);
  });

  it.each([
    // [the edits in the order they are answered, whether the store takes each, the line
    //  after the first answer while the other edit still waits]
    ['both refused', [0, 1], [false, false], '4'],
    ['the first refused, the second taken', [0, 1], [false, true], '4'],
    ['the first taken, the second refused', [0, 1], [true, false], '4'],
    ['both taken', [0, 1], [true, true], '4'],
    ['the second answered first and refused', [1, 0], [false, true], '3'],
    ['the second answered first and taken', [1, 0], [true, false], '4'],
  ] as const)(
    'two quick pluses, %s: the second counts on from the first, the cart ends as the store has it',
    async (_, order, taken, between) => {
      const store = editingStore();
      open();
      const plus = await screen.findByRole('button', { name: 'Increase the quantity' });
      fireEvent.click(plus);
      fireEvent.click(plus);
      await waitFor(() => expect(text('cart-line-qty')).toBe('4'));
      await waitFor(() => expect(store.editsSent()).toEqual([3, 4]));
      await store.answer(order[0], taken[0]);
      // The screen logs each plus once its edit has settled.
      await waitFor(() => expect(debugLines()).toHaveLength(1));
      await settle();
      expect(text('cart-line-qty')).toBe(between);
      // No reload while an edit still waits: it would show a cart without that edit.
      expect(cartRequests(store.service.requests)).toHaveLength(1);
      await store.answer(order[1], taken[1]);
      // One reload once the last edit has settled.
      await waitFor(() => expect(cartRequests(store.service.requests)).toHaveLength(2));
      await waitFor(() => expect(text('cart-line-qty')).toBe(String(store.qty())));
      expect(text('cart-line-sum')).toBe(`Total  : $${store.qty() * 25}.0`);
      await settle();
      expect(cartRequests(store.service.requests)).toHaveLength(2);
    },
  );

  it('a press while a reload is on its way is not overwritten by that reload, which is made again', async () => {
    const store = editingStore({ holdReloads: true });
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Increase the quantity' }));
    await store.answer(0, true);
    await waitFor(() => expect(cartRequests(store.service.requests)).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Increase the quantity' }));
    await waitFor(() => expect(text('cart-line-qty')).toBe('4'));
    // The reload asked before the press answers with the cart of before it.
    await store.releaseReload(0);
    expect(text('cart-line-qty')).toBe('4');
    await store.answer(1, false);
    await waitFor(() => expect(cartRequests(store.service.requests)).toHaveLength(3));
    await store.releaseReload(1);
    await waitFor(() => expect(text('cart-total')).toBe('Total : $75'));
    expect(text('cart-line-qty')).toBe('3');
  });

  it('minus at quantity 1 sends nothing', async () => {
    const service = store(cart([line({ qty: '1', sum_all: 25 })]));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Decrease the quantity' }));
    await settle();
    expect(text('cart-line-qty')).toBe('1');
    expect(service.requests.map((r) => r.url)).toEqual([URL_GET_CART]);
  });

  it.each([
    // The English interface the screens start with.
    ['true', MSG.removed[0]],
    ['false1', MSG.alreadyRemoved[0]],
  ])('remove sends the line id, toasts for "%s" and reloads', async (status, toast) => {
    const toasts = collectToasts();
    const service = store(cart([line()]), { remove: { json: { status } } });
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Remove from the cart' }));
    await waitFor(() => expect(cartRequests(service.requests)).toHaveLength(2));
    expect(service.requests.find((r) => r.url === URL_REMOVE_CART)?.fields).toEqual([['id', 'c1']]);
    expect(toasts.texts).toEqual([toast]);
    toasts.stop();
  });

  it('"Buy Now" opens checkout with the cart total as sent', async () => {
    store(cart([line()], '50.5'));
    open();
    await waitFor(() => expect(text('cart-total')).toBe('Total : $50.5'));
    fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    await waitFor(() => expect(currentAddress().path).toBe('/checkout'));
    expect(currentAddress().query.get('total')).toBe('50.5');
  });

  it.each([
    ['en', 'Check your connection and try again.'],
    ['ar', 'تحقق من اتصالك وحاول مره اخرى.'],
  ] as const)(
    '%s: "Buy Now" on a cart whose refresh failed asks again, and reports a second failure',
    async (languageCode, report) => {
      setAppValues({ locale: { languageCode, countryCode: '' } });
      let answer: FakeReply = cart([line()], '50.5');
      const service = fakeService(() => answer);
      const toasts = collectToasts();
      open();
      await waitFor(() => expect(text('cart-total')).toContain('50.5'));
      // The store stops: the refresh fails, the lines stay.
      answer = 'refused';
      pullToRefresh();
      await waitFor(() => expect(cartRequests(service.requests)).toHaveLength(2));
      await settle();
      expect(screen.getByTestId('cart-line')).toBeTruthy();

      const buy = screen.getByRole<HTMLButtonElement>('button', {
        name: languageCode === 'ar' ? MSG.cartBuyNow[1] : MSG.cartBuyNow[0],
      });
      expect(buy.disabled).toBe(false);
      fireEvent.click(buy);
      await waitFor(() => expect(toasts.texts).toEqual([report]));
      expect(currentAddress().path).toBe('/cart');

      // The store is back: the same press asks again and opens checkout with the new total.
      answer = cart([line()], '60');
      fireEvent.click(buy);
      await waitFor(() => expect(currentAddress().path).toBe('/checkout'));
      expect(currentAddress().query.get('total')).toBe('60');
      toasts.stop();
    },
  );

  it('the picture opens the product with the name shown', async () => {
    store(cart([line()]));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Kettle' }));
    await waitFor(() => expect(currentAddress().path).toBe('/product/9'));
    expect(currentAddress().query.get('name')).toBe('Kettle');
  });
});

describe('a long cart', () => {
  const lines = Array.from({ length: 200 }, (_, i) =>
    line({ cart_id: `c${i + 1}`, id: String(i + 1), name: `Product ${i + 1}` }),
  );

  it('has only the lines near the screen in the page, from the first', async () => {
    store(cart(lines, 10_000));
    open();
    const shown = await screen.findAllByTestId('cart-line');
    expect(shown.length).toBeGreaterThan(2);
    expect(shown.length).toBeLessThan(20);
    expect(shown[0]!.dataset.cartId).toBe('c1');
  });

  it('a quantity change renders its own line alone, also when the cart reloads', async () => {
    const edit = heldReply();
    const service = store(cart(lines, 10_000), { edit: edit.reply });
    open();
    await screen.findAllByTestId('cart-line');
    const second = () =>
      within(document.querySelector<HTMLElement>('[data-testid="cart-line"][data-cart-id="c2"]')!);
    await settle();
    vi.mocked(lineNameText).mockClear();
    fireEvent.click(second().getByTestId('cart-plus'));
    await waitFor(() => expect(second().getByTestId('cart-line-qty').textContent).toBe('3'));
    // The reload after the confirmed edit brings the store's quantity back.
    edit.release({ json: { status: 'true', total: 10_025 } });
    await waitFor(() => expect(cartRequests(service.requests)).toHaveLength(2));
    await waitFor(() => expect(second().getByTestId('cart-line-qty').textContent).toBe('2'));
    await settle();
    const rendered = new Set(vi.mocked(lineNameText).mock.calls.map(([name]) => name));
    expect(rendered).toEqual(new Set(['Product 2']));
  });
});
