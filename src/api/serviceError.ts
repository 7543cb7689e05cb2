/**
 * Why a call produced no value: no connection, a reply that is not JSON or of the wrong
 * type, or a request that could not be built (the stored token was unreadable).
 * Screens treat every kind alike: no result.
 */
export type ServiceErrorKind = 'connection' | 'not-json' | 'wrong-type' | 'not-sent';

export class ServiceError extends Error {
  constructor(
    readonly kind: ServiceErrorKind,
    /** The address without its query, safe to log. */
    readonly address: string,
    detail?: string,
  ) {
    super(`${kind} at ${address}${detail ? `: ${detail}` : ''}`);
    this.name = 'ServiceError';
  }
}
