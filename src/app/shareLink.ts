import { requestRoute } from '../notifications/notificationRoutes';
import { platform } from '../platform';
import { paths } from '../navigation/routes';

const SHARE_PATH = /^\/share_product\/([^/]+)\/([^/]+)\/?$/;

function decoded(segment: string): string | null {
  try {
    const text = decodeURIComponent(segment).trim();
    return text ? text : null;
  } catch {
    return null;
  }
}

/**
 * The product a shared link names: <store web address>/share_product/<company>/<product>,
 * or the same path on the web app's own address. Anything else names none.
 */
export function sharedProduct(url: string): { company: string; product: string } | null {
  let pathname: string;
  try {
    pathname = new URL(url, 'http://localhost').pathname;
  } catch {
    return null;
  }
  const match = SHARE_PATH.exec(pathname);
  const company = match?.[1] && decoded(match[1]);
  const product = match?.[2] && decoded(match[2]);
  return company && product ? { company, product } : null;
}

/**
 * Opens the product of a shared link on top of the home screen, so that back leads home.
 * At a start the product waits until the splash has made way for the home screen.
 */
export function openSharedLink(url: string): boolean {
  const shared = sharedProduct(url);
  if (!shared) return false;
  requestRoute(paths.product(shared.product));
  return true;
}

/** Opens the link the app was started with (web address, app link) and any that follow. */
export function watchSharedLinks(launchAddress: string): () => void {
  if (!openSharedLink(launchAddress)) {
    void platform()
      .app.launchUrl()
      .then((url) => url && openSharedLink(url))
      .catch(() => undefined);
  }
  return platform().app.onUrlOpen((url) => void openSharedLink(url));
}
