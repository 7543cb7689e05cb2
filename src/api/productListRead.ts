import { decode } from './decode';
import { fetchJson } from './jsonReply';
import { productsReplySchema, type ProductsReply } from './catalogue.schema';
import {
  FIRST_ENTRIES,
  SLICE_ENTRIES,
  type ListMessage,
  type ListRequest,
} from './productListMessages';
import { ServiceError } from './serviceError';

/*
 * A category's product list read and decoded in parts, by the list reader's worker: the first
 * entries alone, so that the first cards can show while the rest is decoded, then the whole
 * list in slices. The entries are read one by one (an entry that does not decode is left out),
 * so the first entries decode alone to what the whole list starts with.
 */

type Entries = ProductsReply['products'];

/** Sends the request, parses and decodes the reply, and hands it on in parts; rejects with a ServiceError. */
async function readListInParts(
  { url, headers }: ListRequest,
  first: (entries: Entries) => void,
  slice: (entries: Entries) => void,
): Promise<number> {
  const raw = await fetchJson(url, { method: 'GET', headers });
  const rows = listRows(raw);
  if (rows && rows.length > FIRST_ENTRIES) {
    first(decode(productsReplySchema, { products: rows.slice(0, FIRST_ENTRIES) }, url).products);
  }
  const products = decode(productsReplySchema, raw, url).products;
  for (let at = 0; at < products.length; at += SLICE_ENTRIES) {
    slice(products.slice(at, at + SLICE_ENTRIES));
  }
  return products.length;
}

function listRows(raw: unknown): unknown[] | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const products = (raw as { products?: unknown }).products;
  return Array.isArray(products) ? products : undefined;
}

/** Answers one request of the page with messages: the first entries, the slices, then done or error. */
export async function serveListRequest(
  request: ListRequest,
  post: (message: ListMessage) => void,
): Promise<void> {
  const { id, address } = request;
  try {
    const count = await readListInParts(
      request,
      (entries) => post({ id, type: 'first', entries }),
      (entries) => post({ id, type: 'slice', entries }),
    );
    post({ id, type: 'done', count });
  } catch (e) {
    const error =
      e instanceof ServiceError
        ? e
        : new ServiceError('connection', address, e instanceof Error ? e.message : undefined);
    post({ id, type: 'error', kind: error.kind, address: error.address, message: error.message });
  }
}
