import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { URL_GET_CART } from '../api/cart';
import { URL_HOMEPAGE_AUTH, URL_OFFERS } from '../api/catalogue';
import { URL_QUESTIONS, URL_TERMS } from '../api/content';
import CartScreen from '../screens/cart/CartScreen';
import { BodyHome } from '../screens/home/body/BodyHome';
import { Offers } from '../screens/home/offers/Offers';
import OffersDrawerScreen from '../screens/offers/OffersDrawerScreen';
import QuestionsScreen from '../screens/pages/QuestionsScreen';
import TermsScreen from '../screens/pages/TermsScreen';
import { fakeService, installAccount, type FakeReply } from '../test/fakeService';
import { initialAppValues, setAppValues } from '../state/appStore';
import { setSession } from '../session/session';
import { initialStoreConfig, setStoreConfig } from '../state/storeConfig';
import { pullToRefresh, renderScreen, settle } from '../test/renderScreen';

/*
 * A screen that has shown its reply keeps showing it when a later request fails: the
 * store stopped under it does not blank it. Each row shows one screen's reply, then
 * pulls to refresh against a store that refuses the connection.
 */

const HOME = {
  slide_show: [{ image: 'https://img/s1.jpg', id: 'p-31' }],
  super_categories: [{ icon: 'https://img/c.png', name: 'Fruit', name_ar: 'فواكه', id: 7 }],
  category_products: [
    {
      name: 'Fresh',
      name_ar: 'طازج',
      id: 4,
      products: [
        { name: 'Apple', name_ar: 'تفاح', image: 'https://img/a.jpg', price: '12', id: '101' },
      ],
    },
  ],
  count_cart: 1,
};
const OFFERS = {
  offers: [
    {
      image: 'https://img/o1.jpg',
      price: '80',
      del_price: '100',
      percent: 20,
      id: 'o1',
      name: 'Big offer',
      name_ar: 'عرض',
    },
  ],
};
const CART = {
  cart: [
    {
      image: 'https://img/k.jpg',
      name: 'Kettle',
      name_ar: 'غلاية',
      id: '9',
      price: '25',
      sum_all: 25,
      cart_id: 'c1',
      product_details_name: '-',
      qty: '1',
    },
  ],
  count_cart: 1,
  total: 25,
};

interface Row {
  name: string;
  element: ReactElement;
  url: string;
  reply: unknown;
  /** What the reply shows. */
  shown: () => HTMLElement;
}

const ROWS: Row[] = [
  {
    name: 'home page',
    element: <BodyHome />,
    url: URL_HOMEPAGE_AUTH,
    reply: HOME,
    shown: () => screen.getByTestId('slide-show'),
  },
  {
    name: 'home page strips',
    element: <BodyHome />,
    url: URL_HOMEPAGE_AUTH,
    reply: HOME,
    shown: () => screen.getByText('Fresh'),
  },
  {
    name: 'offers tab',
    element: <Offers />,
    url: URL_OFFERS,
    reply: OFFERS,
    shown: () => screen.getByTestId('offers-grid'),
  },
  {
    name: 'offers from the drawer',
    element: <OffersDrawerScreen />,
    url: URL_OFFERS,
    reply: OFFERS,
    shown: () => screen.getByTestId('offers-grid'),
  },
  {
    name: 'questions',
    element: <QuestionsScreen />,
    url: URL_QUESTIONS,
    reply: [{ question: 'Q1', answer: 'A1' }],
    shown: () => screen.getByTestId('qaf'),
  },
  {
    name: 'terms of use',
    element: <TermsScreen />,
    url: URL_TERMS,
    reply: { body: '<p>The terms</p>', body_ar: '<p>الشروط</p>' },
    shown: () => screen.getByText('The terms'),
  },
  {
    name: 'cart',
    element: <CartScreen />,
    url: URL_GET_CART,
    reply: CART,
    shown: () => screen.getByTestId('cart-line'),
  },
];

beforeEach(() => {
  setAppValues({ ...initialAppValues });
  setSession({ kind: 'signedIn', accountId: 44 });
  setStoreConfig({ ...initialStoreConfig, currency: '$' });
  installAccount({ login: true, id: 3, accessToken: 'tok' });
});
afterEach(() => vi.unstubAllGlobals());

describe.each(ROWS)('$name', (row) => {
  it('keeps what it showed when a later request fails', async () => {
    let answer: FakeReply = { json: row.reply };
    const service = fakeService((req) => (req.url === row.url ? answer : { json: {} }));
    const own = () => service.requests.filter((r) => r.url === row.url).length;
    renderScreen('/', '/', row.element);
    await waitFor(() => expect(row.shown()).toBeTruthy());

    answer = 'refused';
    const before = own();
    pullToRefresh();
    await waitFor(() => expect(own()).toBe(before + 1));
    await settle();
    await settle();
    expect(row.shown()).toBeTruthy();
    expect(document.querySelector('.loading-indicator')).toBeNull();
  });
});
