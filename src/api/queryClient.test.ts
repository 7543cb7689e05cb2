/*
 * Checks when queries send requests and when they share them, using real hooks over a fake service
 * that records each request. The first group covers a screen left open, several readers of one
 * product, failed replies, and the order of steps after adding to the cart. The second group
 * covers a request started by a tap before its screen exists: the screen that opens next must use
 * that request, and later openings must ask again. Each test builds its own query client, so
 * cached replies do not pass between tests, and the number of recorded requests is the main
 * evidence.
 */
import { focusManager, onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { type FakeReply, fakeService, installAccount } from '../test/fakeService';
import { URL_GET_CART, useAddCartMutation, useCartQuery } from './cart';
import { URL_HOMEPAGE_AUTH } from './catalogue';
import {
  productQueries,
  URL_SINGLE_PRODUCT,
  usePriceOptionsQuery,
  useSinglePageQuery,
} from './product';
import { createQueryClient, startOpeningQuery, useOpeningQuery } from './queryClient';
import { ServiceError } from './serviceError';

/**
 * The smallest reply that decodes and still has one valid price option and a prompt. It has no
 * Arabic prompt.
 */
const product = {
  images: [],
  product: { details: [{ name: 'Large', id: 2, price: '5' }], product_details_select: 'Size' },
  more_products: [],
  favorite: 0,
};

/**
 * The client is returned beside the wrapper because startOpeningQuery needs the same cache that
 * the rendered hooks read.
 */
function wrapper() {
  const client = createQueryClient();
  const Wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);
  return { client, Wrapper };
}

// The stored id 12 becomes the last segment of the product address expected below.
beforeEach(() => installAccount({ login: true, id: 12, accessToken: 'secret-access' }));
afterEach(() => vi.unstubAllGlobals());

describe('queries', () => {
  it('an open screen is not asked again when the window regains focus or the connection returns', async () => {
    const service = fakeService({ json: product });
    const { Wrapper } = wrapper();
    const { result } = renderHook(() => useSinglePageQuery(5), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    try {
      // Each manager is switched off and on again, because its listeners are told only of a
      // change.
      await act(async () => {
        focusManager.setFocused(false);
        focusManager.setFocused(true);
        onlineManager.setOnline(false);
        onlineManager.setOnline(true);
      });
      expect(result.current.isFetching).toBe(false);
      // Still the one request of the first load, so neither return caused another.
      expect(service.requests).toHaveLength(1);
    } finally {
      // Both managers are shared by the whole module, so they are put back even when an
      // expectation fails. Undefined hands focus back to the document's real visibility.
      focusManager.setFocused(undefined);
      onlineManager.setOnline(true);
    }
  });

  it('parts of one screen reading one product share one request; a new opening fetches again', async () => {
    const service = fakeService({ json: product });
    const { Wrapper } = wrapper();
    // Both hooks use the same query key; the options hook only adds a select over the shared
    // reply.
    const first = renderHook(
      () => ({ page: useSinglePageQuery(5), options: usePriceOptionsQuery(5) }),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(first.result.current.options.isSuccess).toBe(true));
    // promptAr is undefined here, and toEqual treats an undefined property as absent, so it is not
    // listed.
    expect(first.result.current.options.data).toEqual({
      options: [{ name: 'Large', id: 2, price: '5' }],
      prompt: 'Size',
    });
    expect(service.requests.map((r) => r.url)).toEqual([`${URL_SINGLE_PRODUCT}/5/12`]);

    // Unmounting the only readers ends the opening; the same client is then used again, so its
    // cache alone must not satisfy the new one.
    first.unmount();
    const again = renderHook(() => useSinglePageQuery(5), { wrapper: Wrapper });
    await waitFor(() => expect(again.result.current.isSuccess).toBe(true));
    expect(service.requests).toHaveLength(2);
  });

  it.each<[string, () => { isError: boolean; error: Error | null }, FakeReply, string]>([
    ['the cart', () => useCartQuery(), 'refused', 'connection'],
    ['the cart', () => useCartQuery(), { text: '<html>502</html>' }, 'not-json'],
    ['a product', () => useSinglePageQuery(5), { json: [] }, 'wrong-type'],
  ])(
    '%s without a readable reply is an error state with one request',
    async (_n, hook, reply, kind) => {
      const service = fakeService(reply);
      const { Wrapper } = wrapper();
      const { result } = renderHook(hook, { wrapper: Wrapper });
      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(result.current.error).toBeInstanceOf(ServiceError);
      expect(result.current.error).toMatchObject({ kind });
      // One request means no retry: the query library would by default ask three more times before
      // reporting the error.
      expect(service.requests).toHaveLength(1);
    },
  );

  it('adding to the cart hands over the answer first, then reloads the open cart', async () => {
    // The method tells the two calls apart: a POST is the adding, anything else gets an empty
    // cart.
    const service = fakeService((req) =>
      req.method === 'POST'
        ? { json: { status: 'true' } }
        : { json: { cart: [], total: 0, count_cart: 0 } },
    );
    // A function rather than a value, so the count is taken at the moment of each call.
    const cartReads = () => service.requests.filter((r) => r.url === URL_GET_CART).length;
    const answers: Array<{ ok: boolean; cartReads: number }> = [];
    const { Wrapper } = wrapper();
    const { result } = renderHook(
      () => ({
        cart: useCartQuery(),
        add: useAddCartMutation({
          // Records how many cart reads had been sent when the answer arrived. A 1 means only the
          // first load, so the reload had not started yet.
          onAnswer: (a) => answers.push({ ok: a.ok, cartReads: cartReads() }),
        }),
      }),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.cart.isSuccess).toBe(true));
    const outcome = await result.current.add.mutateAsync({ productId: 5, qty: 1 });
    expect(outcome).toMatchObject({ answered: true, ok: true });
    expect(answers).toEqual([{ ok: true, cartReads: 1 }]);
    // The reload may come after mutateAsync settles, so the second read is waited for.
    await waitFor(() => expect(cartReads()).toBe(2));
    // The home page badge was not open, so nothing is fetched for it.
    expect(service.requests.some((r) => r.url === URL_HOMEPAGE_AUTH)).toBe(false);
  });
});

describe('a request started by the tap that opens its screen', () => {
  /** A product screen's opening: its route's request, then the screen's own reads. */
  const useOpening = () => {
    // Uses the same query as the two reads below, so all three share one cache entry.
    useOpeningQuery(productQueries.singlePage(5));
    return { page: useSinglePageQuery(5), options: usePriceOptionsQuery(5) };
  };

  it("is the opening's one request, asked before the screen is built, and its reply is shown", async () => {
    // Replaced by the resolver of the held request once fetch is called; calling it lets the reply
    // through.
    let answer = () => {};
    const service = fakeService({ json: product });
    const fetchFake = vi.mocked(fetch);
    // The service's own implementation is kept so that the held request can still be answered and
    // recorded after its release.
    const real = fetchFake.getMockImplementation()!;
    fetchFake.mockImplementation(async (...args) => {
      await new Promise<void>((r) => (answer = r));
      return real(...args);
    });
    const { client, Wrapper } = wrapper();
    // No component is rendered yet, so a fetch seen now can come only from this call.
    startOpeningQuery(client, productQueries.singlePage(5));
    // Asked from the tap, before any screen reads it.
    await waitFor(() => expect(fetchFake).toHaveBeenCalledTimes(1));

    // The screen mounts while the request is still held, so it has to join the running request
    // instead of sending its own.
    const screen = renderHook(useOpening, { wrapper: Wrapper });
    answer();
    await waitFor(() => expect(screen.result.current.options.isSuccess).toBe(true));
    expect(screen.result.current.page.data).toEqual(expect.objectContaining({ favorite: 0 }));
    // The service records a request only after its release, so this list also shows that the
    // mounted screen added none.
    expect(service.requests.map((r) => r.url)).toEqual([`${URL_SINGLE_PRODUCT}/5/12`]);
  });

  it('whose reply came before the screen was built is still the only one', async () => {
    const service = fakeService({ json: product });
    const { client, Wrapper } = wrapper();
    startOpeningQuery(client, productQueries.singlePage(5));
    // This shows only that the request was sent; the short pause below gives its reply time to
    // reach the cache before the screen mounts.
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));

    const screen = renderHook(useOpening, { wrapper: Wrapper });
    await waitFor(() => expect(screen.result.current.page.isSuccess).toBe(true));
    expect(service.requests).toHaveLength(1);
  });

  it('serves one opening only: the next opening asks again, with or without a tap', async () => {
    const service = fakeService({ json: product });
    const { client, Wrapper } = wrapper();
    startOpeningQuery(client, productQueries.singlePage(5));
    // This opening uses up the tap's request, so the count stays at one until the next opening.
    const first = renderHook(useOpening, { wrapper: Wrapper });
    await waitFor(() => expect(first.result.current.page.isSuccess).toBe(true));
    first.unmount();

    // No tap comes before this opening, so it has to send the second request itself, although the
    // client has already loaded this product.
    const second = renderHook(useOpening, { wrapper: Wrapper });
    await waitFor(() => expect(service.requests).toHaveLength(2));
    // The fetch must end before the unmount, or the next tap could join a request that is still
    // running.
    await waitFor(() => expect(second.result.current.page.isFetching).toBe(false));
    second.unmount();

    startOpeningQuery(client, productQueries.singlePage(5));
    const third = renderHook(useOpening, { wrapper: Wrapper });
    await waitFor(() => expect(third.result.current.page.isSuccess).toBe(true));
    // Cached data can make isSuccess true early, so the count waits until fetching has ended.
    await waitFor(() => expect(third.result.current.page.isFetching).toBe(false));
    // One request for each of the three openings; a fourth would mean that the last screen had
    // asked again despite its tap.
    expect(service.requests).toHaveLength(3);
  });
});
