import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { matchPath, useParams } from 'react-router-dom';
import type { QueryClient, QueryKey, UseQueryOptions } from '@tanstack/react-query';
import { cartQueries } from '../api/cart';
import { catalogueQueries } from '../api/catalogue';
import { orderQueries } from '../api/orders';
import { productQueries } from '../api/product';
import { startOpeningQuery, useOpeningQuery } from '../api/queryClient';
import { BackScreen } from '../widgets/BackScreen';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { whenIdle } from '../lib/idle';
import { useAfterOpening } from '../lib/staged';
import { pageLeaving } from '../lib/leaving';
import { routes, type RouteName } from '../navigation/routes';
import { currentSession, useSession } from '../session/session';

type Module = { default: ComponentType };

/** A screen whose code loads on first use, or earlier through `preload`. */
export interface LazyScreen {
  Page: ComponentType;
  preload(): Promise<unknown>;
}

export function lazyScreen(load: () => Promise<Module>): LazyScreen {
  let loading: Promise<Module> | undefined;
  let loaded: ComponentType | undefined;
  const once = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (e: unknown) => {
        // A failed preload (no connection) must not keep the screen from loading later.
        loading = undefined;
        throw e;
      },
    ));
  const LazyPage = lazy(once);
  /*
   * A screen whose code is already here renders in the opening's first render. Through
   * `lazy` alone its first opening would still wait a moment, showing the stand-in (whose
   * bar asks for the cart's count) and only then the screen. Each opening keeps the kind
   * it started with, so that the screen is never built twice.
   */
  function Page() {
    const [Shown] = useState<ComponentType>(() => loaded ?? LazyPage);
    return <Shown />;
  }
  return { Page, preload: once };
}

/** Each screen's code, by the name of its route in the route table. */
export const screens = {
  home: lazyScreen(() => import('../screens/home/HomeScreen')),
  mainCategories: lazyScreen(() => import('../screens/categories/MainCategoriesScreen')),
  categoriesDrawer: lazyScreen(() => import('../screens/categories/CategoriesDrawerScreen')),
  products: lazyScreen(() => import('../screens/products/ProductsScreen')),
  offersDrawer: lazyScreen(() => import('../screens/offers/OffersDrawerScreen')),
  search: lazyScreen(() => import('../screens/search/SearchScreen')),
  product: lazyScreen(() => import('../screens/product/SingleProductScreen')),
  cart: lazyScreen(() => import('../screens/cart/CartScreen')),
  login: lazyScreen(() => import('../screens/account/LoginScreen')),
  confirm: lazyScreen(() => import('../screens/account/ConfirmScreen')),
  register: lazyScreen(() => import('../screens/account/RegisterScreen')),
  checkout: lazyScreen(() => import('../screens/checkout/BuyNowScreen')),
  favourites: lazyScreen(() => import('../screens/favourites/FavouriteScreen')),
  profile: lazyScreen(() => import('../screens/account/MyProfileScreen')),
  editProfile: lazyScreen(() => import('../screens/account/EditProfileScreen')),
  editPassword: lazyScreen(() => import('../screens/account/EditPasswordScreen')),
  myOrder: lazyScreen(() => import('../screens/orders/MyOrderScreen')),
  showOrder: lazyScreen(() => import('../screens/orders/ShowOrderScreen')),
  contact: lazyScreen(() => import('../screens/contact/ContactUsScreen')),
  terms: lazyScreen(() => import('../screens/pages/TermsScreen')),
  privacy: lazyScreen(() => import('../screens/pages/PrivacyScreen')),
  whoWeAre: lazyScreen(() => import('../screens/pages/WhoWeAreScreen')),
  questions: lazyScreen(() => import('../screens/pages/QuestionsScreen')),
} satisfies Partial<Record<RouteName, LazyScreen>>;

/**
 * Loads every screen's code, one after another, so the first opening of each is instant.
 * Each screen's code is evaluated in an idle moment of its own, never beside the screen
 * on show or a tap.
 */
export async function preloadScreens(
  list: readonly LazyScreen[] = Object.values(screens),
  leaving: AbortSignal = pageLeaving,
): Promise<void> {
  for (const screen of list) {
    await whenIdle();
    // A page about to start again as the next release loads nothing more ahead of use.
    if (leaving.aborted) return;
    await screen.preload().catch(() => undefined);
  }
}

/** What a pushed screen shows while its code arrives: its back bar and the loading indicator. */
function PushedScreenLoading() {
  return (
    <BackScreen standIn>
      <LoadingIndicator height="100vh" />
    </BackScreen>
  );
}

/**
 * A lazily loaded screen. Each has its own boundary, so one that still loads does not
 * take the screens beneath it off the stack. The screen is built a task after its route
 * opens: the toolkit's router renders the new route inside the commit of the address
 * change, in the push's task, and the screen beneath stays on show until the new one's
 * page is in.
 */
export function Lazy({
  screen,
  fallback = <PushedScreenLoading />,
  children,
}: {
  screen: LazyScreen;
  fallback?: ReactNode;
  /** Starts the screen's requests along with its code. */
  children?: ReactNode;
}) {
  // Not a transition: one that gave way to the browser would let a frame be painted between
  // each few milliseconds of the screen's render, and the screen would come far later.
  const opened = useAfterOpening(false);
  if (!opened) return null;
  return (
    <>
      {children}
      <Suspense fallback={fallback}>
        <screen.Page />
      </Suspense>
    </>
  );
}

/** The request a screen's route starts along with the screen's code. */
export interface OpeningRequest {
  /** Asks from the tap that pushes the screen, for the id in its address. */
  start: (client: QueryClient, id: string) => void;
  /** Asks as the route opens (`useOpeningQuery`), unless `enabled` holds it back. */
  useStart: (id: string, enabled: boolean) => void;
  /** A signed-in shopper's reply: asked once the session is known (a start may still restore it). */
  afterSession: boolean;
}

/** The request for `query`, both ways: the reply's type stays with its query. */
function opening<T, K extends QueryKey>(
  query: (id: string) => UseQueryOptions<T, Error, T, K>,
  afterSession = false,
): OpeningRequest {
  return {
    start: (client, id) => startOpeningQuery(client, query(id)),
    useStart: (id, enabled) => useOpeningQuery(query(id), enabled),
    afterSession,
  };
}

/*
 * The screens that open with an id in their address, the cart and the order screens, with
 * their request. Only replies that no other screen reads are started here (the home tabs
 * share the top categories and the offers, and ask for them at each opening themselves).
 */
export const openingRequests = {
  cart: opening(() => cartQueries.cart()),
  mainCategories: opening((id) => catalogueQueries.categories(id)),
  products: opening((id) => catalogueQueries.products(id)),
  product: opening((id) => productQueries.singlePage(id)),
  myOrder: opening(() => orderQueries.myOrders(), true),
  showOrder: opening((id) => orderQueries.showOrder(id), true),
} satisfies Partial<Record<RouteName, OpeningRequest>>;

const byRoute: Partial<Record<RouteName, OpeningRequest>> = openingRequests;

/** The request the screen of route `name` opens with, if it starts one. */
export const openingRequestOf = (name: RouteName): OpeningRequest | undefined => byRoute[name];

const sessionKnown = (session: { kind: string }) => session.kind !== 'unknown';

/** Starts `request` for the route's id as the route opens, beside the screen's code. */
export function OpeningRequestStart({ request }: { request: OpeningRequest }) {
  const { id = '' } = useParams();
  const known = sessionKnown(useSession());
  request.useStart(id, !request.afterSession || known);
  return null;
}

/**
 * Starts, with the tap that pushes `path`, the request its screen's route would start: the
 * reply travels while the screen is built, and the route takes it as its own.
 */
export function startScreenRequest(client: QueryClient, path: string): void {
  const pathname = path.split(/[?#]/)[0] ?? '';
  for (const [name, request] of Object.entries(byRoute) as [RouteName, OpeningRequest][]) {
    for (const pattern of routes[name].patterns) {
      const match = matchPath(pattern, pathname);
      if (match) {
        if (!request.afterSession || sessionKnown(currentSession())) {
          request.start(client, match.params.id ?? '');
        }
        return;
      }
    }
  }
}
