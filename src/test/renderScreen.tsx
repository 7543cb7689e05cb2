import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { createQueryClient } from '../api/queryClient';
import { AppRouterProvider } from '../navigation/appRouter';

/** Shows the address the router is at, and logs each one it moves to. */
function Address({ visited }: { visited: string[] }) {
  const { pathname, search } = useLocation();
  const address = pathname + search;
  useEffect(() => {
    visited.push(address);
  }, [address, visited]);
  return <output data-testid="address">{address}</output>;
}

/**
 * Renders one screen at `address` under the app's query client and an Ionic
 * memory router; `route` is the screen's route pattern, and every other
 * address leads to an empty stand-in page. `pushed()` lists the addresses
 * the screen led to, in order.
 */
export function renderScreen(route: string, address: string, screen: ReactElement) {
  const visited: string[] = [];
  const view = render(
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
            <Address visited={visited} />
          </AppRouterProvider>
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
  return { ...view, pushed: () => visited.slice(1) };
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
