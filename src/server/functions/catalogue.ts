import { debugLog } from '../../debugLog';
import type { Priceadd } from '../../model/addPrice';
import { isLoggedIn, readInt } from '../../state/prefs';
import { getJson, headers_token, withSegments } from '../http';
import { decode } from '../decode';
import {
  categoriesReplySchema,
  homePageAuthReplySchema,
  homePageReplySchema,
  offersReplySchema,
  optionPromptArSchema,
  optionPromptSchema,
  priceOptionsSchema,
  productsReplySchema,
  searchReplySchema,
  singlePageReplySchema,
  type CategoriesReply,
  type HomePageAuthReply,
  type HomePageReply,
  type OffersReply,
  type ProductsReply,
  type SearchReply,
  type SinglePageReply,
} from '../schemas/catalogue';
import { questionsReplySchema, type QuestionsReply } from '../schemas/content';
import {
  URL_CATEGORIES,
  URL_HOMEPAGE,
  URL_HOMEPAGE_AUTH,
  URL_OFFERS,
  URL_PRODUCT,
  URL_QAF,
  URL_SINGLE_PRODUCT,
} from '../server';
import { accountGet, read, tokenGet, type ReadResult } from './common';

/** An id as the screens hold it: an integer from one reply, a text from another. */
export type Id = string | number;

export function homePage(): Promise<ReadResult<HomePageReply>> {
  return read(URL_HOMEPAGE, () => tokenGet(URL_HOMEPAGE, homePageReplySchema));
}

export function homePageAuth(): Promise<ReadResult<HomePageAuthReply>> {
  return read(URL_HOMEPAGE_AUTH, () => accountGet(URL_HOMEPAGE_AUTH, homePageAuthReplySchema));
}

/** Sub-categories of a category (0 for the top level). */
export function getCategories(categoryId: Id): Promise<ReadResult<CategoriesReply>> {
  return read(URL_CATEGORIES, () => {
    const url = withSegments(URL_CATEGORIES, categoryId);
    debugLog('url', url);
    return tokenGet(url, categoriesReplySchema);
  });
}

export function getProducts(categoryId: Id): Promise<ReadResult<ProductsReply>> {
  return read(URL_PRODUCT, () =>
    tokenGet(withSegments(URL_PRODUCT, categoryId, 'all'), productsReplySchema),
  );
}

/**
 * The text goes into the path after "/0/", percent-encoded as UTF-8 as one
 * segment: a "/", "?", "#" or ".." the shopper typed stays part of the text
 * and cannot reach another address of the service.
 */
export function searchProducts(
  text: string,
  signal?: AbortSignal,
): Promise<ReadResult<SearchReply>> {
  return read(URL_PRODUCT, () =>
    tokenGet(withSegments(URL_PRODUCT, 0, encodeURIComponent(text)), searchReplySchema, signal),
  );
}

/**
 * One product. The last segment is the stored account id for a stored login, "0" otherwise.
 * `withFavourite`: a stored login also sends the account headers, since the store tells
 * whether the product is a favourite only to the account of the access token.
 */
async function productReply(productId: Id, withFavourite = false): Promise<SinglePageReply> {
  if (await isLoggedIn()) {
    // A login always stores the id; "0" covers a store that lost it.
    const url = withSegments(URL_SINGLE_PRODUCT, productId, (await readInt('id')) ?? 0);
    debugLog('url', url);
    return withFavourite
      ? accountGet(url, singlePageReplySchema)
      : tokenGet(url, singlePageReplySchema);
  }
  return tokenGet(withSegments(URL_SINGLE_PRODUCT, productId, 0), singlePageReplySchema);
}

export function singlePage(productId: Id): Promise<ReadResult<SinglePageReply>> {
  return read(URL_SINGLE_PRODUCT, () => productReply(productId, true));
}

export function getOffers(): Promise<ReadResult<OffersReply>> {
  return read(URL_OFFERS, () => tokenGet(URL_OFFERS, offersReplySchema));
}

export function GetQuestions(): Promise<ReadResult<QuestionsReply>> {
  return read(URL_QAF, async () =>
    decode(questionsReplySchema, await getJson(URL_QAF, { ...headers_token }), URL_QAF),
  );
}

/** The price options of an already loaded product, in order; a bad option fails them all. */
export function priceOptionsOf(reply: SinglePageReply): Priceadd[] {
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

/** The price options, read from the product's own reply. */
export function getadd1(productId: Id): Promise<ReadResult<Priceadd[]>> {
  return read(URL_SINGLE_PRODUCT, async () => priceOptionsOf(await productReply(productId)));
}

/** The price options' prompt, read from the product's own reply. */
export function getdeta(productId: Id): Promise<ReadResult<string>> {
  return read(URL_SINGLE_PRODUCT, async () => optionPromptOf(await productReply(productId)));
}
