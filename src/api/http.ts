import { readAccessToken } from '../state/sessionReader';
import { fetchJson } from './jsonReply';
import { APPLICATION_TOKEN } from './service';

export type Headers = Record<string, string>;
/** Form fields in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [string, string]>;

/** The account headers: bearer token (the text "null" for a guest), app token, "ContentType". */
export async function accountHeaders(): Promise<Headers> {
  return bearerHeaders(await readAccessToken());
}

/** The account headers for a given access token (the text "null" without one). */
export function bearerHeaders(accessToken: string | undefined): Headers {
  return {
    Authorization: `Bearer ${accessToken ?? 'null'}`,
    token: APPLICATION_TOKEN,
    ContentType: 'application/json',
  };
}

/** A form-encoded body with the fields in the given order. */
export function formBody(fields: FormFields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

/** Appended path segments are written as they are; the URL parser percent-encodes them as UTF-8. */
export function withSegments(base: string, ...segments: Array<string | number>): string {
  const raw = segments.reduce<string>((url, s) => `${url}/${String(s)}`, base);
  return new globalThis.URL(raw).href;
}

type SessionRefusedListener = (accessToken: string) => void;
const sessionRefusedListeners = new Set<SessionRefusedListener>();

/**
 * Calls `listener` with the access token of every account request the service answered
 * HTTP 401: the session behind that token has ended there. Returns the unsubscribe.
 */
export function onSessionRefused(listener: SessionRefusedListener): () => void {
  sessionRefusedListeners.add(listener);
  return () => sessionRefusedListeners.delete(listener);
}

/** The stored access token a request carried, if any ("Bearer null" is a guest's). */
function bearerOf(init: RequestInit): string | undefined {
  const headers = init.headers as Record<string, string> | undefined;
  const match = /^Bearer (.+)$/.exec(headers?.Authorization ?? '');
  return match?.[1] && match[1] !== 'null' ? match[1] : undefined;
}

/** Sends one request and decodes the body as JSON whatever the HTTP status. */
export function requestJson(url: string, init: RequestInit): Promise<unknown> {
  return fetchJson(url, init, (status) => {
    if (status !== 401) return;
    const token = bearerOf(init);
    if (token !== undefined) for (const listener of sessionRefusedListeners) listener(token);
  });
}

/** A GET; `signal` lets the caller give up on it (it then fails as a connection error). */
export function getJson(
  url: string,
  headers: Headers = {},
  signal?: AbortSignal,
): Promise<unknown> {
  return requestJson(url, { method: 'GET', headers, signal });
}

/** A form POST; `signal` lets the caller give up on it (it then fails as a connection error). */
export function postForm(
  url: string,
  headers: Headers,
  fields: FormFields,
  signal?: AbortSignal,
): Promise<unknown> {
  return requestJson(url, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: formBody(fields),
    signal,
  });
}

/** A multipart POST; `signal` lets the caller give up on it, as with `postForm`. */
export function postMultipart(
  url: string,
  headers: Headers,
  form: FormData,
  signal?: AbortSignal,
): Promise<unknown> {
  // The browser sets the multipart boundary itself.
  return requestJson(url, { method: 'POST', headers, body: form, signal });
}

/** Reads the reply's `status` field as text, or undefined when it is not a text. */
export function statusOf(reply: unknown): string | undefined {
  if (typeof reply === 'object' && reply !== null && 'status' in reply) {
    const s = (reply as { status: unknown }).status;
    return typeof s === 'string' ? s : undefined;
  }
  return undefined;
}
