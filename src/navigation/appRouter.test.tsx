import { IonApp, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route, useLocation } from 'react-router-dom';
import { AppRouterProvider, useAppRouter, type AppRouter } from './appRouter';

const renders = { app: 0, ionic: 0 };
let seen: AppRouter[] = [];

/** Stays on screen across every navigation, as a screen lower in the stack does. */
function Lasting() {
  const router = useAppRouter();
  // Runs once for each render that reached the page.
  useEffect(() => {
    renders.app++;
    seen.push(router);
  });
  return (
    <>
      <button type="button" onClick={() => router.push('/second')}>
        forward
      </button>
      <button type="button" onClick={() => router.goBack()}>
        back
      </button>
      <output data-testid="where">{`${router.routeInfo.pathname} ${router.canGoBack()}`}</output>
      <button
        type="button"
        onClick={() => {
          const output = screen.getByTestId('where');
          output.textContent = `${router.routeInfo.pathname} ${router.canGoBack()}`;
        }}
      >
        ask
      </button>
    </>
  );
}

function Address() {
  return <output data-testid="address">{useLocation().pathname}</output>;
}

/** Ionic's own handle, for comparison: it changes at each navigation. */
function IonicReader() {
  const router = useIonRouter();
  useEffect(() => {
    renders.ionic++;
  }, [router]);
  return null;
}

function renderApp() {
  return render(
    <IonApp>
      <IonReactMemoryRouter
        initialEntries={['/first']}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        <AppRouterProvider>
          <Lasting />
          <IonicReader />
          <Address />
          <IonRouterOutlet animated={false}>
            <Route
              path="/first"
              element={
                <IonPage>
                  <p data-testid="first">first</p>
                </IonPage>
              }
            />
            <Route
              path="/second"
              element={
                <IonPage>
                  <p data-testid="second">second</p>
                </IonPage>
              }
            />
          </IonRouterOutlet>
        </AppRouterProvider>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

beforeEach(() => {
  renders.app = 0;
  renders.ionic = 0;
  seen = [];
});

describe('the lasting router', () => {
  it('moves the router on without rendering its readers again, and acts on the current address', async () => {
    renderApp();
    await screen.findByTestId('first');
    const before = { app: renders.app, ionic: renders.ionic };

    fireEvent.click(screen.getByText('forward'));
    await waitFor(() => expect(screen.getByTestId('address').textContent).toBe('/second'));
    fireEvent.click(screen.getByText('ask'));
    expect(screen.getByTestId('where').textContent).toBe('/second true');

    fireEvent.click(screen.getByText('back'));
    await waitFor(() => expect(screen.getByTestId('address').textContent).toBe('/first'));
    fireEvent.click(screen.getByText('ask'));
    expect(screen.getByTestId('where').textContent).toBe('/first false');

    // Ionic's own handle changed at each step; the lasting one did not, nor did its reader render.
    expect(renders.ionic).toBeGreaterThan(before.ionic);
    expect(renders.app).toBe(before.app);
    expect(new Set(seen).size).toBe(1);
  });

  it('refuses to work outside its provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lasting />)).toThrow(/AppRouterProvider/);
  });
});
