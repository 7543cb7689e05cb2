import { IonApp, IonPage, IonRouterOutlet, NavContext } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { AppRouterProvider, useAppRouter } from './appRouter';
import { KeptAddress } from './KeptAddress';

let renders: Record<string, number> = {};

/** A screen that reads all the router tells it, as the app's screens do. */
function Probe({ name }: { name: string }) {
  const { id } = useParams();
  const { search } = useLocation();
  // The toolkit's icons, pages and buttons read the navigation; so does this.
  useContext(NavContext);
  const router = useAppRouter();
  // Once for each render that reached the page.
  useEffect(() => {
    renders[name] = (renders[name] ?? 0) + 1;
  });
  return (
    <IonPage data-testid={name}>
      <output data-testid={`${name}-seen`}>{`${id} ${search}`}</output>
      <button type="button" onClick={() => router.push('/item/7?name=Kettle')}>
        item
      </button>
      <button type="button" onClick={() => router.push('/list/1?title=Boots')}>
        same list, new title
      </button>
      <button type="button" onClick={() => router.goBack()}>
        back
      </button>
    </IonPage>
  );
}

function renderStack() {
  return render(
    <IonApp>
      <IonReactMemoryRouter
        initialEntries={['/list/1?title=Shoes']}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        <AppRouterProvider>
          <IonRouterOutlet animated={false}>
            <Route
              path="/list/:id"
              element={
                <KeptAddress>
                  <Probe name="list" />
                </KeptAddress>
              }
            />
            <Route
              path="/item/:id"
              element={
                <KeptAddress>
                  <Probe name="item" />
                </KeptAddress>
              }
            />
          </IonRouterOutlet>
        </AppRouterProvider>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

const seen = (name: string) => screen.getByTestId(`${name}-seen`).textContent;
const tap = (within: string, label: string) =>
  fireEvent.click(
    screen.getByTestId(within).querySelector(`button:nth-of-type(${BUTTONS.indexOf(label) + 1})`)!,
  );
const BUTTONS = ['item', 'same list, new title', 'back'];

/** Lets the router's timers (its page transition, its clean-up of left pages) run out. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

beforeEach(() => {
  renders = {};
});

describe('a screen kept at its own address', () => {
  it('is not rendered again by a push over it, and keeps its own id and query under it', async () => {
    renderStack();
    await waitFor(() => expect(seen('list')).toBe('1 ?title=Shoes'));
    await settle();
    const before = renders.list;

    tap('list', 'item');
    await waitFor(() => expect(seen('item')).toBe('7 ?name=Kettle'));
    await settle();

    expect(seen('list')).toBe('1 ?title=Shoes');
    expect(renders.list).toBe(before);
  });

  it('is shown again by "back" as it was, without a render', async () => {
    renderStack();
    await waitFor(() => expect(seen('list')).toBe('1 ?title=Shoes'));
    tap('list', 'item');
    await waitFor(() => expect(seen('item')).toBe('7 ?name=Kettle'));
    await settle();
    const before = renders.list;

    tap('item', 'back');
    await waitFor(() => expect(screen.queryByTestId('item')).toBeNull());
    await settle();

    expect(seen('list')).toBe('1 ?title=Shoes');
    expect(renders.list).toBe(before);
  });

  it('follows its own address when that changes', async () => {
    renderStack();
    await waitFor(() => expect(seen('list')).toBe('1 ?title=Shoes'));

    tap('list', 'same list, new title');

    await waitFor(() => expect(seen('list')).toBe('1 ?title=Boots'));
  });
});
