/*
 * Builds the cache keys that the queries and their invalidations share. Keys run from general to
 * specific, and react-query matches by prefix unless asked for an exact match. Invalidating
 * ['store', 'account'] therefore reaches every key built beneath it, but not the public catalogue.
 */
import type { PageKind } from '../functions/pages';

type Id = string | number;

/** Query keys; ids are keyed by their text form since the service sees only that. */
export const queryKeys = {
  all: ['store'] as const,
  homePage: () => ['store', 'homePage'] as const,
  homePageAuth: () => ['store', 'account', 'homePageAuth'] as const,
  categories: (id: Id) => ['store', 'categories', String(id)] as const,
  products: (id: Id) => ['store', 'products', String(id)] as const,
  // The text is used unchanged, so searches differing only in case or spaces are cached
  // separately.
  search: (text: string) => ['store', 'search', text] as const,
  singlePage: (id: Id) => ['store', 'singlePage', String(id)] as const,
  offers: () => ['store', 'offers'] as const,
  questions: () => ['store', 'questions'] as const,
  page: (kind: PageKind) => ['store', 'page', kind] as const,
  cart: () => ['store', 'account', 'cart'] as const,
  favourites: () => ['store', 'account', 'favourites'] as const,
  addOrder: () => ['store', 'account', 'addOrder'] as const,
  // Extends the addOrder key, so invalidating addOrder also matches checkout, while invalidating
  // checkout leaves addOrder alone.
  checkout: () => ['store', 'account', 'addOrder', 'checkout'] as const,
  company: () => ['store', 'company'] as const,
  freeShipping: () => ['store', 'account', 'freeShipping'] as const,
  countries: () => ['store', 'account', 'countries'] as const,
  cities: (countryId: Id) => ['store', 'account', 'cities', String(countryId)] as const,
  areas: (id: Id) => ['store', 'account', 'areas', String(id)] as const,
  myOrders: () => ['store', 'account', 'myOrders'] as const,
  showOrder: (id: Id) => ['store', 'account', 'showOrder', String(id)] as const,
  user: () => ['store', 'account', 'user'] as const,
};
