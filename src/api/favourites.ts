/*
 * Reads the shopper's favourites and marks or unmarks a product, all through account calls. The
 * list is a query under one key; the two changes are mutations that write nothing into the cache
 * themselves. When a change settles, the product's own query and the list are invalidated, so both
 * are read from the service again.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Id } from './fields';
import { FAVOURITE_PATHS, favouritesReplySchema, type FavouritesReply } from './favourites.schema';
import { productKeys } from './product';
import {
  accountGet,
  accountStatusCall,
  read,
  replyOf,
  type AnswerOptions,
  type CallResult,
  type ReadResult,
} from './result';
import { address } from './service';

/* The shopper's favourite products. */

export const URL_FAVOURITE = address(FAVOURITE_PATHS.favourites);
export const URL_ADD_FAVOURITE = address(FAVOURITE_PATHS.addFavourite);
export const URL_REMOVE_FAVOURITE = address(FAVOURITE_PATHS.removeFavourite);

/** Marks a product as a favourite ("already exists" when it was one). */
export function addFavourite(productId: Id, signal?: AbortSignal): Promise<CallResult> {
  // The id is sent in its text form, so 12 and '12' make the same request.
  return accountStatusCall(URL_ADD_FAVOURITE, [['product_id', String(productId)]], signal);
}

/** Unmarks a favourite ("already delete" when it was not one). */
export function removeFavourite(productId: Id, signal?: AbortSignal): Promise<CallResult> {
  return accountStatusCall(URL_REMOVE_FAVOURITE, [['product_id', String(productId)]], signal);
}

export function getFavourites(): Promise<ReadResult<FavouritesReply>> {
  return read(URL_FAVOURITE, () => accountGet(URL_FAVOURITE, favouritesReplySchema));
}

export const favouriteKeys = {
  // The prefix ['store', 'account'] is shared with the signed-in home page's key in catalogue.ts,
  // so a filter on it matches both.
  favourites: () => ['store', 'account', 'favourites'] as const,
};

export const favouriteQueries = {
  favourites: () =>
    queryOptions({
      queryKey: favouriteKeys.favourites(),
      queryFn: () => replyOf(getFavourites()),
    }),
};

export function useFavouritesQuery() {
  return useQuery(favouriteQueries.favourites());
}

/** After a favourite change the product (its "favorite" value) and the list reload. */
function useRefreshFavourite() {
  const client = useQueryClient();
  // Invalidating marks both queries stale and refetches those in use. The combined promise is
  // returned so that the caller can wait for it.
  return (productId: Id) =>
    Promise.all([
      client.invalidateQueries({ queryKey: productKeys.singlePage(productId) }),
      client.invalidateQueries({ queryKey: favouriteKeys.favourites() }),
    ]);
}

export interface FavouriteVariables {
  productId: Id;
  /** Gives up on the request (the shopper left its wait). */
  signal?: AbortSignal;
}

export function useAddFavouriteMutation({ onAnswer }: AnswerOptions = {}) {
  const refresh = useRefreshFavourite();
  return useMutation({
    mutationFn: ({ productId, signal }: FavouriteVariables) => addFavourite(productId, signal),
    onSuccess: onAnswer,
    // Runs after success and failure alike: a request that was given up may still have reached the
    // service, so the cached state can't be relied on. It follows onAnswer, and because the
    // promise is returned, the mutation stays pending until the reloads finish.
    onSettled: (_result, _error, { productId }) => refresh(productId),
  });
}

export function useRemoveFavouriteMutation({ onAnswer }: AnswerOptions = {}) {
  const refresh = useRefreshFavourite();
  return useMutation({
    mutationFn: ({ productId, signal }: FavouriteVariables) => removeFavourite(productId, signal),
    onSuccess: onAnswer,
    // Unmarking touches the same two places: removing product 7 reloads that product's query and
    // the list it should have left.
    onSettled: (_result, _error, { productId }) => refresh(productId),
  });
}
