/** Why a call produced no value. Screens treat every kind alike: no result. */
export type ServiceErrorKind = 'connection' | 'not-json' | 'wrong-type';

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
