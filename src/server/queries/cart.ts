import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { addCart, editcart, getCart, removeCart } from '../functions/cart';
import type { Id } from '../functions/catalogue';
import type { CallResult } from '../functions/common';
import { queryKeys } from './keys';
import { replyOf } from './reply';

export const cartQueries = {
  cart: () => queryOptions({ queryKey: queryKeys.cart(), queryFn: () => replyOf(getCart()) }),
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
  /** Gives up on the request (the shopper left its wait). */
  signal?: AbortSignal;
}

/**
 * What a write's caller does with its answer as soon as it comes, before the
 * screens it touched reload (the toast of the status).
 */
export interface AnswerOptions {
  onAnswer?: (result: CallResult) => void;
}

/** Resolves to the call's outcome (it never fails). */
export function useAddCartMutation({ onAnswer }: AnswerOptions = {}) {
  const refresh = useRefreshCart();
  return useMutation({
    mutationFn: ({ productId, qty, productDetailsId, signal }: AddCartVariables) =>
      addCart(productId, qty, productDetailsId, signal),
    onSuccess: onAnswer,
    onSettled: refresh,
  });
}

export interface EditCartVariables {
  cartId: string;
  qty: number;
}

/** Resolves to the call's outcome (it never fails); a confirmed edit reloads the cart. */
export function useEditCartMutation() {
  const refresh = useRefreshCart();
  return useMutation({
    mutationFn: ({ cartId, qty }: EditCartVariables) => editcart(cartId, qty),
    onSuccess: async (result) => {
      if (result.ok) await refresh();
    },
  });
}

export function useRemoveCartMutation({ onAnswer }: AnswerOptions = {}) {
  const refresh = useRefreshCart();
  return useMutation({
    mutationFn: (cartId: string) => removeCart(cartId),
    onSuccess: onAnswer,
    onSettled: refresh,
  });
}
