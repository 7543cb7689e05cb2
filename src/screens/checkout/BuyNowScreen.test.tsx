/*
 * Exercises the checkout from preview to placed order: delivery price, place lists, the posted
 * form and how answers are shown. A test sets up replies through store, mounts the screen with
 * open or openWithPlace, and then reads the page, the overlays or the recorded requests. The
 * chosen place lives outside the component and outlasts an unmount, so it is forgotten before each
 * test along with the app values. Order tests need a place and a nearest-place text before
 * confirming, or a dialog appears instead of a post.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { URL_GET_AREAS, URL_GET_CITIES } from '../../api/location';
import { URL_ADD_ORDER, URL_CHECKOUT_PREVIEW } from '../../api/orders';
import { initialAppValues, setAppValues } from '../../state/appStore';
import {
  collectToasts,
  type FakeReply,
  fakeService,
  installAccount,
  type RecordedRequest,
} from '../../test/fakeService';
import { alertText, presented } from '../../test/overlays';

import { chosenPlace, forgetPlace } from './usePlaceChooser';
import { initialStoreConfig, setStoreConfig } from '../../state/storeConfig';
import { currentAddress, renderScreen, settle } from '../../test/renderScreen';
import BuyNow, { ORDER_WAIT_MS } from './BuyNowScreen';
import { cartTotalParam, deliveryPrice } from './checkout';
import { MSG, type Pair } from '../../l10n/messages';
import { text as l10nText } from '../../l10n/text';

const previewLine = (fields: Record<string, unknown> = {}) => ({
  name: 'Kettle',
  price: '25',
  qty: '2',
  sum: 50,
  product_details_name: 'Steel',
  ...fields,
});

const COUNTRIES = [
  { id: 1, name: 'Jordan' },
  { id: 2, name: 'UAE' },
];
const CITIES = [
  { id: 101, name: 'Amman' },
  { id: 102, name: 'Irbid' },
];
/**
 * Keyed by the id at the end of the areas request, which may be a country's or a city's: "1" is
 * Jordan itself, asked for when the region is chosen, and "102" is Irbid. Ids without an entry,
 * such as Amman's 101, get an empty list from store.
 */
const AREAS: Record<string, Array<{ id: string; name: string; price: string }>> = {
  '1': [
    { id: '1001', name: 'Abdoun', price: '20' },
    { id: '1002', name: 'Sweifieh', price: '2.5' },
  ],
  '102': [{ id: '2001', name: 'University St', price: '3' }],
};

/**
 * Replies a test can replace. Given preview, the whole preview reply is swapped, so total,
 * freeShipping and showCode then have no effect; cities, areas and order stay independent of it.
 */
interface StoreOptions {
  preview?: FakeReply;
  total?: number;
  freeShipping?: string;
  showCode?: unknown;
  cities?: FakeReply;
  areas?: (id: string) => FakeReply;
  order?: FakeReply | ((req: RecordedRequest) => FakeReply);
}

/**
 * Answers by request address, with defaults that let a plain order succeed: a total of 200, free
 * shipping from 150 and a code field on show. The options are read at each request, not once at
 * setup.
 */
function store(o: StoreOptions = {}) {
  return fakeService((req) => {
    if (req.url === URL_CHECKOUT_PREVIEW) {
      return (
        o.preview ?? {
          json: {
            details: [previewLine(), previewLine({ name: 'Toaster', product_details_name: '' })],
            total: o.total ?? 200,
            show_code: o.showCode ?? 'true',
            free_shipping: o.freeShipping ?? '150',
            countries: COUNTRIES,
          },
        }
      );
    }
    if (req.url.startsWith(`${URL_GET_CITIES}/`)) return o.cities ?? { json: { cities: CITIES } };
    if (req.url.startsWith(`${URL_GET_AREAS}/`)) {
      // The extra 1 skips the slash, so an address ending in /102 gives the id "102".
      const id = req.url.slice(URL_GET_AREAS.length + 1);
      return o.areas ? o.areas(id) : { json: { areas: AREAS[id] ?? [] } };
    }
    if (req.url === URL_ADD_ORDER) {
      const answer = o.order ?? { json: { status: 'true', order_id: 5 } };
      return typeof answer === 'function' ? answer(req) : answer;
    }
    return { json: { status: 'not_found' }, status: 404 };
  });
}

/**
 * Without a total the address carries no query at all, which is the case where free shipping is
 * judged by the preview's own total.
 */
function open(total?: string) {
  const address = total === undefined ? '/checkout' : `/checkout?total=${total}`;
  return renderScreen('/checkout', address, <BuyNow />);
}

const text = (id: string) => screen.getByTestId(id).textContent;
/** The place lists and text fields by their names in the interface language of the moment. */
const LISTS = {
  region: MSG.checkoutChooseRegion,
  city: MSG.checkoutChooseCity,
  area: MSG.checkoutChooseArea,
};
const FIELDS = {
  near: MSG.checkoutNearHint,
  notes: MSG.checkoutNotesHint,
  code: MSG.checkoutCodeHint,
};
// By label rather than role: the form is long, and a role query walks it all at each poll.
const label = (pair: Pair) => l10nText(pair).trim();
/**
 * Throws when the list is absent, while field below returns null, since tests also assert that the
 * code field is missing.
 */
const select = (list: keyof typeof LISTS) =>
  screen.getByLabelText<HTMLSelectElement>(label(LISTS[list]), { selector: 'select' });
const field = (name: keyof typeof FIELDS) =>
  screen.queryByLabelText<HTMLInputElement>(label(FIELDS[name]), { selector: 'input' });
const shown = (list: keyof typeof LISTS) => select(list).selectedOptions[0]?.textContent;
/**
 * Option 0 is the hint, so an entry's value is its position less one: Jordan is option 1 and is
 * chosen by the value "0". The name must match the text as shown in the current data language.
 */
const choose = (list: keyof typeof LISTS, name: string) => {
  const index = [...select(list).options].findIndex((o) => o.textContent === name);
  fireEvent.change(select(list), { target: { value: String(index - 1) } });
};
const type = (name: keyof typeof FIELDS, value: string) =>
  fireEvent.change(field(name)!, { target: { value } });
const confirm = () => fireEvent.click(screen.getByTestId('checkout-confirm'));
const orders = (reqs: RecordedRequest[]) => reqs.filter((r) => r.url === URL_ADD_ORDER);

/** Opens the screen and chooses Jordan (cities and areas follow). */
async function openWithPlace(total?: string) {
  const view = open(total);
  await waitFor(() => expect(select('region').options).toHaveLength(3));
  choose('region', 'Jordan');
  // The area list is the last of the three to be requested, so once Abdoun shows, region, city and
  // area are all chosen and the area's delivery price is 20.
  await waitFor(() => expect(shown('area')).toBe('Abdoun'));
  return view;
}

async function tap(selector: string, inside: string) {
  const overlay = await presented(selector);
  fireEvent.click(overlay.querySelector(inside)!);
  await waitFor(() => expect(document.querySelector(selector)).toBeNull());
}

beforeEach(() => {
  setAppValues({ ...initialAppValues });
  // Choices survive an unmount, so without this a test would start with the place picked by the
  // one before.
  forgetPlace();
  setStoreConfig({ ...initialStoreConfig, currency: '$' });
  installAccount({ login: true, id: 1, accessToken: 'tok' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Overlays still open at the end of a test are removed by hand, or the next test's query for
  // ion-alert could find one of them.
  document.querySelectorAll('ion-alert, ion-loading').forEach((e) => e.remove());
});

describe('checkout rules', () => {
  // Delivery is free from the threshold upwards, the threshold itself included: 150 against "150"
  // costs 0. Without a total, without a threshold or with one that isn't a number, the area's
  // price of 20 is charged.
  it.each([
    [200, '150', 20, 0],
    [200, '250', 20, 20],
    [150, '150', 20, 0],
    [undefined, '150', 20, 20],
    [200, undefined, 20, 20],
    [200, 'free', 20, 20],
  ])('total %s with threshold %j and an area at %d costs %d', (total, threshold, price, cost) =>
    expect(deliveryPrice(total, threshold, price)).toBe(cost),
  );

  it.each([
    ['?total=200', 200],
    ['?total=50.5', 50.5],
    ['', undefined],
    ['?total=abc', undefined],
  ])('reads the cart total from %j', (search, total) => expect(cartTotalParam(search)).toBe(total));
});

describe('BuyNow preview', () => {
  it('shows the lines, the code field and the totals from one request', async () => {
    const service = store();
    open('200');
    await waitFor(() => expect(screen.getAllByTestId('checkout-line')).toHaveLength(2));
    expect(screen.getAllByTestId('checkout-line')[0]?.textContent).toBe(
      'Kettle$252$50Details Steel',
    );
    expect(screen.getAllByTestId('checkout-line-details')[1]?.textContent).toBe('Details ');
    expect(field('code')).toBeTruthy();
    expect(text('checkout-total')).toBe('$200');
    expect(text('checkout-delivery')).toBe('$0.0');
    expect(text('checkout-total-all')).toBe('$200.0');
    // The countries come with the same reply.
    expect([...select('region').options].slice(1).map((o) => o.textContent)).toEqual(
      COUNTRIES.map((c) => c.name),
    );
    // Gives a stray extra request time to be recorded; the cities and areas must stay unasked
    // while no region is chosen.
    await settle();
    expect(service.requests.map((r) => r.url)).toEqual([URL_CHECKOUT_PREVIEW]);
  });

  // Seven characters are kept whole; the eight of "Kettles!" are cut to seven with three dots
  // after them.
  it.each([
    ['Kettles', 'Kettles'],
    ['Kettles!', 'Kettles...'],
  ])('writes the line name %j as %j', async (name, written) => {
    store({
      preview: { json: { details: [previewLine({ name })], total: 1, show_code: 'false' } },
    });
    open();
    await waitFor(() => expect(text('checkout-line-name')).toBe(written));
  });

  // The Toaster's empty Arabic name falls back to its plain one, so a mixed list results. Each
  // name has dir auto, letting the browser pick the direction from its own text.
  it.each([
    [false, ['Kettle', 'Toaster']],
    [true, ['غلاية', 'Toaster']],
  ])(
    'with arabicData %s names the lines %j, each in its own direction',
    async (arabicData, names) => {
      setAppValues({ arabicData });
      const details = [
        previewLine({ name_ar: 'غلاية' }),
        previewLine({ name: 'Toaster', name_ar: '' }),
      ];
      store({ preview: { json: { details, total: 1, show_code: 'false' } } });
      open();
      await waitFor(() =>
        expect(screen.getAllByTestId('checkout-line-name').map((e) => e.textContent)).toEqual(
          names,
        ),
      );
      expect(screen.getAllByTestId('checkout-line-name').map((e) => e.dir)).toEqual([
        'auto',
        'auto',
      ]);
    },
  );

  // The field depends on the exact string "true": the boolean and the upper-case spelling both
  // hide it, as "false" does.
  it.each([[true], ['false'], ['TRUE']])('hides the code field for show_code %j', async (v) => {
    store({ showCode: v });
    open();
    await screen.findAllByTestId('checkout-line');
    expect(field('code')).toBeNull();
  });

  // One field of the wrong type, here the total as a string, discards the whole reply. The 200 in
  // the address isn't shown in its place: the total reads 0 and the sum a dash.
  it.each([
    ['no connection', 'refused' as const],
    ['a body that is not JSON', { text: '<html>error</html>' }],
    ['a total of the wrong type', { json: { details: [], total: '200', show_code: 'true' } }],
  ])('after %s shows no lines, no code field and no totals', async (_, preview) => {
    const service = store({ preview });
    open('200');
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('checkout-line')).toBeNull();
    expect(field('code')).toBeNull();
    expect(text('checkout-total')).toBe('0');
    expect(text('checkout-total-all')).toBe(' - ');
  });
});

describe.each([
  ['en', ['Choose a geographical area', 'Choose the city', 'Choose the area']],
  ['ar', ['اختيار المنطقه الجغرافيه', 'اختيار المدينه', 'اختيار المنطقه']],
] as const)('BuyNow in %s', (lang, hints) => {
  beforeEach(() => setAppValues({ locale: { languageCode: lang, countryCode: '' } }));

  it('names each place list by what it holds, and its hint is shown until a choice', async () => {
    store();
    open();
    await waitFor(() => expect(select('region').options).toHaveLength(3));
    const lists = ['region', 'city', 'area'] as const;
    expect(lists.map(shown)).toEqual(hints);
    expect(lists.map((id) => select(id).getAttribute('aria-label'))).toEqual(hints);
    expect(screen.getByRole('combobox', { name: hints[1] })).toBe(select('city'));
  });

  it('writes the delivery price as the totals beside it are written, with the currency', async () => {
    store({ freeShipping: '250' });
    open('200');
    await waitFor(() => expect(text('checkout-total')).toBe('$200'));
    // Before an area is chosen there is no price to add; with the threshold of 250 out of reach,
    // Jordan's first area then brings 20 and the total goes from 200 to 220.
    expect(text('checkout-delivery')).toBe('$0.0');
    choose('region', 'Jordan');
    await waitFor(() => expect(text('checkout-delivery')).toBe('$20.0'));
    expect(text('checkout-total-all')).toBe('$220.0');
  });
});

describe('BuyNow delivery place', () => {
  // A missing, null or empty Arabic name falls back to "name".
  it.each([
    [false, ['Jordan', 'UAE'], ['Amman', 'Irbid'], ['Abdoun', 'Sweifieh']],
    [true, ['الأردن', 'UAE'], ['عمان', 'Irbid'], ['عبدون', 'Sweifieh']],
  ])(
    'with arabicData %s names the places %j, %j, %j',
    async (arabicData, regions, cities, areas) => {
      setAppValues({ arabicData });
      // Adds Arabic names by position. Entries past the end of names get no name_ar key at all,
      // which covers the missing case with Irbid, beside null for UAE and an empty string for
      // Sweifieh.
      const arabic = <T extends object>(list: readonly T[], names: Array<string | null>) =>
        list.map((e, i) => (i < names.length ? { ...e, name_ar: names[i] } : e));
      store({
        preview: {
          json: {
            details: [],
            total: 200,
            show_code: 'true',
            free_shipping: '150',
            countries: arabic(COUNTRIES, ['الأردن', null]),
          },
        },
        cities: { json: { cities: arabic(CITIES, ['عمان']) } },
        areas: (id) => ({ json: { areas: arabic(AREAS[id] ?? [], ['عبدون', '']) } }),
      });
      open('200');
      await waitFor(() => expect(select('region').options).toHaveLength(3));
      const entries = (list: keyof typeof LISTS) =>
        [...select(list).options].slice(1).map((o) => o.textContent);
      expect(entries('region')).toEqual(regions);
      fireEvent.change(select('region'), { target: { value: '0' } });
      await waitFor(() => expect(entries('area')).toEqual(areas));
      expect(entries('city')).toEqual(cities);
      // Each list and its entries past the hint must state a direction, since a list can mix
      // Arabic and Latin names.
      for (const id of ['region', 'city', 'area'] as const) {
        expect([select(id), ...[...select(id).options].slice(1)].map((e) => e.dir)).not.toContain(
          '',
        );
      }
    },
  );

  it('a geographical area brings its cities and areas, the first of each chosen', async () => {
    const service = store({ freeShipping: '250' });
    await openWithPlace('200');
    expect(shown('city')).toBe('Amman');
    expect(text('checkout-delivery')).toBe('$20.0');
    expect(text('checkout-total-all')).toBe('$220.0');
    // Areas are first asked for with the region's id 1, not with the id of the preselected city
    // Amman; choosing a city later asks again with that city's id.
    expect(service.requests.map((r) => r.url)).toEqual([
      URL_CHECKOUT_PREVIEW,
      `${URL_GET_CITIES}/1`,
      `${URL_GET_AREAS}/1`,
    ]);

    choose('city', 'Irbid');
    await waitFor(() => expect(shown('area')).toBe('University St'));
    expect(text('checkout-delivery')).toBe('$3.0');
    expect(service.last().url).toBe(`${URL_GET_AREAS}/102`);

    choose('area', 'University St');
    expect(text('checkout-total-all')).toBe('$203.0');
  });

  // The address supplies 200 in the first two rows, and the preview's own total supplies it in the
  // last two. Against 150 delivery is free; against 250 the area's 20 is added, making 220.
  it.each([
    ['the cart total reaches it', '200', '150', '$0.0', '$200.0'],
    ['the cart total is below it', '200', '250', '$20.0', '$220.0'],
    ['no cart total: the order total reaches it', undefined, '150', '$0.0', '$200.0'],
    ['no cart total: the order total is below it', undefined, '250', '$20.0', '$220.0'],
  ])('free shipping when %s', async (_, total, freeShipping, delivery, all) => {
    store({ freeShipping });
    await openWithPlace(total);
    expect(text('checkout-delivery')).toBe(delivery);
    expect(text('checkout-total-all')).toBe(all);
  });

  it('a failed city request leaves the lists and choices as they were', async () => {
    store({ cities: 'refused' });
    open();
    await waitFor(() => expect(select('region').options).toHaveLength(3));
    choose('region', 'UAE');
    await settle();
    await settle();
    // The region isn't adopted without its cities: UAE was picked, yet no country is stored and
    // the list falls back to its hint.
    expect(chosenPlace().country).toBeNull();
    expect(shown('region')).toBe('Choose a geographical area');
    expect(chosenPlace().cities).toEqual([]);
  });

  it('a city without areas leaves no area chosen and no delivery price', async () => {
    // With 999 far above the total of 200, a delivery of $0.0 can't come from free shipping but
    // from the lack of an area.
    store({
      freeShipping: '999',
      areas: (id) => ({ json: { areas: id === '1' ? AREAS['1'] : [] } }),
    });
    await openWithPlace();
    choose('city', 'Irbid');
    await waitFor(() => expect(chosenPlace().area).toBeNull());
    expect(shown('area')).toBe('Choose the area');
    expect(text('checkout-delivery')).toBe('$0.0');
  });

  it('a later checkout starts with the earlier choices and no delivery price', async () => {
    store({ freeShipping: '999' });
    const first = await openWithPlace();
    expect(text('checkout-delivery')).toBe('$20.0');
    first.unmount();
    // The second mount restores the names without the area's price of 20, although the threshold
    // of 999 rules out free shipping.
    open();
    await waitFor(() => expect(shown('region')).toBe('Jordan'));
    expect(shown('city')).toBe('Amman');
    expect(shown('area')).toBe('Abdoun');
    expect(text('checkout-delivery')).toBe('$0.0');
  });
});

describe('BuyNow Confirmation and send', () => {
  it.each([
    ['no area is chosen', false, 'Near the park'],
    ['the nearest place is empty', true, ''],
  ])('when %s shows its dialog and sends nothing', async (_, withPlace, near) => {
    const service = store();
    if (withPlace) await openWithPlace();
    else {
      open();
      await screen.findByLabelText(label(FIELDS.near), { selector: 'input' });
    }
    type('near', near);
    confirm();
    expect(await alertText()).toBe('Please enter the nearest area and choose the area');
    await settle();
    expect(orders(service.requests)).toHaveLength(0);
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('the plain form: fields in order, toast and a fresh home screen', async () => {
    // Just Date is faked, so waitFor and the overlays keep running on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June; the 7 milliseconds must come out padded as .007 in the
    // time field.
    vi.setSystemTime(new Date(2025, 5, 1, 9, 30, 5, 7));
    const toasts = collectToasts();
    const service = store();
    await openWithPlace();
    type('near', 'Near the park');
    type('notes', 'Ring twice');
    confirm();
    await waitFor(() => expect(currentAddress().path).toBe('/home'));
    // Compared as a list of pairs, so the order of the fields counts as well as their values; this
    // form puts city_id before area_id and has no code field.
    expect(orders(service.requests)[0]?.fields).toEqual([
      ['note', 'Ring twice'],
      ['latitude', '0.0'],
      ['longitude', '0.0'],
      ['area_name', 'Near the park'],
      ['city_id', '101'],
      ['area_id', '1001'],
      ['mac_address', '_platformVersion'],
      ['date', '2025-06-01'],
      ['time', '2025-06-01 09:30:05.007'],
      ['type', 'delivery'],
    ]);
    expect(toasts.texts).toEqual(['Your request has been successfully sent']);
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    toasts.stop();
  });

  it('the code form puts the area before the city, adds the code, and each order has its own time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 9, 30, 0, 0));
    // A refused code keeps the shopper on the checkout, which lets the same form be sent twice.
    const service = store({ order: { json: { status: 'code_used' } } });
    await openWithPlace();
    type('near', 'Park');
    type('code', 'ONCE20');
    confirm();
    expect(await alertText()).toBe('The entered code has expired');
    expect(orders(service.requests)[0]?.fields.map(([k]) => k)).toEqual([
      'note',
      'latitude',
      'longitude',
      'area_name',
      'area_id',
      'city_id',
      'mac_address',
      'date',
      'time',
      'type',
      'code',
    ]);
    expect(orders(service.requests)[0]?.fields.at(-1)).toEqual(['code', 'ONCE20']);
    await tap('ion-alert', 'button');

    // The clock moves on while the form stays open, so the second order shows that date and time
    // are taken at each press and not when the screen opened.
    vi.setSystemTime(new Date(2025, 5, 2, 18, 0, 1, 250));
    confirm();
    await waitFor(() => expect(orders(service.requests)).toHaveLength(2));
    const second = Object.fromEntries(orders(service.requests)[1]?.fields ?? []);
    expect([second.date, second.time]).toEqual(['2025-06-02', '2025-06-02 18:00:01.250']);
    await tap('ion-alert', 'button');
    // The fields keep their contents.
    expect(field('code')!.value).toBe('ONCE20');
  });

  // An empty code field answered with no_code gets the red ok button, a typed code the usual one,
  // under the same message. The maximum price of 100 from the reply is written into its message.
  it.each([
    ['', { status: 'no_code' }, 'The entered code is incorrect', 'order-dialog__ok--red'],
    ['X1', { status: 'no_code' }, 'The entered code is incorrect', 'main-color-button'],
    ['X1', { status: 'code_used' }, 'The entered code has expired', 'main-color-button'],
    [
      'X1',
      { status: 'code_max_price', max_price: 100 },
      'The discount code you entered is effective for orders not exceeding : 100',
      'main-color-button',
    ],
  ])('code %j with %j shows its dialog and stays', async (code, json, message, okClass) => {
    store({ order: { json } });
    await openWithPlace();
    type('near', 'Park');
    if (code) type('code', code);
    confirm();
    expect(await alertText()).toBe(message);
    expect(document.querySelector('ion-alert button')?.classList.contains(okClass)).toBe(true);
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    expect(currentAddress().path).toBe('/checkout');
  });

  it.each([
    ['en', 'ok', 'Your request has been successfully sent\nhas been discount 2.5$', 'button'],
    ['ar', 'ok', 'تم ارسال طلبك بنجاح\nتم الخصم 2.5$', 'button'],
    [
      'en',
      'a tap beside it',
      'Your request has been successfully sent\nhas been discount 2.5$',
      'ion-backdrop',
    ],
  ] as const)(
    'in %s a discounted order takes no second press, and closing its dialog with %s opens a fresh home screen',
    async (lang, _closed, message, inside) => {
      setAppValues({ locale: { languageCode: lang, countryCode: '' } });
      const toasts = collectToasts();
      // Status true_code is a placed order with a discount; percentage_price is shown as an
      // amount, 2.5 with the currency after it, unlike the totals, where the currency comes first.
      const service = store({ order: { json: { status: 'true_code', percentage_price: '2.5' } } });
      await openWithPlace();
      type('near', 'Park');
      type('code', 'TOVIK10');
      confirm();
      expect(await alertText()).toBe(message);
      expect(
        document.querySelector('ion-alert button')?.classList.contains('main-color-button'),
      ).toBe(true);
      await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
      // The order is placed: the checkout beneath the dialog sends no second one.
      const button = screen.getByTestId<HTMLButtonElement>('checkout-confirm');
      await waitFor(() => expect(button.disabled).toBe(true));
      confirm();
      await settle();
      expect(orders(service.requests)).toHaveLength(1);
      expect(currentAddress().path).toBe('/checkout');

      // Going home hangs on the dialog closing, whichever way that happens, so the backdrop must
      // work like the button.
      await tap('ion-alert', inside);
      await waitFor(() => expect(currentAddress().path).toBe('/home'));
      expect(orders(service.requests)).toHaveLength(1);
      // The dialog said it; no toast repeats it.
      expect(toasts.texts).toEqual([]);
      toasts.stop();
    },
  );

  // The accepted statuses depend on the form: "true" places a plain order, yet after a code it is
  // handled like an unreadable body. These cases leave the loading overlay up without a message,
  // and the shopper can close it and press again.
  it.each([
    ['a plain form answered "empty_cart"', '', { json: { status: 'empty_cart' } }],
    ['a code form answered "true"', 'X1', { json: { status: 'true' } }],
    ['no connection', '', 'refused' as const],
    ['a body that is not JSON', '', { text: '<html>500</html>' }],
    ['a status of the wrong type', '', { json: { status: true } }],
  ])('after %s nothing is shown; the wait can be dismissed and retried', async (_, code, order) => {
    const toasts = collectToasts();
    const service = store({ order });
    await openWithPlace();
    type('near', 'Park');
    if (code) type('code', code);
    confirm();
    await waitFor(() => expect(orders(service.requests)).toHaveLength(1));
    await settle();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(toasts.texts).toEqual([]);
    expect(currentAddress().path).toBe('/checkout');
    // A tap beside the wait closes it and the screen takes the next press.
    await tap('ion-loading', 'ion-backdrop');
    confirm();
    await waitFor(() => expect(orders(service.requests)).toHaveLength(2));
    toasts.stop();
  });

  it('an order that never answers: no second post, the sending state, then "could not be confirmed" after 60 s', async () => {
    const service = store({ order: 'hang' });
    await openWithPlace();
    type('near', 'Park');
    // Faked after the place is chosen and before the press, so that the order's own timeout is set
    // on the fake clock. shouldAdvanceTime keeps that clock moving with real time, so short
    // timeouts still fire by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    confirm();
    await waitFor(() => expect(orders(service.requests)).toHaveLength(1));
    const button = screen.getByTestId('checkout-confirm') as HTMLButtonElement;
    await waitFor(() => expect(button.textContent).toBe('Sending…'));
    expect(button.disabled).toBe(true);
    // Leaving the wait does not unlock the button: a second press places no second order.
    await tap('ion-loading', 'ion-backdrop');
    confirm();
    await settle();
    expect(orders(service.requests)).toHaveLength(1);
    expect(button.textContent).toBe('Sending…');
    // Jumps the whole wait at once; act lets React apply the resulting state changes before the
    // page is read.
    await act(async () => {
      vi.advanceTimersByTime(ORDER_WAIT_MS);
    });
    expect(await alertText()).toBe(
      'The order could not be confirmed. The order list shows whether it arrived.',
    );
    // Giving up unlocks the button, so the shopper can try again after looking at the order list.
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(button.textContent).toBe('Confirmation');
    expect(currentAddress().path).toBe('/checkout');
    vi.useRealTimers();
  });

  it('a quick double press sends one order', async () => {
    let release: () => void = () => {};
    // Holds the order post open, so the second press arrives while the first is still under way.
    // The promise's executor runs at once, so release is already the real resolver when it is
    // called.
    const held = new Promise<void>((r) => (release = r));
    const service = store({ order: { json: { status: 'no_code' } } });
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (String(input) === URL_ADD_ORDER) await held;
      return realFetch(input, init);
    });
    await openWithPlace();
    type('near', 'Park');
    confirm();
    confirm();
    release();
    expect(await alertText()).toBe('The entered code is incorrect');
    await settle();
    expect(orders(service.requests)).toHaveLength(1);
  });
});
