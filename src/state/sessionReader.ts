import { isLoggedIn, readInt, readText } from './prefs';

/*
 * What the call library reads of the stored session, and nothing more: it builds its
 * requests from these values and never writes them (the session module does).
 */

/** The stored access token; undefined for a guest. */
export function readAccessToken(): Promise<string | undefined> {
  return readText('access_token');
}

/** The stored account id, when a login stored one. */
export function readAccountId(): Promise<number | undefined> {
  return readInt('id');
}

/** Whether the stored "login" flag says the shopper is logged in. */
export function readLoggedIn(): Promise<boolean> {
  return isLoggedIn();
}

/** The phone stored at login, activation or the last profile save. */
export function readAccountPhone(): Promise<string | undefined> {
  return readText('account_phone');
}
