/** Replies that carry only a status text. */
export interface StatusReply<S extends string = string> {
  status: S;
}

export function status<S extends string>(s: S): StatusReply<S> {
  return { status: s };
}

export const UNAUTHORIZED = status('Unauthorized');
export const NOT_FOUND = status('not_found');
export const BAD_REQUEST = status('bad_request');
/** Sent with HTTP 429 when a client has asked too often; the client says so in its language. */
export const TOO_MANY_REQUESTS = status('too_many_requests');
