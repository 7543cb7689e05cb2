import { IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { createQueryClient } from '../server/queryClient';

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
          <Routes>
            <Route path={route} element={ui} />
          </Routes>
        </IonRouterContext.Provider>
      </MemoryRouter>
    </QueryClientProvider>,
  );
  /** The addresses pushed so far. */
  const pushed = () => push.mock.calls.map((c) => c[0]);
  return { ...view, push, pushed };
}

/** Pulls to refresh: the event the refresher raises once the shopper lets go. */
export function pullToRefresh(): { complete: ReturnType<typeof vi.fn> } {
  const refresher = document.querySelector('ion-refresher');
  if (!refresher) throw new Error('the page has no refresher');
  const detail = { complete: vi.fn() };
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail }));
  return detail;
}
