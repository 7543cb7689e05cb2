/*
 * Screens asked for by a tapped notification's "route". The notification code runs before
 * the router exists, so a route waits here until the root's opener takes it.
 */

type Opener = (route: string) => void;

let opener: Opener | null = null;
let pending: string | null = null;

/**
 * An address inside the app ("/product/5", "/offers"), or null. The route comes from the
 * push sender, so nothing else (another site, a scheme, "//host") is ever navigated to.
 */
export function appRoute(route: string | undefined): string | null {
  if (route === undefined) return null;
  const trimmed = route.trim();
  return /^\/(?!\/)[\w\-./?=&%]*$/.test(trimmed) ? trimmed : null;
}

/** Opens the route now when the root listens, or as soon as it does. */
export function requestRoute(route: string | undefined): void {
  const path = appRoute(route);
  if (path === null) return;
  if (opener) opener(path);
  else pending = path;
}

/** The root's opener; the route that came before it is opened at once. */
export function setRouteOpener(open: Opener): () => void {
  opener = open;
  if (pending !== null) {
    const path = pending;
    pending = null;
    open(path);
  }
  return () => {
    if (opener === open) opener = null;
  };
}
