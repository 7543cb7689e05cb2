/*
 * Checks the status texts, the order list and the single-order screen against a fake service. The
 * screen tests follow one path: set the stores, install the canned reply, render at a route, wait
 * for the frame, then compare the text of whole rows or boxes. Stores and globals are shared by
 * the tests, so the hooks below put them back around each one. Expected strings include the exact
 * spaces of the screen templates, so a change to a label or separator shows up here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { URL_HOMEPAGE_AUTH } from '../../api/catalogue';
import { URL_MY_ORDER, URL_SHOW_ORDER } from '../../api/orders';
import { installFakePlatform } from '../../test/platformFakes';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { type FakeReply, fakeService, installAccount } from '../../test/fakeService';
import { setSession } from '../../session/session';
import { initialStoreConfig, setStoreConfig } from '../../state/storeConfig';
import { currentAddress, renderScreen, settle } from '../../test/renderScreen';
import MyOrderScreen from './MyOrderScreen';
import { orderStateText } from './orderState';
import ShowOrderScreen from './ShowOrderScreen';

// The stores outlive a single test, so language, session and currency are set afresh. A signed-in
// session makes the screens pass true to their queries, and 'JD' is the currency in the expected
// amounts.
beforeEach(() => {
  installFakePlatform();
  installAccount({ login: true, accessToken: 'tok' });
  setAppValues({ ...initialAppValues });
  setSession({ kind: 'signedIn', accountId: 44 });
  setStoreConfig({ ...initialStoreConfig, currency: 'JD' });
});
// Puts back globals replaced through vi.stubGlobal, so that none carries over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('order state texts', () => {
  // Matching is exact: a capital letter or a leading space is enough to miss the table, so
  // 'Pending' and ' delivered' both fall through to the cancelled pair.
  it.each([
    ['pending', 'Awaiting approval', 'قيد الموافقه'],
    ['processing', 'Being prepared', 'قيد التنفيذ'],
    ['in_delivery', 'Out for delivery', 'قيد التوصيل'],
    ['delivered', 'Delivered', 'تم التوصيل'],
    ['cancelled', 'Cancelled', 'ملغي'],
    ['', 'Cancelled', 'ملغي'],
    ['Pending', 'Cancelled', 'ملغي'],
    [' delivered', 'Cancelled', 'ملغي'],
    ['null', 'Cancelled', 'ملغي'],
  ])('%j reads %j in English and %j in Arabic', (status, english, arabic) => {
    // The order inside the pair matters: English first, then Arabic.
    expect(orderStateText(status)).toEqual([english, arabic]);
  });
});

const ORDERS = {
  orders: [
    { id: 12, date: '2025-03-23', all_sum: '120', status: 'in_delivery' },
    { id: 11, date: '2025-03-21', all_sum: '15.5', status: '' },
    { id: 7, date: '2025-03-13', all_sum: '3', status: 'delivered' },
  ],
};

describe('MyOrder', () => {
  // The fake has to be in place before rendering, which may already send the request. The awaited
  // frame appears without any reply, so callers still have to wait for rows.
  async function open(reply: FakeReply) {
    const service = fakeService(reply);
    renderScreen('/orders', '/orders', <MyOrderScreen />);
    await screen.findByTestId('my-order-screen');
    return service;
  }

  it.each([
    ['en', ['Out for delivery', 'Cancelled', 'Delivered']],
    ['ar', ['قيد التوصيل', 'ملغي', 'تم التوصيل']],
  ] as const)(
    'in %s shows one row per order: id, date, currency then total, state %j',
    async (lang, states) => {
      // Set before open, so that the first render already uses this language.
      setAppValues({ locale: { languageCode: lang, countryCode: '' } });
      const service = await open({ json: ORDERS });
      const rows = await screen.findAllByTestId('order-row');
      // Reads a row's cells in page order, so adding, removing or moving a cell in OrderRow
      // changes these arrays.
      expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
        ['12', '2025-03-23', 'JD120', states[0]],
        ['11', '2025-03-21', 'JD15.5', states[1]],
        ['7', '2025-03-13', 'JD3', states[2]],
      ]);
      // The top bar's cart badge asks for its own reply.
      const own = service.requests.filter((r) => r.url !== URL_HOMEPAGE_AUTH);
      // The exact array also rules out a second request for the same opening.
      expect(own.map((r) => r.url)).toEqual([URL_MY_ORDER]);
    },
  );

  it.each(['en', 'ar'] as const)(
    'in %s a row without a readable status shows the unknown state; an unreadable row hides only itself',
    async (lang) => {
      setAppValues({ locale: { languageCode: lang, countryCode: '' } });
      // Five orders go in and four rows come out: the id '11' is a string and costs that order its
      // row, while a null, numeric or absent status merely turns into the cancelled text.
      await open({
        json: {
          orders: [
            { id: 12, date: '2025-03-23', all_sum: '120', status: null },
            { id: '11', date: '2025-03-21', all_sum: '15.5', status: 'pending' },
            { id: 10, date: '2025-03-20', all_sum: '4', status: 3 },
            { id: 9, date: '2025-03-19', all_sum: '6' },
            { id: 7, date: '2025-03-13', all_sum: '3', status: 'delivered' },
          ],
        },
      });
      const rows = await screen.findAllByTestId('order-row');
      const [cancelled, delivered] =
        lang === 'en' ? ['Cancelled', 'Delivered'] : ['ملغي', 'تم التوصيل'];
      expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
        ['12', '2025-03-23', 'JD120', cancelled],
        ['10', '2025-03-20', 'JD4', cancelled],
        ['9', '2025-03-19', 'JD6', cancelled],
        ['7', '2025-03-13', 'JD3', delivered],
      ]);
      // One unreadable order must not make the whole reply count as missing, which would leave the
      // indicator up.
      expect(document.querySelector('.loading-indicator')).toBeNull();
    },
  );

  it('of 1,000 orders has only the rows near the screen in the page, from the newest', async () => {
    // Ids run downwards: i = 0 gives 1000 and i = 999 gives 1, so the first row is the highest id.
    const orders = Array.from({ length: 1000 }, (_, i) => ({
      id: 1000 - i,
      date: '2025-03-23',
      all_sum: '10',
      status: 'delivered',
    }));
    await open({ json: { orders } });
    const rows = await screen.findAllByTestId('order-row');
    // Loose bounds on purpose: the count depends on the screen's height plus the 20 rows of
    // overscan, but has to stay far below 1,000.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]!.firstElementChild?.textContent).toBe('1000');
  });

  it('a tap on the third row opens the third order', async () => {
    await open({ json: ORDERS });
    // A row is named by what it shows; the third order's date is its own.
    fireEvent.click(await screen.findByRole('button', { name: /2025-03-13/ }));
    // The address may change after the click handler has returned, hence the wait. The third order
    // has id 7.
    await waitFor(() => expect(currentAddress().path).toBe('/orders/7'));
  });

  // Both replies count as data, so the list itself is rendered with no rows in it, not the waiting
  // box.
  it.each<[string, FakeReply]>([
    ['an empty list', { json: { orders: [] } }],
    ['a reply without "orders"', { json: {} }],
  ])('%s shows the header and no rows', async (_n, reply) => {
    await open(reply);
    await screen.findByTestId('order-list');
    expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
    expect(screen.getByText('Number')).toBeTruthy();
  });

  // Unlike a reply that lacks "orders", one whose "orders" is an object leaves the screen without
  // data, just as a refused connection does.
  it.each<[string, FakeReply]>([
    ['no connection', 'refused'],
    ['"orders" that is no list', { json: { orders: { id: 1, date: 'd', all_sum: '1' } } }],
  ])('with %s keeps waiting, without a message', async (_n, reply) => {
    await open(reply);
    // The indicator is also there before any reply, so the checks mean something only once the
    // reply has had time to be handled.
    await settle();
    expect(screen.queryByTestId('order-list')).toBeNull();
    expect(document.querySelector('.loading-indicator')).toBeTruthy();
  });
});

/**
 * Builds the texts of a line from one number: n = 1 gives price '1.5', quantity '1' and sum '1.5';
 * n = 30 gives '30.5', '30' and '45'. The sum is not price times quantity, as the screen prints it
 * without calculating. With no id given, the list key rests on the index, such as '0-'.
 */
function line(name: string, n = 1) {
  return { name, price: `${n}.5`, qty: String(n), sum: `${n * 1.5}` };
}

describe('ShowOrder', () => {
  // The null note exercises the dash for a missing note, and the three names cover one that fits,
  // one that is cut and an Arabic one that is cut.
  const ORDER = {
    order: {
      status: 'delivered',
      date: '2025-03-05',
      time: '2025-03-05 10:15:00.000',
      sum: '40',
      delivery: '3',
      all_sum: '43',
      note: null,
    },
    order_details: [line('Tomatoes'), line('Smartwatch'), line('عطر الورد الفاخر')],
  };

  async function open(reply: FakeReply) {
    const service = fakeService(reply);
    // The route pattern matters: the screen takes its id from the address, here '7'.
    renderScreen('/orders/:id', '/orders/7', <ShowOrderScreen />);
    await screen.findByTestId('show-order-screen');
    return service;
  }

  // Looks once and throws if the box is missing, so a value that comes with the reply has to be
  // read inside waitFor first.
  const text = (id: string) => screen.getByTestId(id).textContent;

  it('shows the placeholders until the order arrives', async () => {
    // With no reply coming, the boxes stay on their placeholders. The dash ' - ' brings its own
    // spaces, hence two after 'Case :'.
    await open('hang');
    expect(text('order-title')).toBe('request number : 7');
    expect(text('order-state')).toBe('Case :  - ');
    expect(text('order-date')).toBe('Date:  - ');
    expect(text('order-time')).toBe('time :  - ');
    // The sum's placeholder is empty where the delivery and total boxes use the dash, so just the
    // currency follows the label.
    expect(text('order-sum')).toBe('Total : JD');
    expect(text('order-delivery')).toBe('Delivery price :  - JD');
    expect(text('order-total')).toBe('total  : - JD');
    expect(text('order-note')).toBe('notes :   ');
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);
  });

  it('fills every box from one request; a null note reads " - "', async () => {
    const service = await open({ json: ORDER });
    // The boxes are filled from the same reply in the same render, so once the state has changed
    // the others can be read without waiting.
    await waitFor(() => expect(text('order-state')).toBe('Case : Delivered'));
    expect(text('order-date')).toBe('Date: 2025-03-05');
    expect(text('order-time')).toBe('time : 2025-03-05 10:15:00.000');
    // In the header the currency follows the amount, '40JD'; in the line rows it comes first,
    // 'JD1.5'.
    expect(text('order-sum')).toBe('Total : 40JD');
    expect(text('order-delivery')).toBe('Delivery price : 3JD');
    expect(text('order-total')).toBe('total  :43JD');
    // The spaces add up from three places: one after the colon, those within ' - ', and two that
    // end the template.
    expect(text('order-note')).toBe('notes :  -   ');
    const own = service.requests.filter((r) => r.url !== URL_HOMEPAGE_AUTH);
    expect(own.map((r) => r.url)).toEqual([`${URL_SHOW_ORDER}/7`]);
  });

  it('cuts names past 9 code points and writes the currency before line amounts', async () => {
    await open({ json: ORDER });
    const rows = await screen.findAllByTestId('order-line');
    // 'Tomatoes' has 8 characters and stays whole; 'Smartwatch' has 10, so 9 are kept and '...' is
    // added. The space inside the Arabic name counts as one of its 9.
    expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['Tomatoes', 'JD1.5', '1', 'JD1.5'],
      ['Smartwatc...', 'JD1.5', '1', 'JD1.5'],
      ['عطر الورد...', 'JD1.5', '1', 'JD1.5'],
    ]);
  });

  it.each([
    [false, ['Tomatoes', 'Smartwatc...']],
    [true, ['طماطم', 'Smartwatc...']],
  ])('with arabicData %s names the lines %j', async (arabicData, names) => {
    setAppValues({ arabicData });
    // The null name_ar makes the second line fall back to its other name, which is still shortened
    // because the cut comes after the choice of language.
    const lines = [
      { ...line('Tomatoes'), name_ar: 'طماطم' },
      { ...line('Smartwatch'), name_ar: null },
    ];
    await open({ json: { ...ORDER, order_details: lines } });
    const rows = await screen.findAllByTestId('order-line');
    expect(rows.map((r) => r.querySelector('.order-line__name')?.textContent)).toEqual(names);
  });

  it('shows every line of a long order', async () => {
    // Thirty is also the screen's overscan, so even the last line lies near enough to be in the
    // page.
    const lines = Array.from({ length: 30 }, (_, i) => line(`Item ${i + 1}`, i + 1));
    await open({ json: { ...ORDER, order_details: lines } });
    // The lines beyond the screen's edge join right after the first frame.
    await waitFor(() => expect(screen.getAllByTestId('order-line')).toHaveLength(30));
    const rows = screen.getAllByTestId('order-line');
    // The cells run together in textContent: 'Item 30', 'JD30.5', '30' and 'JD45'. The name has 7
    // characters, so it is not cut.
    expect(rows[29]!.textContent).toBe('Item 30JD30.530JD45');
  });

  it('of 300 lines has only those near the screen in the page, from the first', async () => {
    const lines = Array.from({ length: 300 }, (_, i) => line(`Item ${i + 1}`, i + 1));
    await open({ json: { ...ORDER, order_details: lines } });
    // Waits for the overscan to fill; checked on the first frame, the upper limit below could pass
    // before the extra lines had joined.
    await waitFor(() =>
      expect(screen.getAllByTestId('order-line').length).toBeGreaterThanOrEqual(30),
    );
    const rows = screen.getAllByTestId('order-line');
    expect(rows.length).toBeLessThan(100);
    // Made of 'Item 1', 'JD1.5', '1' and 'JD1.5', which shows that the window begins at the first
    // line.
    expect(rows[0]!.textContent).toBe('Item 1JD1.51JD1.5');
  });

  it.each([
    ['a note', { note: 'Call first' }, 'notes : Call first  '],
    ['a numeric note', { note: 5 }, 'notes : 5  '],
    ['an unknown state', { status: 'returned' }, 'Cancelled'],
  ])('with %s', async (_n, change, expected) => {
    // The later spread wins, so the case replaces one header field and leaves the others as in
    // ORDER.
    await open({ json: { ...ORDER, order: { ...ORDER.order, ...change } } });
    // The changed field decides which box to read. The comparison is toContain because the state
    // case gives its value without the label.
    const id = 'note' in change ? 'order-note' : 'order-state';
    await waitFor(() => expect(text(id)).toContain(expected));
  });

  // Header and lines are read independently: headerTexts gets undefined and returns placeholders,
  // while order_details still fills the list.
  it('a reply without "order" keeps the placeholders and shows its lines', async () => {
    await open({ json: { order_details: [line('Tomatoes')] } });
    await screen.findAllByTestId('order-line');
    expect(text('order-state')).toBe('Case :  - ');
  });
});
