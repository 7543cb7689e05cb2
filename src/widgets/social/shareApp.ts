import { WEB_APP_URL } from '../../config';
import { platform } from '../../platform';
import { storeConfig } from '../../state/storeConfig';

/** A web address written in a text, with or without its scheme. */
const ADDRESS = /\bhttps?:\/\/\S|\bwww\.\S/i;

/**
 * The store's share text followed by the web app's address, so that the shared text leads
 * somewhere; a text that already holds an address, or a build without one, goes as it is.
 */
export function appShareText(shareText: string, webAppUrl = WEB_APP_URL): string {
  const text = shareText.trim();
  if (!webAppUrl || ADDRESS.test(text)) return shareText;
  return text ? `${text}\n${webAppUrl}` : webAppUrl;
}

/**
 * Opens the share sheet with the store's share text, for the More tab and the drawer. A refused
 * or cancelled share leaves the screen as it was, so nothing waits for the answer.
 */
export function shareApp(): void {
  void platform().share.shareText(appShareText(storeConfig().shareText));
}
