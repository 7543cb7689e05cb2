import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense, useEffect, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useParams } from 'react-router-dom';
import { createQueryClient } from '../api/queryClient';
import { URL_MY_ORDER, URL_SHOW_ORDER, useMyOrdersQuery, useShowOrderQuery } from '../api/orders';
import { nextTask } from '../lib/nextTask';
import { setSession, useSession } from '../session/session';
import { fakeService, installAccount } from '../test/fakeService';
import {
  Lazy,
  lazyScreen,
  openingRequests,
  OpeningRequestStart,
  preloadScreens,
  startScreenRequest,
} from './screens';

function counted(mounts: string[]) {
  return function Shown() {
    useEffect(() => {
      mounts.push('mounted');
    }, []);
    return <p data-testid="screen">the screen</p>;
  };
}

const opening = (page: ReturnType<typeof lazyScreen>) =>
  render(
    <Suspense fallback={<p data-testid="stand-in">waiting</p>}>
      <page.Page />
    </Suspense>,
  );

describe('lazyScreen', () => {
  it('a screen whose code has arrived opens in the first render, with no stand-in before it', async () => {
    const mounts: string[] = [];
    const load = vi.fn(() => Promise.resolve({ default: counted(mounts) }));
    const page = lazyScreen(load);
    await page.preload();

    opening(page);
    // No waiting: the very first commit holds the screen.
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(screen.queryByTestId('stand-in')).toBeNull();
    expect(mounts).toEqual(['mounted']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen whose code is on its way shows the stand-in, then the screen, built once', async () => {
    const mounts: string[] = [];
    let arrive: (m: { default: ReturnType<typeof counted> }) => void = () => {};
    const load = vi.fn(
      () => new Promise<{ default: ReturnType<typeof counted> }>((r) => (arrive = r)),
    );
    const page = lazyScreen(load);

    const view = opening(page);
    expect(screen.getByTestId('stand-in')).toBeTruthy();
    await act(async () => arrive({ default: counted(mounts) }));
    expect(screen.getByTestId('screen')).toBeTruthy();
    // Rendered again once the code is known to be here, the opening keeps its screen.
    view.rerender(
      <Suspense fallback={<p data-testid="stand-in">waiting</p>}>
        <page.Page />
      </Suspense>,
    );
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(mounts).toEqual(['mounted']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again at the next opening', async () => {
    const mounts: string[] = [];
    const load = vi
      .fn<() => Promise<{ default: ReturnType<typeof counted> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: counted(mounts) });
    const page = lazyScreen(load);
    await expect(page.preload()).rejects.toThrow('offline');
    await page.preload();
    opening(page);
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('Lazy', () => {
  it('builds its screen and the screen’s requests a task after its route opens, once', async () => {
    const mounts: string[] = [];
    const requests: string[] = [];
    function Request() {
      useEffect(() => {
        requests.push('asked');
      }, []);
      return null;
    }
    const page = lazyScreen(() => Promise.resolve({ default: counted(mounts) }));
    await page.preload();

    render(
      <Lazy screen={page} fallback={<p data-testid="stand-in">waiting</p>}>
        <Request />
      </Lazy>,
    );
    // The route's opening commit holds nothing of the screen, not even its stand-in.
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(screen.queryByTestId('stand-in')).toBeNull();
    expect(requests).toEqual([]);

    for (let i = 0; i < 5; i++) await act(() => nextTask());
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(mounts).toEqual(['mounted']);
    expect(requests).toEqual(['asked']);
  });
});

describe('preloadScreens', () => {
  it('loads each screen’s code in turn, a failed one included, and nothing more once the page is leaving', async () => {
    const loads: string[] = [];
    const leaving = new AbortController();
    const screenNamed = (name: string, fails = false) =>
      lazyScreen(() => {
        loads.push(name);
        if (name === 'cart') leaving.abort();
        return fails
          ? Promise.reject(new TypeError('Failed to fetch'))
          : Promise.resolve({ default: () => null });
      });
    await preloadScreens(
      [screenNamed('offers', true), screenNamed('cart'), screenNamed('profile')],
      leaving.signal,
    );
    expect(loads).toEqual(['offers', 'cart']);
  });
});

describe('the order screens’ requests, started by the push that opens them', () => {
  const ORDER_LIST = { orders: [{ id: 7, date: '2025-03-13', all_sum: '3', status: 'delivered' }] };
  const ORDER = {
    order: {
      status: 'delivered',
      date: '2025-03-13',
      time: '10:15',
      sum: '3',
      delivery: '1',
      all_sum: '4',
      note: null,
    },
    order_details: [{ name: 'Tomatoes', name_ar: 'طماطم', price: '3', qty: '1', sum: '3' }],
  };

  /** The screens' own reads of their reply, as they are built, held back as theirs are. */
  const useKnown = () => useSession().kind !== 'unknown';
  function OrderListShown() {
    const { data } = useMyOrdersQuery(useKnown());
    return data ? <p data-testid="shown">{data.orders.length} orders</p> : null;
  }
  function OrderShown() {
    const { id = '' } = useParams();
    const { data } = useShowOrderQuery(id, useKnown());
    return data ? <p data-testid="shown">{data.order_details.length} lines</p> : null;
  }

  const CASES = [
    [
      '/orders',
      '/orders',
      URL_MY_ORDER,
      ORDER_LIST,
      <OpeningRequestStart request={openingRequests.myOrder} />,
      <OrderListShown />,
      '1 orders',
    ],
    [
      '/orders/7',
      '/orders/:id',
      `${URL_SHOW_ORDER}/7`,
      ORDER,
      <OpeningRequestStart request={openingRequests.showOrder} />,
      <OrderShown />,
      '1 lines',
    ],
  ] as const;

  function route(path: string, pattern: string, request: ReactNode, shown: ReactNode) {
    const client = createQueryClient();
    const view = (
      <QueryClientProvider client={client}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route
              path={pattern}
              element={
                <>
                  {request}
                  {shown}
                </>
              }
            />
          </Routes>
        </MemoryRouter>
      </QueryClientProvider>
    );
    return { client, view };
  }

  beforeEach(() => installAccount({ login: true, id: 44, accessToken: 'tok' }));
  afterEach(() => {
    setSession({ kind: 'unknown' });
    vi.unstubAllGlobals();
  });

  it.each(CASES)(
    'a push to %s asks at once, and the screen built after it shows that one reply',
    async (path, pattern, url, reply, request, shown, text) => {
      setSession({ kind: 'signedIn', accountId: 44 });
      const service = fakeService({ json: reply });
      const { client, view } = route(path, pattern, request, shown);
      startScreenRequest(client, path);
      // Asked from the push itself, before the route is rendered.
      await waitFor(() => expect(service.requests.map((r) => r.url)).toEqual([url]));

      render(view);
      expect((await screen.findByTestId('shown')).textContent).toBe(text);
      await act(() => nextTask());
      expect(service.requests).toHaveLength(1);
    },
  );

  it.each(CASES)(
    'a push to %s while the session is not yet known asks once it is',
    async (path, pattern, url, reply, request, shown, text) => {
      const service = fakeService({ json: reply });
      const { client, view } = route(path, pattern, request, shown);
      startScreenRequest(client, path);
      render(view);
      await act(() => nextTask());
      expect(service.requests).toHaveLength(0);

      act(() => setSession({ kind: 'signedIn', accountId: 44 }));
      expect((await screen.findByTestId('shown')).textContent).toBe(text);
      expect(service.requests.map((r) => r.url)).toEqual([url]);
    },
  );
});
