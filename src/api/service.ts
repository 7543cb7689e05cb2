import { APP_TOKEN, STORE_URL } from '../config';

/** The store's base address; its path ends in /api/. */
export const BASE_URL = STORE_URL;

/** The application's token, sent as the "token" header. Never shown, logged or stored. */
export const APPLICATION_TOKEN = APP_TOKEN;

/** The address of an operation from its path under the base address. */
export function address(path: string): string {
  return `${BASE_URL}${path}`;
}

/** The headers of a request that needs no account: the application token alone. */
export const tokenHeaders: Readonly<Record<string, string>> = Object.freeze({
  token: APPLICATION_TOKEN,
});
