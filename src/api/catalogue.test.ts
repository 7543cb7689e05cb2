import { clearDebugLines, debugLines } from '../debugLog';
import { replied, whyUnanswered } from '../test/callResults';
import { fakeService, installAccount } from '../test/fakeService';
import {
  getCategories,
  getOffers,
  getProducts,
  homePage,
  homePageAuth,
  searchProducts,
  URL_CATEGORIES,
  URL_HOMEPAGE,
  URL_HOMEPAGE_AUTH,
  URL_OFFERS,
  URL_PRODUCTS,
} from './catalogue';
import { getQuestions, URL_QUESTIONS } from './content';
import { APPLICATION_TOKEN } from './service';
import { ServiceError } from './serviceError';

const home = {
  slide_show: [{ image: 's.jpg', id: '9' }, { id: '10' }],
  super_categories: [
    { icon: 'i.png', name: 'Shoes', name_ar: 'احذيه', id: 1, count_category: '0' },
  ],
  category_products: [
    {
      name: 'New',
      name_ar: 'جديد',
      id: 2,
      products: [{ name_ar: 'حذاء', id: '5' }],
    },
  ],
};

const LOGGED_IN = { login: true, id: 12, accessToken: 'secret-access' };

beforeEach(() => {
  clearDebugLines();
  installAccount();
});
afterEach(() => vi.unstubAllGlobals());

describe('catalogue requests', () => {
  it.each([
    ['homePage', () => homePage(), URL_HOMEPAGE, home],
    ['getCategories', () => getCategories(3), `${URL_CATEGORIES}/3`, []],
    ['getProducts', () => getProducts('4'), `${URL_PRODUCTS}/4/all`, { products: [] }],
    ['getOffers', () => getOffers(), URL_OFFERS, { offers: [] }],
    ['getQuestions', () => getQuestions(), URL_QUESTIONS, []],
  ])('%s sends GET to its address with the token header only', async (_n, call, url, json) => {
    const service = fakeService({ json });
    await call();
    expect(service.last()).toMatchObject({
      url,
      method: 'GET',
      headers: { token: APPLICATION_TOKEN },
    });
    expect(Object.keys(service.last().headers)).toEqual(['token']);
  });

  it.each([
    ['a guest', {}, 'Bearer null'],
    ['a stored login', LOGGED_IN, 'Bearer secret-access'],
  ])('homePageAuth for %s sends the account headers', async (_n, account, authorization) => {
    installAccount(account);
    const service = fakeService({ json: { ...home, count_cart: 2 } });
    const reply = await replied(homePageAuth());
    expect(reply.count_cart).toBe(2);
    expect(service.last().url).toBe(URL_HOMEPAGE_AUTH);
    expect(service.last().headers).toEqual({
      Authorization: authorization,
      token: APPLICATION_TOKEN,
      ContentType: 'application/json',
    });
  });

  it('decodes the home page, a missing slide image and strip texts as empty', async () => {
    fakeService({ json: home });
    const reply = await replied(homePage());
    expect(reply.slide_show).toEqual([
      { image: 's.jpg', id: '9' },
      { image: '', id: '10' },
    ]);
    expect(reply.category_products[0]?.products[0]).toEqual({
      name: '',
      name_ar: 'حذاء',
      image: '',
      price: '',
      id: '5',
    });
  });

  it.each([
    [
      'a numeric slide id',
      { ...home, count_cart: 1, slide_show: [{ image: 's', id: 9 }] },
      'slide_show',
    ],
    [
      'a text super category id',
      { ...home, count_cart: 1, super_categories: [{ ...home.super_categories[0], id: '1' }] },
      'super_categories',
    ],
    ['a slide list that is no list', { ...home, count_cart: 1, slide_show: 'none' }, 'slide_show'],
    ['no count_cart', home, 'count_cart'],
    ['count_cart as a text', { ...home, count_cart: '1' }, 'count_cart'],
  ])('the signed-in home page with %s hides only that part', async (_n, json, hidden) => {
    fakeService({ json: { ...home, count_cart: 1 } });
    const whole: Record<string, unknown> = { ...(await replied(homePageAuth())) };
    fakeService({ json });
    const reply: Record<string, unknown> = { ...(await replied(homePageAuth())) };
    for (const part of ['slide_show', 'super_categories', 'category_products', 'count_cart']) {
      const unread = part === 'count_cart' ? undefined : [];
      expect(reply[part]).toEqual(part === hidden ? unread : whole[part]);
    }
  });

  it('fails the home page on a reply that is no object', async () => {
    fakeService({ json: [home] });
    expect((await whyUnanswered(homePage())).kind).toBe('wrong-type');
  });

  it.each([
    ['spaces', 'red shoes', '/0/red%20shoes'],
    [
      'Arabic letters',
      'حذاء رياضي',
      '/0/%D8%AD%D8%B0%D8%A7%D8%A1%20%D8%B1%D9%8A%D8%A7%D8%B6%D9%8A',
    ],
    ['plain text', 'shoe', '/0/shoe'],
    ['nothing', '', '/0/'],
    // Path characters stay inside the one segment: typed text never changes the address.
    ['a path', '../../auth/logout', '/0/..%2F..%2Fauth%2Flogout'],
    ['a query and a fragment', 'a?b#c', '/0/a%3Fb%23c'],
  ])('searchProducts percent-encodes %s after "/0/"', async (_n, text, path) => {
    const service = fakeService({ json: { products: [] } });
    const reply = await replied(searchProducts(text));
    expect(service.last().url).toBe(`${URL_PRODUCTS}${path}`);
    expect(reply.products).toEqual([]);
  });

  it('writes "url" and the address for getCategories', async () => {
    fakeService({ json: [{ id: '3', name: 'Kids' }] });
    const reply = await replied(getCategories(0));
    expect(reply).toEqual([{ id: '3', name: 'Kids', name_ar: '', icon: '', count: '' }]);
    expect(debugLines()).toEqual(['url', `${URL_CATEGORIES}/0`]);
  });
});

describe('failed replies', () => {
  it.each([
    ['a refused connection', 'refused' as const, 'connection'],
    ['a body that is not JSON', { text: '<html>502</html>' }, 'not-json'],
    [
      'a JSON error with an HTTP error status',
      { json: { message: 'x' }, status: 500 },
      'wrong-type',
    ],
    ['a list where an object is expected', { json: [] }, 'wrong-type'],
  ])('%s leaves the call unanswered with a %s ServiceError', async (_n, reply, kind) => {
    fakeService(reply);
    const error = await whyUnanswered(getOffers());
    expect(error).toBeInstanceOf(ServiceError);
    expect(error.kind).toBe(kind);
  });

  it('leaves out only an offer whose percent is a text', async () => {
    const good = { image: 'o', price: '8', del_price: '10', id: '2', percent: 20 };
    fakeService({ json: { offers: [{ ...good, id: '1', percent: '20' }, good] } });
    expect((await replied(getOffers())).offers.map((o) => o.id)).toEqual(['2']);
  });
});
