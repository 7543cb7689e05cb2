import {
  IonApp,
  IonRouterContext,
  IonRouterOutlet,
  type IonRouterContextState,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { createQueryClient } from '../server/queryClient';
import { AppRouterProvider } from '../widgets/appRouter';

/** Shows the address the router is at, so a test can see where a tap led. */
function Address() {
  const { pathname, search } = useLocation();
  return <output data-testid="address">{pathname + search}</output>;
}

/**
 * Renders one screen at `address` under the app's query client and an Ionic
 * memory router; `route` is the screen's route pattern.
 */
export function renderScreen(route: string, address: string, screen: ReactElement) {
  return render(
    <QueryClientProvider client={createQueryClient()}>
      <IonApp>
        <IonReactMemoryRouter
          initialEntries={[address]}
          future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
        >
          <AppRouterProvider>
            <IonRouterOutlet animated={false}>
              <Route path={route} element={screen} />
              <Route path="*" element={<div data-testid="elsewhere" />} />
            </IonRouterOutlet>
            <Address />
          </AppRouterProvider>
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
}

/**
 * Renders a page with a fresh query client and an Ionic router whose `push`
 * is recorded, at `url` matched by `route` (for screens that read the address).
 */
export function renderPage(ui: ReactElement, { url = '/', route = '*' } = {}) {
  const push = vi.fn<IonRouterContextState['push']>();
  const router: IonRouterContextState = {
    routeInfo: { pathname: url } as IonRouterContextState['routeInfo'],
    push,
    back: vi.fn(),
    navigateRoot: vi.fn(),
    canGoBack: () => true,
    nativeBack: vi.fn(),
  };
  const view = render(
    <QueryClientProvider client={createQueryClient()}>
      <MemoryRouter initialEntries={[url]}>
        <IonRouterContext.Provider value={router}>
          <AppRouterProvider>
            <Routes>
              <Route path={route} element={ui} />
            </Routes>
          </AppRouterProvider>
        </IonRouterContext.Provider>
      </MemoryRouter>
    </QueryClientProvider>,
  );
  /** The addresses pushed so far. */
  const pushed = () => push.mock.calls.map((c) => c[0]);
  return { ...view, push, pushed };
}

/** The router's current address, split into its path and query. */
export function currentAddress(): { path: string; query: URLSearchParams } {
  const url = new URL(
    document.querySelector('[data-testid="address"]')?.textContent ?? '',
    'http://app',
  );
  return { path: url.pathname, query: url.searchParams };
}

/** Pulls to refresh: what the refresher raises once the shopper lets go. */
export function pullToRefresh(): { complete: ReturnType<typeof vi.fn> } {
  const refresher = document.querySelector('ion-refresher');
  if (!refresher) throw new Error('the screen has no refresher');
  const detail = { complete: vi.fn() };
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail }));
  return detail;
}

/** Lets pending replies (and failures) reach the screen. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
