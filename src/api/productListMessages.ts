import type { ServiceErrorKind } from './serviceError';

/* What the page and the product list reader (productList.worker.ts) tell each other. */

/** The first entries posted alone, ahead of the rest: more than the first screen of cards. */
export const FIRST_ENTRIES = 40;
/** Entries per later message: each is taken in by the page in a few milliseconds. */
export const SLICE_ENTRIES = 1000;

export interface ListRequest {
  id: number;
  url: string;
  /** The address without its query, for an error. */
  address: string;
  headers: Record<string, string>;
}

export type ListMessage =
  | { id: number; type: 'first' | 'slice'; entries: unknown[] }
  | { id: number; type: 'done'; count: number }
  | { id: number; type: 'error'; kind: ServiceErrorKind; address: string; message: string };
