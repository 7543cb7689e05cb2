import { queryOptions, useQuery } from '@tanstack/react-query';
import { debugLog } from '../debugLog';
import { readAccountId, readLoggedIn } from '../state/sessionReader';
import { decode } from './decode';
import type { Id } from './fields';
import { withSegments } from './http';
import {
  optionPromptArSchema,
  optionPromptSchema,
  PRODUCT_PATHS,
  priceOptionsSchema,
  singlePageReplySchema,
  type PriceOption,
  type SinglePageReply,
} from './product.schema';
import { accountGet, read, replyOf, tokenGet, type ReadResult } from './result';
import { address } from './service';

/* One product: its page, its price options and their prompt. */

export const URL_SINGLE_PRODUCT = address(PRODUCT_PATHS.product);

/**
 * One product. The last segment is the stored account id for a stored login, "0" otherwise.
 * A stored login also sends the account headers, since the store tells whether the
 * product is a favourite only to the account of the access token.
 */
async function productReply(productId: Id): Promise<SinglePageReply> {
  if (await readLoggedIn()) {
    // A login always stores the id; "0" covers a store that lost it.
    const url = withSegments(URL_SINGLE_PRODUCT, productId, (await readAccountId()) ?? 0);
    debugLog('url', url);
    return accountGet(url, singlePageReplySchema);
  }
  return tokenGet(withSegments(URL_SINGLE_PRODUCT, productId, 0), singlePageReplySchema);
}

export function singlePage(productId: Id): Promise<ReadResult<SinglePageReply>> {
  return read(URL_SINGLE_PRODUCT, () => productReply(productId));
}

/** The price options of an already loaded product, in order; a bad option fails them all. */
export function priceOptionsOf(reply: SinglePageReply): PriceOption[] {
  return decode(priceOptionsSchema, reply.product.details, URL_SINGLE_PRODUCT);
}

/** The prompt shown over the price options ("" when the product has none). */
export function optionPromptOf(reply: SinglePageReply): string {
  return decode(optionPromptSchema, reply.product.product_details_select, URL_SINGLE_PRODUCT);
}

/** The prompt's Arabic text, when the store gives one. */
export function optionPromptArOf(reply: SinglePageReply): string | null | undefined {
  return decode(optionPromptArSchema, reply.product.product_details_select_ar, URL_SINGLE_PRODUCT);
}

export const productKeys = {
  singlePage: (id: Id) => ['store', 'singlePage', String(id)] as const,
};

export const productQueries = {
  singlePage: (id: Id) =>
    queryOptions({ queryKey: productKeys.singlePage(id), queryFn: () => replyOf(singlePage(id)) }),
};

export function useSinglePageQuery(id: Id) {
  return useQuery(productQueries.singlePage(id));
}

/**
 * The price options and their prompt, from the same product request the product
 * screen uses. Options or a prompt that do not decode read as none, so the
 * product itself still shows.
 */
export function usePriceOptionsQuery(id: Id) {
  return useQuery({
    ...productQueries.singlePage(id),
    select: (reply: SinglePageReply) => ({
      options: orEmpty(() => priceOptionsOf(reply), []),
      prompt: orEmpty(() => optionPromptOf(reply), ''),
      promptAr: orEmpty(() => optionPromptArOf(reply), undefined),
    }),
  });
}

function orEmpty<T>(read: () => T, empty: T): T {
  try {
    return read();
  } catch {
    return empty;
  }
}
