import { queryOptions, useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { debugLog } from '../debugLog';
import {
  CATALOGUE_PATHS,
  categoriesReplySchema,
  homePageAuthReplySchema,
  homePageReplySchema,
  offersReplySchema,
  searchReplySchema,
  type CategoriesReply,
  type HomePageAuthReply,
  type HomePageReply,
  type OffersReply,
  type ProductsReply,
  type SearchReply,
} from './catalogue.schema';
import type { Id } from './fields';
import { withSegments } from './http';
import { tokenGetProducts } from './productList';
import { sharedSince } from './queryClient';
import { accountGet, read, replyOf, tokenGet, type ReadResult } from './result';
import { address } from './service';

/* The catalogue: the home page, categories, a category's products, the search, the offers. */

export const URL_HOMEPAGE = address(CATALOGUE_PATHS.homePage);
export const URL_HOMEPAGE_AUTH = address(CATALOGUE_PATHS.homePageAuth);
export const URL_CATEGORIES = address(CATALOGUE_PATHS.categories);
/** A category's products, and the search under category 0. */
export const URL_PRODUCTS = address(CATALOGUE_PATHS.products);
export const URL_OFFERS = address(CATALOGUE_PATHS.offers);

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

/** `onFirst` gets the list's first entries when they come ahead of the whole list. */
export function getProducts(
  categoryId: Id,
  onFirst?: (first: ProductsReply) => void,
): Promise<ReadResult<ProductsReply>> {
  return read(URL_PRODUCTS, () =>
    tokenGetProducts(withSegments(URL_PRODUCTS, categoryId, 'all'), onFirst),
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
  return read(URL_PRODUCTS, () =>
    tokenGet(withSegments(URL_PRODUCTS, 0, encodeURIComponent(text)), searchReplySchema, signal),
  );
}

export function getOffers(): Promise<ReadResult<OffersReply>> {
  return read(URL_OFFERS, () => tokenGet(URL_OFFERS, offersReplySchema));
}

/**
 * Shows a list's first entries while the rest is decoded, on a first load only: a list
 * already on screen stays until the whole new one has come.
 */
function showFirst<T>(client: QueryClient, key: QueryKey): (first: T) => void {
  return (first) => {
    if (client.getQueryData(key) === undefined) client.setQueryData(key, first);
  };
}

/** Query keys; ids are keyed by their text form since the service sees only that. */
export const catalogueKeys = {
  homePage: () => ['store', 'homePage'] as const,
  homePageAuth: () => ['store', 'account', 'homePageAuth'] as const,
  categories: (id: Id) => ['store', 'categories', String(id)] as const,
  products: (id: Id) => ['store', 'products', String(id)] as const,
  search: (text: string) => ['store', 'search', text] as const,
  offers: () => ['store', 'offers'] as const,
};

export const catalogueQueries = {
  homePage: () =>
    queryOptions({ queryKey: catalogueKeys.homePage(), queryFn: () => replyOf(homePage()) }),
  homePageAuth: () =>
    queryOptions({
      queryKey: catalogueKeys.homePageAuth(),
      queryFn: () => replyOf(homePageAuth()),
    }),
  categories: (id: Id) =>
    queryOptions({
      queryKey: catalogueKeys.categories(id),
      queryFn: () => replyOf(getCategories(id)),
    }),
  products: (id: Id) =>
    queryOptions({
      queryKey: catalogueKeys.products(id),
      queryFn: ({ client }) =>
        replyOf(getProducts(id, showFirst(client, catalogueKeys.products(id)))),
      // Comparing a list of thousands with the one before holds the screen; a new list is new.
      structuralSharing: false,
    }),
  search: (text: string) =>
    queryOptions({
      queryKey: catalogueKeys.search(text),
      // A search the shopper has typed past is given up when nothing shows it any more.
      queryFn: ({ signal }) => replyOf(searchProducts(text, signal)),
    }),
  offers: () =>
    queryOptions({ queryKey: catalogueKeys.offers(), queryFn: () => replyOf(getOffers()) }),
};

export function useHomePageQuery() {
  return useQuery(catalogueQueries.homePage());
}

/**
 * The signed-in home page; `enabled` lets the top bar ask only for a logged-in shopper. With
 * `openedAt`, a reply read since the opening began (the bar's) is taken as the opening's own.
 */
export function useHomePageAuthQuery(enabled = true, openedAt?: number) {
  return useQuery({ ...catalogueQueries.homePageAuth(), enabled, ...sharedSince(openedAt) });
}

export function useCategoriesQuery(id: Id) {
  return useQuery(catalogueQueries.categories(id));
}

export function useProductsQuery(id: Id) {
  return useQuery(catalogueQueries.products(id));
}

/** The search runs only once the shopper has searched (`enabled`). */
export function useSearchQuery(text: string, enabled = true) {
  return useQuery({ ...catalogueQueries.search(text), enabled });
}

export function useOffersQuery() {
  return useQuery(catalogueQueries.offers());
}
