import { ServiceError } from './serviceError';

/*
 * How every reply is read, with nothing of the session: the page's calls (http.ts) and the
 * product list's worker both read through here.
 */

/** The status a reply of HTTP 429 stands for: the service asks the client to slow down. */
export const TOO_MANY_REQUESTS = 'too_many_requests';

/** An address without its query, safe to log. */
export function safeAddress(url: string): string {
  try {
    const u = new globalThis.URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '(invalid address)';
  }
}

/**
 * Sends one request and decodes the body as JSON whatever the HTTP status; `onStatus` is told
 * the status first. No reply is a connection error, a body that is no JSON a not-json error.
 */
export async function fetchJson(
  url: string,
  init: RequestInit,
  onStatus?: (status: number) => void,
): Promise<unknown> {
  const address = safeAddress(url);
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (e) {
    throw new ServiceError('connection', address, e instanceof Error ? e.message : undefined);
  }
  let text: string;
  try {
    text = await response.text();
  } catch (e) {
    throw new ServiceError('connection', address, e instanceof Error ? e.message : undefined);
  }
  onStatus?.(response.status);
  // Whatever its body says, a 429 means "too many attempts, wait": one status for every call.
  if (response.status === 429) return { status: TOO_MANY_REQUESTS };
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ServiceError('not-json', address, `HTTP ${response.status}`);
  }
}
