import { queryOptions, useQuery } from '@tanstack/react-query';
import {
  getCategories,
  GetQuestions,
  getOffers,
  getProducts,
  homePage,
  homePageAuth,
  optionPromptArOf,
  optionPromptOf,
  priceOptionsOf,
  searchProducts,
  singlePage,
  type Id,
} from '../functions/catalogue';
import { getPage, type PageKind } from '../functions/pages';
import type { SinglePageReply } from '../schemas/catalogue';
import { queryKeys } from './keys';
import { replyOf } from './reply';

export const catalogueQueries = {
  homePage: () =>
    queryOptions({ queryKey: queryKeys.homePage(), queryFn: () => replyOf(homePage()) }),
  homePageAuth: () =>
    queryOptions({ queryKey: queryKeys.homePageAuth(), queryFn: () => replyOf(homePageAuth()) }),
  categories: (id: Id) =>
    queryOptions({ queryKey: queryKeys.categories(id), queryFn: () => replyOf(getCategories(id)) }),
  products: (id: Id) =>
    queryOptions({ queryKey: queryKeys.products(id), queryFn: () => replyOf(getProducts(id)) }),
  search: (text: string) =>
    queryOptions({
      queryKey: queryKeys.search(text),
      // A search the shopper has typed past is given up when nothing shows it any more.
      queryFn: ({ signal }) => replyOf(searchProducts(text, signal)),
    }),
  singlePage: (id: Id) =>
    queryOptions({ queryKey: queryKeys.singlePage(id), queryFn: () => replyOf(singlePage(id)) }),
  offers: () => queryOptions({ queryKey: queryKeys.offers(), queryFn: () => replyOf(getOffers()) }),
  questions: () =>
    queryOptions({ queryKey: queryKeys.questions(), queryFn: () => replyOf(GetQuestions()) }),
  page: (kind: PageKind) =>
    queryOptions({ queryKey: queryKeys.page(kind), queryFn: () => replyOf(getPage(kind)) }),
};

export function useHomePageQuery() {
  return useQuery(catalogueQueries.homePage());
}

/** The signed-in home page; `enabled` lets the top bar ask only for a logged-in shopper. */
export function useHomePageAuthQuery(enabled = true) {
  return useQuery({ ...catalogueQueries.homePageAuth(), enabled });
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

export function useSinglePageQuery(id: Id) {
  return useQuery(catalogueQueries.singlePage(id));
}

/**
 * The price options and their prompt, from the same product request the product
 * screen uses. Options or a prompt that do not decode read as none, so the
 * product itself still shows.
 */
export function usePriceOptionsQuery(id: Id) {
  return useQuery({
    ...catalogueQueries.singlePage(id),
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

export function useOffersQuery() {
  return useQuery(catalogueQueries.offers());
}

export function useQuestionsQuery() {
  return useQuery(catalogueQueries.questions());
}

export function usePageQuery(kind: PageKind) {
  return useQuery(catalogueQueries.page(kind));
}
