/* eslint-disable testing-library/prefer-screen-queries -- the option dialog is read through its
   within() queries, passed around as `dialog`; the rule takes those for a render result's. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { URL_ADD_CART } from '../../api/cart';
import { URL_ADD_FAVOURITE, URL_REMOVE_FAVOURITE } from '../../api/favourites';
import { URL_SINGLE_PRODUCT } from '../../api/product';
import { paths } from '../../navigation/routes';
import { type FakePlatformHandles, installFakePlatform } from '../../test/platformFakes';
import { initialAppValues, setAppValues } from '../../state/appStore';
import {
  collectToasts,
  type FakeReply,
  fakeService,
  type RecordedRequest,
} from '../../test/fakeService';

import { initialStoreConfig, setStoreConfig } from '../../state/storeConfig';
import { setSession } from '../../session/session';
import { currentAddress, renderScreen, settle } from '../../test/renderScreen';
import { dismissLoading, loadingOpen } from '../../test/overlays';
import { MSG, type Pair } from '../../l10n/messages';
import { text } from '../../l10n/text';
import SingleProductScreen from './SingleProductScreen';

const options = [
  { id: 21, name: '64 GB', name_ar: '64 جيجا', price: '5' },
  { id: 22, name: '128 GB', name_ar: '128 جيجا', price: '2' },
];

function productReply(fields: { favorite?: number; price?: string; details?: unknown } = {}) {
  return {
    images: [{ image: 'http://img/1.png' }, { image: 'http://img/2.png' }],
    product: {
      name: 'Smartphone Lite',
      price: fields.price ?? '10',
      note: 'A light phone.',
      note_ar: 'هاتف خفيف.',
      details: fields.details ?? options,
      product_details_select: 'Choose the storage',
    },
    more_products: [
      { id: '2', name: 'Fourteen chars', image: 'http://img/2.png', price: '14' },
      { id: '3', name: 'Fifteen chars!!', image: 'http://img/3.png', price: '19.99' },
    ],
    favorite: fields.favorite ?? 0,
  };
}

interface StoreOptions {
  favorite?: number;
  price?: string;
  details?: unknown;
  product?: FakeReply;
  addCart?: FakeReply | (() => FakeReply);
  favourite?: () => FakeReply | undefined;
}

/** A store that keeps the favourite state, so a reload after a change shows it. */
function store(opts: StoreOptions = {}) {
  let favorite = opts.favorite ?? 0;
  const service = fakeService((req: RecordedRequest) => {
    if (req.url.startsWith(URL_SINGLE_PRODUCT)) {
      return opts.product ?? { json: productReply({ ...opts, favorite }) };
    }
    const stalled = opts.favourite?.();
    if (stalled && (req.url === URL_ADD_FAVOURITE || req.url === URL_REMOVE_FAVOURITE)) {
      return stalled;
    }
    if (req.url === URL_ADD_FAVOURITE) {
      favorite = 1;
      return { json: { status: 'true' } };
    }
    if (req.url === URL_REMOVE_FAVOURITE) {
      favorite = 0;
      return { json: { status: 'true' } };
    }
    if (req.url === URL_ADD_CART) {
      const answer = typeof opts.addCart === 'function' ? opts.addCart() : opts.addCart;
      return answer ?? { json: { status: 'true' } };
    }
    return { json: { status: 'not_found' }, status: 404 };
  });
  const urls = () => service.requests.map((r) => r.url);
  const productRequests = () => urls().filter((u) => u.startsWith(URL_SINGLE_PRODUCT)).length;
  return { service, urls, productRequests };
}

let device: FakePlatformHandles;

function signIn(login: boolean, extra: Record<string, string> = {}) {
  device = installFakePlatform({
    preferences: {
      ...(login ? { login: 'true', id: '5' } : {}),
      id_company: '7',
      ...extra,
    },
  });
  setSession(login ? { kind: 'signedIn', accountId: 5 } : { kind: 'guest' });
}

function open(id = '41', name = 'Opener name', price: string | undefined = '10') {
  return renderScreen('/product/:id', paths.product(id, name, price), <SingleProductScreen />);
}

const details = () => screen.findByTestId('product-details');

/** An accessible name in the interface language of the moment. */
const named = (pair: Pair) => ({ name: text(pair) });
const buyNowButton = () => screen.getByRole('button', named(MSG.productBuyNow));
const addCartButton = () => screen.getByRole('button', named(MSG.dialogAddToCart));
/** The option dialog, named by its heading. */
const buyDialog = async () => within(await screen.findByRole('dialog', named(MSG.dialogAddToCart)));
/** Absent, even from under an overlay that hides the screen from the accessibility tree. */
const expectNoBuyDialog = () =>
  expect(screen.queryByRole('dialog', { ...named(MSG.dialogAddToCart), hidden: true })).toBeNull();
const pictures = () =>
  screen.queryByRole('dialog', { ...named(MSG.productPictures), hidden: true });

beforeEach(() => {
  setAppValues({ ...initialAppValues });
  setStoreConfig({ ...initialStoreConfig, currency: 'JD' });
  signIn(false);
});
afterEach(() => vi.unstubAllGlobals());

describe('SingleProduct', () => {
  it('shows the loaded product with one request, suggested cards and the description', async () => {
    const s = store();
    open();
    await details();
    expect(s.urls()).toEqual([`${URL_SINGLE_PRODUCT}/41/0`]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Smartphone Lite');
    // The details card writes the currency right before the price.
    expect(screen.getByTestId('product-price').textContent).toBe('JD10');
    expect(screen.getByTestId('product-description').textContent).toBe('A light phone.');
    expect(screen.getAllByTestId('more-product-name').map((n) => n.textContent)).toEqual([
      'Fourteen chars',
      'Fifteen chars!...',
    ]);
    // The suggested cards write the price first, a space, then the currency.
    expect(screen.getAllByTestId('more-product-price')[1]?.textContent).toBe('19.99 JD');
  });

  it('asks with the stored account id and describes in Arabic under arabicData', async () => {
    signIn(true);
    setAppValues({ arabicData: true });
    const s = store();
    open();
    await details();
    expect(s.urls()).toEqual([`${URL_SINGLE_PRODUCT}/41/5`]);
    expect(screen.getByTestId('product-description').textContent).toBe('هاتف خفيف.');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Smartphone Lite');
  });

  it.each([
    { favorite: 0, label: 'Add favourite', asset: 'like' },
    { favorite: 3, label: 'Remove favourite', asset: 'like_full' },
  ])(
    'favorite $favorite shows "$label" and the $asset heart',
    async ({ favorite, label, asset }) => {
      store({ favorite });
      open();
      await details();
      expect(screen.getByTestId('fav-button').textContent).toBe(label);
      expect(screen.getByTestId('fav-icon').getAttribute('data-asset')).toBe(asset);
    },
  );

  it('a suggested product opens with its id and full name, no price', async () => {
    store();
    open();
    await details();
    fireEvent.click(screen.getByRole('button', { name: /^Fifteen chars!\.\.\./ }));
    await waitFor(() => expect(currentAddress().path).toBe('/product/3'));
    expect(Object.fromEntries(currentAddress().query)).toEqual({ name: 'Fifteen chars!!' });
  });

  describe('for a guest', () => {
    it.each(['Buy Now', 'add to cart'])(
      '"%s" shows the login-required dialog and no option dialog',
      async (name) => {
        store();
        open();
        await details();
        fireEvent.click(screen.getByRole('button', { name }));
        await waitFor(() =>
          expect(document.querySelector('.login-required-dialog')?.textContent).toContain(
            'You have to login first',
          ),
        );
        expectNoBuyDialog();
      },
    );

    it.each([
      ['fav-button', 'en', 'You have to sign in', 'Sign in'],
      ['fav-icon', 'en', 'You have to sign in', 'Sign in'],
      ['fav-button', 'ar', 'يجب عليك تسجيل الدخول', 'تسجيل الدخول'],
      ['fav-icon', 'ar', 'يجب عليك تسجيل الدخول', 'تسجيل الدخول'],
    ] as const)(
      '%s in %s shows the sign-in dialog %j / %j and sends nothing',
      async (testId, lang, message, button) => {
        setAppValues({ locale: { languageCode: lang, countryCode: lang === 'ar' ? 'AE' : '' } });
        const s = store();
        open();
        await details();
        fireEvent.click(screen.getByTestId(testId));
        await waitFor(() =>
          expect(document.querySelector('.sign-in-dialog .alert-message')?.textContent).toBe(
            message,
          ),
        );
        expect(document.querySelector('.sign-in-dialog button')?.textContent).toBe(button);
        await settle();
        expect(s.urls()).toHaveLength(1);
      },
    );
  });

  describe('favourites of a logged-in shopper', () => {
    beforeEach(() => signIn(true));

    it.each([
      { from: 0, testId: 'fav-button', url: URL_ADD_FAVOURITE, after: 'Remove favourite' },
      { from: 1, testId: 'fav-icon', url: URL_REMOVE_FAVOURITE, after: 'Add favourite' },
    ])(
      '$testId on favorite $from calls only its action and reloads the product once',
      async ({ from, testId, url, after }) => {
        const toasts = collectToasts();
        const s = store({ favorite: from });
        open();
        await details();
        fireEvent.click(screen.getByTestId(testId));
        await waitFor(() => expect(screen.getByTestId('fav-button').textContent).toBe(after));
        const changes = s.service.requests.filter((r) => r.method === 'POST');
        expect(changes.map((r) => [r.url, r.fields])).toEqual([[url, [['product_id', '41']]]]);
        expect(s.productRequests()).toBe(2);
        expect(toasts.texts).toHaveLength(1);
        // The loading dialog is closed again.
        await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
        toasts.stop();
      },
    );
  });

  describe('requests that never answer', () => {
    beforeEach(() => signIn(true));

    it('a favourite tap is given up by dismissing its wait; the next tap is a new request', async () => {
      let answer: FakeReply | undefined = 'hang';
      const s = store({ favourite: () => answer });
      open();
      await details();
      fireEvent.click(screen.getByTestId('fav-button'));
      await waitFor(() => expect(s.urls()).toContain(URL_ADD_FAVOURITE));
      await dismissLoading();
      answer = undefined;
      fireEvent.click(screen.getByTestId('fav-button'));
      await waitFor(() =>
        expect(screen.getByTestId('fav-button').textContent).toBe('Remove favourite'),
      );
      expect(s.urls().filter((u) => u === URL_ADD_FAVOURITE)).toHaveLength(2);
    });

    it.each(['add to cart', 'Buy Now'])(
      '"%s" is given up by dismissing its wait; the next press is a new request',
      async (name) => {
        let answer: FakeReply = 'hang';
        const s = store({ addCart: () => answer });
        open();
        await details();
        fireEvent.click(buyNowButton());
        const dialog = await buyDialog();
        fireEvent.click(dialog.getByRole('button', { name }));
        await waitFor(() => expect(s.urls()).toContain(URL_ADD_CART));
        await dismissLoading();
        answer = { json: { status: 'true' } };
        fireEvent.click(dialog.getByRole('button', { name }));
        await waitFor(() => expect(s.urls().filter((u) => u === URL_ADD_CART)).toHaveLength(2));
        await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
        if (name === 'Buy Now') {
          await waitFor(() => expect(currentAddress().path).toBe('/checkout'));
        }
      },
    );
  });

  describe('the option dialog', () => {
    beforeEach(() => signIn(true, { language_app: '"ar"' }));

    async function openDialog(opts: StoreOptions = {}) {
      const s = store(opts);
      open();
      await details();
      fireEvent.click(buyNowButton());
      return { s, dialog: await buyDialog() };
    }

    const shown = (d: ReturnType<typeof within>) => [
      d.getByTestId('quantity').textContent,
      d.getByTestId('new-price').textContent,
      d.getByTestId('new-total').textContent,
    ];

    it('changes quantity and option without a request, never below 1', async () => {
      const { s, dialog } = await openDialog();
      expect(dialog.getByTestId('buy-dialog-name').textContent).toBe('Smartphone Lite');
      expect(shown(dialog)).toEqual(['1', '10.0 JD', '10.0 JD']);
      fireEvent.click(dialog.getByRole('button', named(MSG.dialogLess)));
      expect(shown(dialog)).toEqual(['1', '10.0 JD', '10.0 JD']);
      for (let i = 0; i < 10; i++)
        fireEvent.click(dialog.getByRole('button', named(MSG.dialogMore)));
      expect(shown(dialog)).toEqual(['11', '10.0 JD', '110.0 JD']);
      for (let i = 0; i < 8; i++)
        fireEvent.click(dialog.getByRole('button', named(MSG.dialogLess)));
      const select = dialog.getByRole<HTMLSelectElement>('combobox');
      expect(select.value).toBe('');
      expect(select.options[0]?.textContent).toBe('Choose the storage');
      fireEvent.change(select, { target: { value: '0' } });
      expect(shown(dialog)).toEqual(['3', '15.0 JD', '45.0 JD']);
      // Another option starts again from the unit price.
      fireEvent.change(select, { target: { value: '1' } });
      expect(shown(dialog)).toEqual(['3', '12.0 JD', '36.0 JD']);
      fireEvent.click(dialog.getByRole('button', named(MSG.dialogMore)));
      expect(shown(dialog)).toEqual(['4', '12.0 JD', '48.0 JD']);
      await settle();
      expect(s.urls()).toHaveLength(1);
    });

    it('writes exact amounts', async () => {
      const { dialog } = await openDialog({ price: '0.1', details: [] });
      fireEvent.click(dialog.getByRole('button', named(MSG.dialogMore)));
      fireEvent.click(dialog.getByRole('button', named(MSG.dialogMore)));
      expect(shown(dialog)).toEqual(['3', '0.1 JD', '0.3 JD']);
    });

    it.each([
      ['no options', []],
      ['options of the wrong type', [{ id: '21', name: 'x', price: '5' }]],
    ])('hides the option area with %s', async (_, detailsValue) => {
      const { dialog } = await openDialog({ details: detailsValue });
      expect(dialog.queryByRole('combobox', { hidden: true })).toBeNull();
      expect(shown(dialog)).toEqual(['1', '10.0 JD', '10.0 JD']);
    });

    it('"add to cart" twice sends two requests with two toasts and stays open', async () => {
      const toasts = collectToasts();
      const { s, dialog } = await openDialog();
      fireEvent.click(dialog.getByRole('button', named(MSG.dialogMore)));
      fireEvent.change(dialog.getByRole('combobox'), { target: { value: '1' } });
      fireEvent.click(dialog.getByRole('button', named(MSG.dialogAddToCart)));
      await waitFor(() => expect(toasts.texts).toHaveLength(1));
      // The first press is over once its loading dialog has closed: a press before that is
      // not a second add.
      await waitFor(() => expect(loadingOpen()).toBe(false));
      fireEvent.click(dialog.getByRole('button', named(MSG.dialogAddToCart)));
      await waitFor(() =>
        expect(toasts.texts).toEqual([
          'Added to the cart successfully',
          'Added to the cart successfully',
        ]),
      );
      const adds = s.service.requests.filter((r) => r.url === URL_ADD_CART);
      expect(adds.map((r) => r.fields)).toEqual([
        [
          ['product_id', '41'],
          ['qty', '2'],
          ['product_details_id', '22'],
        ],
        [
          ['product_id', '41'],
          ['qty', '2'],
          ['product_details_id', '22'],
        ],
      ]);
      expect(screen.getByRole('dialog', named(MSG.dialogAddToCart))).toBeTruthy();
      expect(s.productRequests()).toBe(1);
      toasts.stop();
    });

    it('"Buy Now" opens checkout once the cart has answered, whatever its status', async () => {
      const { s, dialog } = await openDialog({ addCart: { json: { status: 'false' } } });
      fireEvent.click(dialog.getByRole('button', named(MSG.productBuyNow)));
      await waitFor(() => expect(currentAddress().path).toBe('/checkout'));
      expect(s.service.requests.filter((r) => r.url === URL_ADD_CART)).toHaveLength(1);
    });

    it('"Buy Now" stays when the cart cannot be reached', async () => {
      const { s, dialog } = await openDialog({ addCart: 'refused' });
      fireEvent.click(dialog.getByRole('button', named(MSG.productBuyNow)));
      await waitFor(() =>
        expect(s.service.requests.some((r) => r.url === URL_ADD_CART)).toBe(true),
      );
      await settle();
      expect(currentAddress().path).toBe('/product/41');
      expect(screen.getByRole('dialog', named(MSG.dialogAddToCart))).toBeTruthy();
    });

    it.each<[string, () => void]>([
      ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('buy-dialog-barrier'))],
      [
        'the system back',
        () =>
          act(() => {
            expect(device.backButton.press()).toBe(true);
          }),
      ],
    ])('%s closes it; a new one starts afresh', async (_n, leave) => {
      const { dialog } = await openDialog();
      fireEvent.click(dialog.getByRole('button', named(MSG.dialogMore)));
      fireEvent.click(dialog.getByTestId('quantity'));
      expect(screen.getByRole('dialog', named(MSG.dialogAddToCart))).toBeTruthy();
      leave();
      expectNoBuyDialog();
      expect(screen.getByTestId('single-product')).toBeTruthy();
      fireEvent.click(buyNowButton());
      expect((await screen.findByTestId('quantity')).textContent).toBe('1');
    });

    it('the cart button uses the opener name, or the loaded product without a usable price', async () => {
      store();
      const view = open('41', 'From the list', '12.5');
      await details();
      fireEvent.click(addCartButton());
      const dialog = await buyDialog();
      expect(dialog.getByTestId('buy-dialog-name').textContent).toBe('From the list');
      expect(dialog.getByTestId('new-price').textContent).toBe('12.5 JD');
      view.unmount();

      store();
      open('41', ' - ', ' - ');
      await details();
      fireEvent.click(addCartButton());
      const fallback = await buyDialog();
      expect(fallback.getByTestId('buy-dialog-name').textContent).toBe('Smartphone Lite');
      expect(fallback.getByTestId('new-price').textContent).toBe('10.0 JD');
    });

    it('a price that is not a number cannot be bought', async () => {
      store({ price: 'call us' });
      open();
      await details();
      fireEvent.click(buyNowButton());
      await settle();
      expectNoBuyDialog();
    });
  });

  /*
   * The login writes "ar" into "language_app"; the product screen, its favourite button
   * and the option dialog still follow the interface language, texts and corners alike.
   */
  it.each([
    ['en', '"ar"', false, ['Buy Now', 'Add favourite', 'add to cart']],
    ['ar', '"en"', true, ['شراء الآن', 'اضافه الى المفضله', 'اضافه الى السله']],
  ] as const)(
    'in an %s interface with language_app %s: Arabic corners %s, texts %j',
    async (lang, languageApp, arabic, texts) => {
      signIn(true, { language_app: languageApp });
      setAppValues({ locale: { languageCode: lang, countryCode: lang === 'ar' ? 'AE' : '' } });
      store();
      open();
      await details();
      await settle();
      const buyNow = buyNowButton();
      const fav = screen.getByTestId('fav-button');
      expect([
        buyNow.className.includes('is-arabic-corner'),
        fav.className.includes('is-arabic-corner'),
      ]).toEqual([arabic, arabic]);
      fireEvent.click(buyNow);
      const dialog = await buyDialog();
      await settle();
      expect([
        buyNow.textContent,
        fav.textContent,
        dialog.getByRole('heading').textContent,
      ]).toEqual(texts);
      // The plus button's rounded corners are away from the count: right in Arabic, left in English.
      const plus = dialog.getByRole('button', named(MSG.dialogMore));
      expect(plus.style.borderTopRightRadius !== '').toBe(arabic);
      expect(plus.style.borderTopLeftRadius !== '').toBe(!arabic);
    },
  );

  // Each service text in the data language, the English one standing in where no Arabic came.
  it.each([
    [
      false,
      'Smartphone Lite',
      ['Fourteen chars', 'Fifteen chars!...'],
      'Choose the storage',
      ['64 GB', '128 GB'],
    ],
    [
      true,
      'هاتف لايت 64 GB',
      ['أربعة عشر', 'Fifteen chars!...'],
      'اختر سعة التخزين',
      ['64 جيجا', '128 GB'],
    ],
  ])(
    'with arabicData %s: title %j, suggestions %j, prompt %j, options %j',
    async (arabicData, title, suggestions, prompt, optionNames) => {
      signIn(true);
      setAppValues({ arabicData });
      const reply = productReply({ details: [options[0], { ...options[1], name_ar: null }] });
      store({
        product: {
          json: {
            ...reply,
            product: {
              ...reply.product,
              name_ar: 'هاتف لايت 64 GB',
              product_details_select_ar: 'اختر سعة التخزين',
            },
            more_products: [
              { ...reply.more_products[0]!, name_ar: 'أربعة عشر' },
              reply.more_products[1]!,
            ],
          },
        },
      });
      open();
      await details();
      const heading = screen.getByRole('heading', { level: 1 });
      expect([heading.textContent, heading.dir]).toEqual([title, 'auto']);
      expect(screen.getAllByTestId('more-product-name').map((n) => n.textContent)).toEqual(
        suggestions,
      );
      fireEvent.click(buyNowButton());
      const dialog = await buyDialog();
      const name = dialog.getByTestId('buy-dialog-name');
      expect([name.textContent, name.dir]).toEqual([title, 'auto']);
      const select = dialog.getByRole<HTMLSelectElement>('combobox');
      const entries = [...select.options];
      expect(entries.map((o) => o.textContent)).toEqual([prompt, ...optionNames]);
      expect([select, ...entries].map((e) => e.dir)).toEqual(
        Array(entries.length + 1).fill('auto'),
      );
    },
  );

  it("shares the product's name as shown, then its address on the store's web site", async () => {
    store();
    open('123');
    await details();
    fireEvent.click(screen.getByRole('button', named(MSG.productShare)));
    await waitFor(() => expect(device.share.shared).toHaveLength(1));
    expect(device.share.shared[0]).toMatch(
      /^Smartphone Lite\nhttps?:\/\/[^/]+\/share_product\/7\/123$/,
    );
  });

  it('opens the pictures full screen and closes them by the arrow and by back', async () => {
    store();
    open();
    await details();
    fireEvent.click(screen.getByTestId('product-slides'));
    const layer = await screen.findByRole('dialog', named(MSG.productPictures));
    // The viewer paints the picture it opens on first; the whole show follows.
    await waitFor(() =>
      expect(layer.querySelectorAll('img.picture-show__image').length).toBeGreaterThanOrEqual(2),
    );
    fireEvent.click(within(layer).getByRole('button', named(MSG.back)));
    expect(pictures()).toBeNull();
    fireEvent.click(screen.getByTestId('product-slides'));
    await screen.findByRole('dialog', named(MSG.productPictures));
    act(() => {
      device.backButton.press();
    });
    expect(pictures()).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['no connection', 'refused'],
    ['an HTML error page', { text: '<html><body>500</body></html>' }],
    ['a "favorite" that is text', { json: { ...productReply(), favorite: '0' } }],
    ['no "product"', { json: { images: [], more_products: [], favorite: 0 } }],
  ])('after %s offers a retry and the back button', async (_, reply) => {
    let answer: FakeReply = reply;
    fakeService(() => answer);
    open();
    await screen.findByTestId('product-failed');
    expect(screen.getByRole('button', named(MSG.back))).toBeTruthy();
    answer = { json: productReply() };
    fireEvent.click(screen.getByRole('button', named(MSG.productRetry)));
    await details();
  });
});
