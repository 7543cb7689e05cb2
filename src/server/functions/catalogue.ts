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
import { accountGet, tokenGet } from './common';

/** An id as the screens hold it: an integer from one reply, a text from another. */
export type Id = string | number;

export function homePage(): Promise<HomePageReply> {
  return tokenGet(URL_HOMEPAGE, homePageReplySchema);
}

export function homePageAuth(): Promise<HomePageAuthReply> {
  return accountGet(URL_HOMEPAGE_AUTH, homePageAuthReplySchema);
}

/** Sub-categories of a category (0 for the top level). */
export function getCategories(categoryId: Id): Promise<CategoriesReply> {
  const url = withSegments(URL_CATEGORIES, categoryId);
  debugLog('url', url);
  return tokenGet(url, categoriesReplySchema);
}

export function getProducts(categoryId: Id): Promise<ProductsReply> {
  return tokenGet(withSegments(URL_PRODUCT, categoryId, 'all'), productsReplySchema);
}

/**
 * The text goes into the path after "/0/", percent-encoded as UTF-8 as one
 * segment: a "/", "?", "#" or ".." the shopper typed stays part of the text
 * and cannot reach another address of the service.
 */
export function searchProducts(text: string): Promise<SearchReply> {
  return tokenGet(withSegments(URL_PRODUCT, 0, encodeURIComponent(text)), searchReplySchema);
}

/**
 * One product. The last segment is the stored account id for a stored login
 * (so the reply tells whether it is a favourite), "0" otherwise.
 */
export async function singlePage(productId: Id): Promise<SinglePageReply> {
  let url: string;
  if (await isLoggedIn()) {
    // A login always stores the id; "0" covers a store that lost it.
    url = withSegments(URL_SINGLE_PRODUCT, productId, (await readInt('id')) ?? 0);
    debugLog('url', url);
  } else {
    url = withSegments(URL_SINGLE_PRODUCT, productId, 0);
  }
  return tokenGet(url, singlePageReplySchema);
}

export function getOffers(): Promise<OffersReply> {
  return tokenGet(URL_OFFERS, offersReplySchema);
}

export async function GetQuestions(): Promise<QuestionsReply> {
  return decode(questionsReplySchema, await getJson(URL_QAF, { ...headers_token }), URL_QAF);
}

/** The price options of an already loaded product, in order; a bad option fails them all. */
export function priceOptionsOf(reply: SinglePageReply): Priceadd[] {
  return decode(priceOptionsSchema, reply.product.details, URL_SINGLE_PRODUCT);
}

/** The prompt shown over the price options ("" when the product has none). */
export function optionPromptOf(reply: SinglePageReply): string {
  return decode(optionPromptSchema, reply.product.product_details_select, URL_SINGLE_PRODUCT);
}

/** The price options, read from the product's own reply. */
export async function getadd1(productId: Id): Promise<Priceadd[]> {
  return priceOptionsOf(await singlePage(productId));
}

/** The price options' prompt, read from the product's own reply. */
export async function getdeta(productId: Id): Promise<string> {
  return optionPromptOf(await singlePage(productId));
}
