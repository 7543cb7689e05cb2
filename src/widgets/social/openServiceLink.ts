import { debugLog } from '../../debugLog';
import { platform } from '../../platform';
import { linkScheme } from '../../platform/links';

/**
 * Opens an address the store's configuration gave (a social page, the app's store link).
 * Only web pages over https count: any other address cannot be opened, which is logged
 * and shows nothing.
 */
export function openServiceLink(url: string): void {
  if (linkScheme(url) !== 'https:') {
    debugLog(`cannot open the link: ${linkScheme(url) ?? 'no scheme'}`);
    return;
  }
  void platform().links.open(url.trim());
}

/** The store's phone in the dialler. */
export function callStore(phone: string): void {
  void platform().links.open(`tel://${phone}`);
}
