/*
 * Covers the order calls from the submitted form fields to the decoded replies. Most tests install
 * a faked reply, make one call and check either the decoded value or the kind of failure; the last
 * group feeds the order list schema directly, without a request. Together they fix where decoding
 * is lenient (separate checkout parts, single order rows, missing lists) and where it refuses the
 * reply.
 */
import { replied, whyUnanswered } from '../test/callResults';
import { type FakeReply, fakeService, installAccount } from '../test/fakeService';
import {
  addOrder,
  getCheckout,
  myOrder,
  orderDateText,
  type OrderEntries,
  orderTimeText,
  showOrder,
  URL_ADD_ORDER,
  URL_CHECKOUT_PREVIEW,
  URL_MY_ORDER,
  URL_SHOW_ORDER,
} from './orders';
import { addOrderReplySchema, myOrderReplySchema } from './orders.schema';

beforeEach(() => installAccount({ login: true, id: 1, accessToken: 'secret-access' }));
afterEach(() => vi.unstubAllGlobals());

/**
 * The empty code selects the plain form. Tests that need the code form spread this object and set
 * a code.
 */
const entries: OrderEntries = {
  note: 'ring twice',
  areaName: 'near the mosque',
  cityId: '7',
  areaId: '31',
  date: '2024-03-05',
  time: '2024-03-05 09:04:03.120',
  code: '',
};

describe('addOrder', () => {
  // The pairs are compared as a list, so a change in their order fails the test. The two forms
  // differ in more than the extra field: city_id and area_id swap places when a code is sent.
  it.each([
    [
      'the plain form: city before area, no code',
      entries,
      'plain',
      [
        ['note', 'ring twice'],
        ['latitude', '0.0'],
        ['longitude', '0.0'],
        ['area_name', 'near the mosque'],
        ['city_id', '7'],
        ['area_id', '31'],
        ['mac_address', '_platformVersion'],
        ['date', '2024-03-05'],
        ['time', '2024-03-05 09:04:03.120'],
        ['type', 'delivery'],
      ],
    ],
    [
      'the code form: area before city, code last',
      { ...entries, code: 'SAVE10' },
      'code',
      [
        ['note', 'ring twice'],
        ['latitude', '0.0'],
        ['longitude', '0.0'],
        ['area_name', 'near the mosque'],
        ['area_id', '31'],
        ['city_id', '7'],
        ['mac_address', '_platformVersion'],
        ['date', '2024-03-05'],
        ['time', '2024-03-05 09:04:03.120'],
        ['type', 'delivery'],
        ['code', 'SAVE10'],
      ],
    ],
  ])('sends %s', async (_n, input, form, fields) => {
    const service = fakeService({ json: { status: 'true' } });
    expect(await addOrder(input)).toMatchObject({
      answered: true,
      ok: true,
      status: 'true',
      reply: { form },
    });
    expect(service.last()).toMatchObject({
      url: URL_ADD_ORDER,
      method: 'POST',
      headers: { Authorization: 'Bearer secret-access', ContentType: 'application/json' },
    });
    expect(service.last().fields).toEqual(fields);
  });

  // These statuses count as answered but not ok, so the caller can still read the reply and tell
  // them apart. The number 12.5 arrives as the text "12.5", and a value the service left out reads
  // as the empty text.
  it.each([
    ['no_code', { status: 'no_code' }, { max_price: '', percentage_price: '' }],
    ['code_used', { status: 'code_used' }, {}],
    ['true_code', { status: 'true_code', percentage_price: 12.5 }, { percentage_price: '12.5' }],
    ['code_max_price', { status: 'code_max_price', max_price: '300' }, { max_price: '300' }],
  ])('passes on %s with its values as text', async (status, json, extra) => {
    fakeService({ json });
    expect(await addOrder({ ...entries, code: 'X' })).toMatchObject({
      answered: true,
      ok: false,
      status,
      reply: { form: 'code', ...extra },
    });
  });

  // The two failures arise at different steps: a refused connection fails before there is a
  // response, while "Bad gateway" arrives in full and then fails to parse as JSON.
  it.each<[string, FakeReply, string]>([
    ['a refused connection', 'refused', 'connection'],
    ['a body that is not JSON', { text: 'Bad gateway' }, 'not-json'],
  ])('answers unanswered on %s', async (_n, reply, kind) => {
    fakeService(reply);
    expect((await whyUnanswered(addOrder(entries))).kind).toBe(kind);
  });

  // statusOf returns only texts, so a boolean true becomes undefined and is not taken for the text
  // "true" that marks success.
  it('leaves a boolean status unread', async () => {
    fakeService({ json: { status: true } });
    expect(await addOrder(entries)).toMatchObject({ answered: true, ok: false, status: undefined });
  });
});

describe('order time texts', () => {
  // Months count from zero in the Date constructor, so 2 is March and 11 is December. The dates
  // are built and formatted in local time, which keeps the expected texts the same in any time
  // zone. Milliseconds are padded to three digits: 7 becomes "007".
  it.each([
    [new Date(2024, 2, 5, 9, 4, 3, 120), '2024-03-05', '2024-03-05 09:04:03.120'],
    [new Date(2025, 11, 31, 23, 59, 59, 7), '2025-12-31', '2025-12-31 23:59:59.007'],
  ])('%s', (at, date, time) => {
    expect(orderDateText(at)).toBe(date);
    expect(orderTimeText(at)).toBe(time);
  });
});

describe('checkout preview', () => {
  // The line mixes a numeric price with a text sum on purpose, since both are accepted and read as
  // text. The total must be a number and qty a text.
  const preview = {
    details: [{ name: 'Shoe', qty: '2', product_details_name: 'Large', price: 12.5, sum: '25' }],
    total: 25,
    show_code: 'true',
    free_shipping: '150',
    countries: [{ name: 'North', id: 1 }],
  };

  // This schema needs every part to be valid at once, whereas getCheckout decodes the parts
  // separately.
  it('is the whole reply the store must give', () => {
    expect(addOrderReplySchema.safeParse(preview).success).toBe(true);
  });

  it('getCheckout reads the preview and the threshold from one request, each only its part', async () => {
    // Only the countries are spoiled. They come back undefined while the preview and the threshold
    // from the same reply stay readable.
    const service = fakeService({ json: { ...preview, countries: 'broken' } });
    const reply = await replied(getCheckout());
    expect(reply.preview?.details[0]).toMatchObject({ price: '12.5', sum: '25' });
    expect(reply.preview?.show_code).toBe('true');
    expect(reply.free_shipping).toBe('150');
    expect(reply.countries).toBeUndefined();
    expect(service.requests.map((r) => r.url)).toEqual([URL_CHECKOUT_PREVIEW]);
  });

  // Within the preview there is no partial result: one wrong field, even inside a single line,
  // makes the whole preview undefined. The call itself still counts as answered.
  it.each([
    ['a text total', { ...preview, total: '25' }],
    ['a line with a numeric qty', { ...preview, details: [{ ...preview.details[0], qty: 2 }] }],
  ])('reads no preview from %s', async (_n, json) => {
    fakeService({ json });
    expect((await replied(getCheckout())).preview).toBeUndefined();
  });

  // The value is passed through as a boolean and not turned into text, so an exact comparison with
  // "true" does not match it.
  it('keeps a boolean show_code so that the code field stays hidden', async () => {
    fakeService({ json: { ...preview, show_code: true } });
    expect((await replied(getCheckout())).preview?.show_code).toBe(true);
  });
});

describe('orders', () => {
  it('myOrder reads the rows and a reply without "orders" as no rows', async () => {
    const service = fakeService({
      json: { orders: [{ id: 3, date: '2024-01-01', all_sum: '120', status: 'pending' }] },
    });
    expect((await replied(myOrder())).orders).toHaveLength(1);
    expect(service.last().url).toBe(URL_MY_ORDER);
    fakeService({ json: {} });
    expect(await replied(myOrder())).toEqual({ orders: [] });
  });

  // Row 3 is dropped because its id is a text. Row 4 stays, with its null status read as the empty
  // text. That leniency is for single rows: an object in place of the list fails the whole call.
  it('myOrder leaves out a row with a text order id and refuses "orders" that is no list', async () => {
    const row = { date: 'd', all_sum: '1', status: 'pending' };
    fakeService({
      json: {
        orders: [
          { ...row, id: '3' },
          { ...row, id: 4, status: null },
        ],
      },
    });
    expect((await replied(myOrder())).orders).toEqual([{ ...row, id: 4, status: '' }]);
    fakeService({ json: { orders: { id: 3 } } });
    expect((await whyUnanswered(myOrder())).kind).toBe('wrong-type');
  });

  it('showOrder appends the id and reads header values by their text form', async () => {
    const service = fakeService({
      json: {
        order: {
          status: 'delivered',
          date: '2024-01-01',
          time: '10:00',
          sum: 100,
          delivery: '20',
          all_sum: '120',
          note: null,
        },
        order_details: [{ name: 'Shoe', price: '50', qty: '2', sum: '100', id: '1' }],
      },
    });
    const reply = await replied(showOrder(3));
    expect(service.last().url).toBe(`${URL_SHOW_ORDER}/3`);
    // The number 100 is read as "100". A null note stays null, unlike the status, date, time and
    // sum, where null becomes the empty text.
    expect(reply.order).toMatchObject({ sum: '100', note: null, status: 'delivered' });
    expect(reply.order_details).toHaveLength(1);
  });

  it('showOrder without "order" and "order_details" is still an answer', async () => {
    fakeService({ json: {} });
    expect(await replied(showOrder(3))).toEqual({ order: undefined, order_details: [] });
  });
});

const good = { id: 12, date: '2025-03-23', all_sum: '120', status: 'in_delivery' };
const last = { id: 7, date: '2025-03-13', all_sum: '3', status: 'delivered' };
/**
 * Builds the middle row for the table below. It serves both as input and as expected result, so
 * `readable('')` is what a row with an unusable status should read as.
 */
const readable = (status: string) => ({ id: 9, date: '2025-03-20', all_sum: '8', status });

describe('order list reply', () => {
  /** Each case puts one row between two good ones: what the middle row reads as, or null when hidden. */
  it.each<[string, unknown, ReturnType<typeof readable> | null]>([
    ['a known status', readable('pending'), readable('pending')],
    ['an unknown status', readable('returned'), readable('returned')],
    ['an empty status', readable(''), readable('')],
    ['a null status', { ...readable('x'), status: null }, readable('')],
    ['a missing status', { id: 9, date: '2025-03-20', all_sum: '8' }, readable('')],
    ['a numeric status', { ...readable('x'), status: 2 }, readable('')],
    ['a boolean status', { ...readable('x'), status: true }, readable('')],
    ['a status that is an object', { ...readable('x'), status: { text: 'pending' } }, readable('')],
    ['a status that is a list', { ...readable('x'), status: ['pending'] }, readable('')],
    ['a text id', { ...readable('pending'), id: '9' }, null],
    ['a fractional id', { ...readable('pending'), id: 9.5 }, null],
    ['no id', { date: '2025-03-20', all_sum: '8', status: 'pending' }, null],
    ['a numeric total', { ...readable('pending'), all_sum: 8 }, null],
    ['a null date', { ...readable('pending'), date: null }, null],
    ['a row that is a text', 'pending', null],
    ['a row that is null', null, null],
  ])('%s', (_name, row, read) => {
    const reply = myOrderReplySchema.safeParse({ orders: [good, row, last] });
    expect(reply.success).toBe(true);
    // The neighbours must survive in their order whatever the middle row holds: a readable row
    // gives three entries, a hidden one leaves `good` and `last`.
    expect(reply.data?.orders).toEqual(read ? [good, read, last] : [good, last]);
  });

  // Missing and null "orders" both become an empty list. A text in its place, or a bare array as
  // the reply, is refused, so there are no rows to compare.
  it.each<[string, unknown, boolean]>([
    ['without "orders"', {}, true],
    ['with null "orders"', { orders: null }, true],
    ['with "orders" that is no list', { orders: 'none' }, false],
    ['that is no object', [good], false],
  ])('a reply %s: no rows, or refused', (_name, reply, decodes) => {
    const read = myOrderReplySchema.safeParse(reply);
    expect(read.success).toBe(decodes);
    if (decodes) expect(read.data?.orders).toEqual([]);
  });
});
