import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Id } from '../functions/catalogue';
import { addFavourate, getFavourite, removeFavourate } from '../functions/favourites';
import { queryKeys } from './keys';

export const favouriteQueries = {
  favourites: () => queryOptions({ queryKey: queryKeys.favourites(), queryFn: getFavourite }),
};

export function useFavouritesQuery() {
  return useQuery(favouriteQueries.favourites());
}

/** After a favourite change the product (its "favorite" value) and the list reload. */
function useRefreshFavourite() {
  const client = useQueryClient();
  return (productId: Id) =>
    Promise.all([
      client.invalidateQueries({ queryKey: queryKeys.singlePage(productId) }),
      client.invalidateQueries({ queryKey: queryKeys.favourites() }),
    ]);
}

export function useAddFavouriteMutation() {
  const refresh = useRefreshFavourite();
  return useMutation({
    mutationFn: (productId: Id) => addFavourate(productId),
    onSettled: (_result, _error, productId) => refresh(productId),
  });
}

export function useRemoveFavouriteMutation() {
  const refresh = useRefreshFavourite();
  return useMutation({
    mutationFn: (productId: Id) => removeFavourate(productId),
    onSettled: (_result, _error, productId) => refresh(productId),
  });
}
