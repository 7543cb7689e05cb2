import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { URL_HOMEPAGE, URL_HOMEPAGE_AUTH } from '../../../api/catalogue';
import { paths } from '../../../navigation/routes';
import { initialAppValues, setAppValues } from '../../../state/appStore';
import { fakeService, installAccount } from '../../../test/fakeService';
import { pullToRefresh, renderScreen } from '../../../test/renderScreen';
import { showStarted } from '../../../test/slideShow';
import { setSession } from '../../../session/session';
import { initialStoreConfig, setStoreConfig } from '../../../state/storeConfig';
import { BarActions } from '../../../widgets/appbar/BarActions';
import { BodyHome } from './BodyHome';

const CAPTION_14 = 'Fourteen chars'; // 14
const CAPTION_15 = 'Fifteen chars!!'; // 15
const NAME_8 = 'Eightchr';
const NAME_9 = 'Nine char';

const home = {
  slide_show: [
    { image: 'https://img/s1.jpg', id: 'p-31' },
    { image: 'https://img/s2.jpg', id: 'p-32' },
    { image: 'https://img/s3.jpg', id: 'p-33' },
  ],
  super_categories: [
    { icon: 'https://img/c1.png', name: CAPTION_14, name_ar: 'قسم', id: 7, count_category: '0' },
    {
      icon: 'https://img/c2.png',
      name: CAPTION_15,
      name_ar: 'قسم فرعي',
      id: 8,
      count_category: '3',
    },
  ],
  category_products: [
    {
      name: 'Fruit',
      name_ar: 'فواكه',
      id: 4,
      products: [
        { name: NAME_8, name_ar: 'تفاح', image: 'https://img/a.jpg', price: '12', id: '101' },
        {
          name: NAME_9,
          name_ar: 'موز احمر طازج',
          image: 'https://img/b.jpg',
          price: '7.5',
          id: '102',
        },
      ],
    },
  ],
};

function never() {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => {})),
  );
}

beforeEach(() => {
  setAppValues({ ...initialAppValues });
  setSession({ kind: 'guest' });
  setStoreConfig({ ...initialStoreConfig, currency: '$' });
  installAccount({ login: true, id: 3, accessToken: 'secret-access' });
});
afterEach(() => vi.unstubAllGlobals());

const texts = (testId: string, part: string) =>
  screen.getAllByTestId(testId).map((el) => el.querySelector(part)?.textContent);

describe('BodyHome', () => {
  it.each([
    {
      arabicData: false,
      captions: [CAPTION_14, 'Fifteen chars!...'],
      title: 'Fruit',
      names: [NAME_8, 'Nine cha...'],
    },
    {
      arabicData: true,
      captions: ['قسم', 'قسم فرعي'],
      title: 'فواكه',
      names: ['تفاح', 'موز احمر...'],
    },
  ])(
    'shows the data language (arabicData $arabicData), shortened',
    async ({ arabicData, ...want }) => {
      setAppValues({ arabicData });
      fakeService({ json: home });
      renderScreen('/', '/', <BodyHome />);
      await screen.findAllByTestId('product-card');
      expect(texts('category-circle', '.circle__caption')).toEqual(want.captions);
      expect(screen.getByTestId('featured-strip').querySelector('h3')?.textContent).toBe(
        want.title,
      );
      expect(texts('product-card', '.part-card__name')).toEqual(want.names);
      // The currency is written right before the price.
      expect(texts('product-card', '.part-card__price')).toEqual(['$12', '$7.5']);
    },
  );

  const tapped = {
    // Each by the name it shows, shortened as the screen shortens it.
    'a circle without sub-categories': () => screen.getByRole('button', { name: CAPTION_14 }),
    'a circle with sub-categories': () => screen.getByRole('button', { name: 'Fifteen chars!...' }),
    'a strip product': () => screen.getByRole('button', { name: /^Nine cha\.\.\./ }),
    "a strip's More": () =>
      within(screen.getByTestId('featured-strip')).getByRole('button', { name: 'More' }),
    "the circles' More": () => screen.getAllByRole('button', { name: 'More' })[0]!,
  };
  it.each([
    { tap: 'a circle without sub-categories', opens: paths.products(7, CAPTION_14) },
    { tap: 'a circle with sub-categories', opens: paths.mainCategories(8, CAPTION_15) },
    { tap: 'a strip product', opens: paths.product('102', NAME_9, '7.5') },
    { tap: "a strip's More", opens: paths.products(4, 'Fruit') },
    { tap: "the circles' More", opens: paths.home(1) },
  ] as const)('a tap on $tap opens $opens with the full texts', async ({ tap, opens }) => {
    fakeService({ json: home });
    const { pushed } = renderScreen('/', '/', <BodyHome />);
    await screen.findAllByTestId('product-card');
    fireEvent.click(tapped[tap]());
    await waitFor(() => expect(pushed()).toEqual([opens]));
  });

  it.each([
    { slide: 0, opens: paths.product('p-31', ' - ', ' - ') },
    { slide: 2, opens: paths.product('p-33', ' - ', ' - ') },
  ])('a tap on the slide show opens the slide on screen ($slide)', async ({ slide, opens }) => {
    fakeService({ json: home });
    const { pushed } = renderScreen('/', '/', <BodyHome />);
    const show = await screen.findByTestId('slide-show');
    const box = show.querySelector('.swiper') as HTMLElement & { swiper?: SwiperLike };
    await showStarted(box);
    box.swiper!.slideToLoop(slide, 0);
    await waitFor(() => expect(show.dataset.current).toBe(String(slide)));
    fireEvent.click(show);
    await waitFor(() => expect(pushed()).toEqual([opens]));
  });

  it.each([
    { signedIn: false, url: URL_HOMEPAGE },
    { signedIn: true, url: URL_HOMEPAGE_AUTH },
  ])('sends one home page request for the page and the bar (signed in $signedIn)', async (c) => {
    setSession(c.signedIn ? { kind: 'signedIn', accountId: 44 } : { kind: 'guest' });
    const service = fakeService({ json: { ...home, count_cart: 2 } });
    renderScreen(
      '/',
      '/',
      <>
        <BarActions />
        <BodyHome />
      </>,
    );
    await screen.findAllByTestId('product-card');
    expect(service.requests.map((r) => r.url)).toEqual([c.url]);
    expect(screen.queryByTestId('cart-badge')?.textContent).toBe(c.signedIn ? '2' : undefined);
  });

  const strip = home.category_products[0]!;
  it.each([
    {
      case: 'a "count_cart" sent as text',
      reply: { ...home, count_cart: '2' },
      slides: 3,
      cards: 2,
      names: [NAME_8, 'Nine cha...'],
    },
    {
      case: 'no "count_cart"',
      reply: home,
      slides: 3,
      cards: 2,
      names: [NAME_8, 'Nine cha...'],
    },
    {
      case: 'a strip product without "name_ar"',
      reply: {
        ...home,
        count_cart: 2,
        category_products: [
          {
            ...strip,
            products: [{ ...strip.products[0]!, name_ar: undefined }, strip.products[1]],
          },
        ],
      },
      slides: 3,
      cards: 2,
      names: [NAME_8, 'Nine cha...'],
      badge: '2',
    },
    {
      case: 'a slide without its id',
      reply: { ...home, count_cart: 2, slide_show: [{ image: 'x.jpg' }, ...home.slide_show] },
      slides: 3,
      cards: 2,
      names: [NAME_8, 'Nine cha...'],
      badge: '2',
    },
    {
      case: 'a strip product with a numeric id',
      reply: {
        ...home,
        count_cart: 2,
        category_products: [{ ...strip, products: [{ ...strip.products[0]!, id: 101 }] }],
      },
      slides: 3,
      cards: 0,
      names: [],
      badge: '2',
    },
  ])('$case hides only itself', async ({ reply, slides, cards, names, badge }) => {
    setSession({ kind: 'signedIn', accountId: 44 });
    fakeService({ json: reply });
    renderScreen(
      '/',
      '/',
      <>
        <BarActions />
        <BodyHome />
      </>,
    );
    await screen.findAllByTestId('category-circle');
    const show = await screen.findByTestId('slide-show');
    expect(show.querySelectorAll('.swiper-slide:not(.swiper-slide-duplicate)').length).toBe(slides);
    expect(screen.getAllByTestId('category-circle')).toHaveLength(2);
    // The strips follow the slide show, each in a render of its own.
    expect(await screen.findAllByTestId('featured-strip')).toHaveLength(1);
    expect(screen.queryAllByTestId('product-card')).toHaveLength(cards);
    if (cards > 0) expect(texts('product-card', '.part-card__name')).toEqual(names);
    expect(screen.queryByTestId('cart-badge')?.textContent).toBe(badge);
  });

  it('under arabicData a strip product without "name_ar" shows its "name"', async () => {
    setAppValues({ arabicData: true });
    fakeService({
      json: {
        ...home,
        category_products: [{ ...strip, products: [{ ...strip.products[0]!, name_ar: null }] }],
      },
    });
    renderScreen('/', '/', <BodyHome />);
    await screen.findAllByTestId('product-card');
    expect(texts('product-card', '.part-card__name')).toEqual([NAME_8]);
  });

  it('while waiting: white slide box, indicator for the circles, no strips', async () => {
    never();
    renderScreen('/', '/', <BodyHome />);
    expect(await screen.findByTestId('slide-show-placeholder')).toBeTruthy();
    expect(screen.getByTestId('category-circles').querySelector('.loading-indicator')).toBeTruthy();
    expect(screen.getByTestId('featured-categories').childElementCount).toBe(0);
  });

  it.each([
    { case: 'a failed request', reply: 'refused' as const },
    {
      case: 'an empty reply',
      reply: { json: { slide_show: [], super_categories: [], category_products: [] } },
    },
  ])('$case leaves the white slide box and empty sections', async ({ reply }) => {
    const service = fakeService(reply);
    renderScreen('/', '/', <BodyHome />);
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.loading-indicator')).toBeNull());
    expect(screen.getByTestId('slide-show-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('slide-show')).toBeNull();
    expect(screen.getByTestId('category-circles').childElementCount).toBe(0);
    expect(screen.getByTestId('featured-categories').childElementCount).toBe(0);
  });
});

describe('BodyHome refresh', () => {
  it('pulling down after a failure fills every section; the indicator shows meanwhile', async () => {
    let answer: 'refused' | 'pending' | 'up' = 'refused';
    let release = () => {};
    const service = fakeService(() => (answer === 'refused' ? 'refused' : { json: home }));
    const fetchFake = vi.mocked(fetch);
    const real = fetchFake.getMockImplementation()!;
    fetchFake.mockImplementation(async (...args) => {
      if (answer === 'pending') await new Promise<void>((r) => (release = r));
      return real(...args);
    });
    renderScreen('/', '/', <BodyHome />);
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.loading-indicator')).toBeNull());

    answer = 'pending';
    const pull = pullToRefresh();
    await waitFor(() =>
      expect(
        screen.getByTestId('category-circles').querySelector('.loading-indicator'),
      ).toBeTruthy(),
    );
    answer = 'up';
    release();
    expect(await screen.findAllByTestId('featured-strip')).toHaveLength(1);
    expect(screen.getByTestId('slide-show')).toBeTruthy();
    expect(screen.getAllByTestId('category-circle')).toHaveLength(2);
    await waitFor(() => expect(pull.complete).toHaveBeenCalledTimes(1));
  });
});

/** A screen pushed over the home: its bar (with the cart's count) mounts when it opens. */
function CoveringScreen({ onOpen }: { onOpen: () => void }) {
  const [open, setOpen] = useState(false);
  return open ? (
    <BarActions />
  ) : (
    <button
      type="button"
      onClick={() => {
        onOpen();
        setOpen(true);
      }}
    >
      open another screen
    </button>
  );
}

describe('BodyHome under another screen', () => {
  it("keeps its circles and strips while the covering screen's bar asks again; the indicator shows once the home is back on screen", async () => {
    setSession({ kind: 'signedIn', accountId: 44 });
    let release = () => {};
    let held = false;
    fakeService({ json: { ...home, count_cart: 2 } });
    const fetchFake = vi.mocked(fetch);
    const real = fetchFake.getMockImplementation()!;
    fetchFake.mockImplementation(async (...args) => {
      if (held) await new Promise<void>((r) => (release = r));
      return real(...args);
    });
    const lifeCycle = new DefaultIonLifeCycleContext();
    renderScreen(
      '/',
      '/',
      <IonLifeCycleContext.Provider value={lifeCycle}>
        <BodyHome />
        <CoveringScreen
          onOpen={() => {
            held = true;
            lifeCycle.ionViewWillLeave();
          }}
        />
      </IonLifeCycleContext.Provider>,
    );
    await screen.findAllByTestId('product-card');
    const circles = screen.getAllByTestId('category-circle');

    fireEvent.click(screen.getByRole('button', { name: 'open another screen' }));
    await waitFor(() => expect(fetchFake).toHaveBeenCalledTimes(2));
    expect(fetchFake.mock.calls.map(([url]) => String(url))).toEqual([
      URL_HOMEPAGE_AUTH,
      URL_HOMEPAGE_AUTH,
    ]);
    // The very elements stay: nothing beneath the covering screen was rebuilt.
    expect(screen.getAllByTestId('category-circle')).toEqual(circles);
    expect(screen.getAllByTestId('featured-strip')).toHaveLength(1);
    expect(document.querySelector('.loading-indicator')).toBeNull();

    // Back on screen while the request still runs: the sections wait for it, as on any refresh.
    act(() => lifeCycle.ionViewDidEnter());
    await waitFor(() =>
      expect(
        screen.getByTestId('category-circles').querySelector('.loading-indicator'),
      ).toBeTruthy(),
    );
    held = false;
    release();
    expect(await screen.findAllByTestId('category-circle')).toHaveLength(2);
    expect(screen.getAllByTestId('featured-strip')).toHaveLength(1);
    expect(screen.getAllByTestId('cart-badge').map((b) => b.textContent)).toEqual(['2']);
  });
});

interface SwiperLike {
  slideToLoop(index: number, speed?: number): void;
}
