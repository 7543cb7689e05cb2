import { NavContext, type NavContextState } from '@ionic/react';
import { useContext, useState, type ContextType, type ReactNode } from 'react';
import { UNSAFE_LocationContext, UNSAFE_RouteContext } from 'react-router-dom';

type RouteValue = ContextType<typeof UNSAFE_RouteContext>;
type LocationValue = ContextType<typeof UNSAFE_LocationContext>;

/** What the routers tell a screen: its route's match, the address, the toolkit's navigation. */
interface RouterValues {
  route: RouteValue;
  location: LocationValue;
  nav: NavContextState;
}

const trimmed = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

function sameParams(a: Record<string, string | undefined>, b: Record<string, string | undefined>) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** The same matches: the toolkit's outlet builds an equal value, as a new object, at each render. */
function sameRoute(a: RouteValue, b: RouteValue): boolean {
  if (a === b) return true;
  if (a.outlet !== b.outlet || a.isDataRoute !== b.isDataRoute) return false;
  if (a.matches.length !== b.matches.length) return false;
  return a.matches.every((m, i) => {
    const n = b.matches[i]!;
    return (
      m.pathname === n.pathname &&
      m.pathnameBase === n.pathnameBase &&
      m.route.id === n.route.id &&
      m.route.path === n.route.path &&
      sameParams(m.params, n.params)
    );
  });
}

const sameLocation = (a: LocationValue, b: LocationValue) =>
  a === b ||
  (a.location.key === b.location.key &&
    a.location.pathname === b.location.pathname &&
    a.location.search === b.location.search &&
    a.location.hash === b.location.hash);

/**
 * The same navigation: the same functions. The address it also tells is read by the toolkit's
 * page once, as it mounts (to register with its outlet); a screen keeps the one it mounted with.
 */
function sameNav(a: NavContextState, b: NavContextState): boolean {
  if (a === b) return true;
  const keys = Object.keys(b) as (keyof NavContextState)[];
  return (
    keys.length === Object.keys(a).length && keys.every((k) => k === 'routeInfo' || a[k] === b[k])
  );
}

/**
 * What a screen is to see next, from what it saw (`kept`) and what the routers give now: the
 * address is the screen's own only while it is the one at that address; under a screen
 * pushed over it, it keeps the address it was at. Answers `kept` itself when nothing the
 * screen reads has changed, so that nothing below renders again.
 */
function nextRouterValues(kept: RouterValues, now: RouterValues): RouterValues {
  const route = sameRoute(kept.route, now.route) ? kept.route : now.route;
  const own = now.route.matches[now.route.matches.length - 1]?.pathname;
  const atOwn = own !== undefined && trimmed(own) === trimmed(now.location.location.pathname);
  const location =
    !atOwn || sameLocation(kept.location, now.location) ? kept.location : now.location;
  const nav = sameNav(kept.nav, now.nav) ? kept.nav : now.nav;
  return route === kept.route && location === kept.location && nav === kept.nav
    ? kept
    : { route, location, nav };
}

/**
 * A screen's place in the router. The toolkit's outlet renders every screen on its stack
 * again at each address change (several times per push), handing each new router values and
 * the top screen's address: every part of a screen that read them (its id, its query, and
 * each toolkit icon, page and button) rendered again, hidden screens included, with the top
 * screen's query in place of their own. Below this, a screen sees only its own address, and
 * renders again only when that changes.
 */
export function KeptAddress({ children }: { children: ReactNode }) {
  const now: RouterValues = {
    route: useContext(UNSAFE_RouteContext),
    location: useContext(UNSAFE_LocationContext),
    nav: useContext(NavContext),
  };
  const [kept, setKept] = useState(now);
  const next = nextRouterValues(kept, now);
  if (next !== kept) setKept(next);
  return (
    <UNSAFE_RouteContext.Provider value={next.route}>
      <UNSAFE_LocationContext.Provider value={next.location}>
        <NavContext.Provider value={next.nav}>{children}</NavContext.Provider>
      </UNSAFE_LocationContext.Provider>
    </UNSAFE_RouteContext.Provider>
  );
}
