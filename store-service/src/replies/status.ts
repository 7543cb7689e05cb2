/** Replies that carry only a status text. */
export interface StatusReply<S extends string = string> {
  status: S;
}

export function status<S extends string>(s: S): StatusReply<S> {
  return { status: s };
}

export const UNAUTHORIZED = status('Unauthorized');
export const NOT_FOUND = status('not_found');
