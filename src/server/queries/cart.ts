import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { addCart, editcart, getCart, removeCart } from '../functions/cart';
import type { Id } from '../functions/catalogue';
import { queryKeys } from './keys';

export const cartQueries = {
  cart: () => queryOptions({ queryKey: queryKeys.cart(), queryFn: getCart }),
};

/** Lines, count and total of the cart screen, from one request. */
export function useCartQuery() {
  return useQuery(cartQueries.cart());
}

/** After a cart change: the cart itself and the badge of the signed-in home page. */
function useRefreshCart() {
  const client = useQueryClient();
  return () =>
    Promise.all([
      client.invalidateQueries({ queryKey: queryKeys.cart() }),
      client.invalidateQueries({ queryKey: queryKeys.homePageAuth() }),
    ]);
}

export interface AddCartVariables {
  productId: Id;
  qty: number;
  productDetailsId?: Id | null;
}

/** Resolves to the call's outcome (it never fails); toasts come from the call. */
export function useAddCartMutation() {
  const refresh = useRefreshCart();
  return useMutation({
    mutationFn: ({ productId, qty, productDetailsId }: AddCartVariables) =>
      addCart(productId, qty, productDetailsId),
    onSettled: refresh,
  });
}

export interface EditCartVariables {
  cartId: string;
  qty: number;
}

/** Resolves to the reply when confirmed, undefined when not. */
export function useEditCartMutation() {
  const refresh = useRefreshCart();
  return useMutation({
    mutationFn: ({ cartId, qty }: EditCartVariables) => editcart(cartId, qty),
    onSuccess: async (reply) => {
      if (reply) await refresh();
    },
  });
}

export function useRemoveCartMutation() {
  const refresh = useRefreshCart();
  return useMutation({
    mutationFn: (cartId: string) => removeCart(cartId),
    onSettled: refresh,
  });
}
