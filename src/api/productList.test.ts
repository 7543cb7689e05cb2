/*
 * Checks that a category's list comes out the same whether the worker or the page reads it, and
 * that each way sends one request per list. The worker path is followed through its messages: an
 * early batch for long lists, the slices, then the end or an error. The other tests take the
 * worker away, either because the browser has none or because its script fails to load, and expect
 * the page to read the list instead. Every test imports the catalogue module anew, since the
 * worker and its failed flag live in module state.
 */
import { replied, whyUnanswered } from '../test/callResults';
import { fakeService, installAccount, type FakeReply } from '../test/fakeService';
import { installListWorker } from '../test/listWorker';
import { productsReplySchema } from './catalogue.schema';
import { decode } from './decode';

/* A category's product list read by the list worker: the same list as a read on the page. */

const entry = (n: number) => ({
  image: `http://img/${n}.png`,
  name: `Parcel ${n}`,
  name_ar: n % 3 ? `طرد ${n}` : null,
  price: String(100 + n),
  id: String(n),
});

/** 2,345 entries, one of which (the 1,500th) does not decode and is left out. */
function bigList() {
  // Entry numbers start at 1 while indexes start at 0, so entry n sits at index n - 1.
  const products: unknown[] = Array.from({ length: 2345 }, (_, i) => entry(i + 1));
  // The id is a number where text is needed, so this entry is dropped and 2,344 of the 2,345
  // remain.
  products[1499] = { id: 1500, name: 'no text id' };
  return { products };
}

// The worker and whether it loaded are the module's own state: each test starts afresh.
async function catalogue() {
  // Without the reset, a worker made or marked as failed in one test would carry over into the
  // next.
  vi.resetModules();
  return import('./catalogue');
}

beforeEach(() => installAccount());
afterEach(() => vi.unstubAllGlobals());

describe('a product list read by the worker', () => {
  it('gives every decodable entry in reply order, its first entries ahead of the rest', async () => {
    const json = bigList();
    const service = fakeService({ json });
    const { made } = installListWorker();
    const { getProducts, URL_PRODUCTS } = await catalogue();
    const firsts: unknown[][] = [];
    const result = getProducts('7', (first) => firsts.push(first.products));
    const reply = await replied(result);

    // The page's own decoding of the same reply is the yardstick for the worker's list.
    const onPage = decode(productsReplySchema, json, 'list');
    expect(reply.products).toEqual(onPage.products);
    expect(reply.products).toHaveLength(2344);
    // Index 1497 holds id 1498 and index 1498 holds 1499; with entry 1500 dropped, index 1499
    // holds 1501.
    expect(reply.products.map((p) => p.id).slice(1497, 1500)).toEqual(['1498', '1499', '1501']);
    // 2,345 rows exceed the 40 of FIRST_ENTRIES, so one early batch comes, equal to the start of
    // the full list.
    expect(firsts).toEqual([onPage.products.slice(0, 40)]);
    // One request, sent by the worker with the token header only.
    expect(made).toHaveLength(1);
    expect(made[0]!.requests.map((r) => r.url)).toEqual([`${URL_PRODUCTS}/7/all`]);
    expect(service.requests).toHaveLength(1);
    expect(Object.keys(service.last().headers)).toEqual(['token']);
  });

  it('shows nothing ahead of a short list: the whole list comes at once', async () => {
    const json = { products: [entry(1), entry(2)] };
    fakeService({ json });
    const { made } = installListWorker();
    const { getProducts } = await catalogue();
    const onFirst = vi.fn();
    expect((await replied(getProducts('7', onFirst))).products.map((p) => p.id)).toEqual([
      '1',
      '2',
    ]);
    // Two rows do not exceed FIRST_ENTRIES, so no "first" message is posted.
    expect(onFirst).not.toHaveBeenCalled();
    expect(made[0]?.requests).toHaveLength(1);
  });

  it('two lists read at once each get their own entries', async () => {
    // The replies differ by address, so entries delivered to the wrong waiting call would show up
    // in the ids or the count.
    fakeService((req) => ({
      json: { products: req.url.endsWith('/1/all') ? [entry(1)] : bigList().products },
    }));
    const { made } = installListWorker();
    const { getProducts } = await catalogue();
    const [one, big] = await Promise.all([replied(getProducts('1')), replied(getProducts('2'))]);
    expect(one.products.map((p) => p.id)).toEqual(['1']);
    expect(big.products).toHaveLength(2344);
    // Both calls share one worker; the request id in each message tells their entries apart.
    expect(made).toHaveLength(1);
    expect(made[0]?.requests).toHaveLength(2);
  });

  it.each<[string, FakeReply]>([
    ['no connection', 'refused'],
    ['a body that is no JSON', { text: '<html>busy</html>' }],
    ['a reply of the wrong shape', { json: { products: { id: 9 } } }],
    ['too many requests, whatever the body', { json: { products: [] }, status: 429 }],
  ])('answers %s as a read on the page does, without rejecting', async (_name, answer) => {
    fakeService(answer);
    // With no Worker global, listWorker returns undefined and the page reads the list, which gives
    // the error to compare with.
    vi.stubGlobal('Worker', undefined);
    const onPage = await whyUnanswered((await catalogue()).getProducts('7'));

    fakeService(answer);
    const { made } = installListWorker();
    // The fresh import forgets the page-only run, and the installed worker now takes the request.
    const inWorker = await whyUnanswered((await catalogue()).getProducts('7'));
    expect({ kind: inWorker.kind, message: inWorker.message }).toEqual({
      kind: onPage.kind,
      message: onPage.message,
    });
    // The class is imported after the last module reset: a copy loaded before it would be a
    // different class, and instanceof would fail.
    expect(inWorker).toBeInstanceOf((await import('./serviceError')).ServiceError);
    expect(made[0]?.requests).toHaveLength(1);
  });
});

describe('a product list without the worker', () => {
  it('is read on the page where the browser has no Worker', async () => {
    const json = bigList();
    const service = fakeService({ json });
    vi.stubGlobal('Worker', undefined);
    const { getProducts } = await catalogue();
    const reply = await replied(getProducts('7'));
    expect(reply.products).toEqual(decode(productsReplySchema, json, 'list').products);
    expect(service.requests).toHaveLength(1);
  });

  it('is read on the page when the worker script does not load, this time and after', async () => {
    const json = bigList();
    const service = fakeService({ json });
    const { made } = installListWorker({ failToLoad: true });
    const { getProducts } = await catalogue();
    const expected = decode(productsReplySchema, json, 'list').products;
    expect((await replied(getProducts('7'))).products).toEqual(expected);
    // The first failure sets a flag that stays, so this call goes straight to the page and no
    // second worker is made.
    expect((await replied(getProducts('8'))).products).toEqual(expected);
    expect(made).toHaveLength(1);
    // Addresses end in the category and "all", so the second to last segment is the category. One
    // request each shows that the failed worker sent none.
    expect(service.requests.map((r) => r.url.split('/').slice(-2)[0])).toEqual(['7', '8']);
  });
});
