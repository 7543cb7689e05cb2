/*
 * Reads the favourites list and adds or removes single products. Both mutations follow one path:
 * the call's result goes to onAnswer, then the shared refresh invalidates the product and the
 * list, so screens showing either fetch again.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Id } from '../functions/catalogue';
import { addFavourate, getFavourite, removeFavourate } from '../functions/favourites';
import type { AnswerOptions } from './cart';
import { queryKeys } from './keys';
import { replyOf } from './reply';

export const favouriteQueries = {
  favourites: () =>
    queryOptions({ queryKey: queryKeys.favourites(), queryFn: () => replyOf(getFavourite()) }),
};

export function useFavouritesQuery() {
  return useQuery(favouriteQueries.favourites());
}

/** After a favourite change the product (its "favorite" value) and the list reload. */
function useRefreshFavourite() {
  const client = useQueryClient();
  // Invalidation refetches only queries in use on screen; an unused one is just marked stale.
  return (productId: Id) =>
    Promise.all([
      client.invalidateQueries({ queryKey: queryKeys.singlePage(productId) }),
      client.invalidateQueries({ queryKey: queryKeys.favourites() }),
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
    // A refusal that resolves with ok false still counts as success here, so onAnswer must check
    // the result itself.
    mutationFn: ({ productId, signal }: FavouriteVariables) => addFavourate(productId, signal),
    onSuccess: onAnswer,
    // Returning the refresh promise keeps the mutation pending until both reloads finish.
    onSettled: (_result, _error, { productId }) => refresh(productId),
  });
}

export function useRemoveFavouriteMutation({ onAnswer }: AnswerOptions = {}) {
  const refresh = useRefreshFavourite();
  return useMutation({
    mutationFn: ({ productId, signal }: FavouriteVariables) => removeFavourate(productId, signal),
    onSuccess: onAnswer,
    onSettled: (_result, _error, { productId }) => refresh(productId),
  });
}
