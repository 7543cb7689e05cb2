import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import type { AlbumCart } from '../../model/cart';
import { addCart, editcart, getCart, removeCart, type CartContents } from '../functions/cart';
import type { Id } from '../functions/catalogue';
import type { CallResult } from '../functions/common';
import type { EditCartReply } from '../schemas/cart';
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

const editCartKey = ['store', 'account', 'cart', 'edit'] as const;

/** What an edit wrote into the cart: the line as it was before, and the quantity shown now. */
interface EditContext {
  before: AlbumCart;
  qty: number;
}

/** The cart with one line's quantity set, its sum moved by the unit price with it. */
function withQuantity(
  cart: CartContents | undefined,
  cartId: string,
  qty: number,
): CartContents | undefined {
  if (!cart?.lines) return cart;
  return {
    ...cart,
    lines: cart.lines.map((l) =>
      l.cart_id === cartId ? { ...l, qty, sum_all: l.sum_all + (qty - l.qty) * l.price } : l,
    ),
  };
}

function withLine(cart: CartContents | undefined, line: AlbumCart): CartContents | undefined {
  if (!cart?.lines) return cart;
  return { ...cart, lines: cart.lines.map((l) => (l.cart_id === line.cart_id ? line : l)) };
}

/**
 * Quantity edits, shown in the cart at once. Each edit writes its quantity into the
 * cached cart; a refusal puts the line back as it was, unless something newer (a later
 * press, a reload) has replaced that quantity meanwhile. Then, and after any confirmed
 * edit, the cart reloads once the last edit on its way has settled, so that the lines,
 * the count and the total come from the store again without an older reply overwriting
 * an edit still waiting. Resolves to the call's outcome (it never fails).
 */
export function useEditCartMutation() {
  const client = useQueryClient();
  const refresh = useRefreshCart();
  const key = queryKeys.cart();
  // Whether the edits waiting now need a reload when the last of them settles.
  const reload = useRef(false);

  const takeBack = (context: EditContext | undefined) => {
    if (!context) return;
    const shown = client
      .getQueryData<CartContents>(key)
      ?.lines?.find((l) => l.cart_id === context.before.cart_id);
    if (shown?.qty === context.qty) {
      client.setQueryData<CartContents>(key, (cart) => withLine(cart, context.before));
    } else {
      reload.current = true;
    }
  };

  return useMutation({
    mutationKey: editCartKey,
    mutationFn: ({ cartId, qty }: EditCartVariables) => editcart(cartId, qty),
    // Synchronous, so that a second press in the same moment already reads this one's
    // quantity. Cancelling puts back the cart from before a reload on its way, and that
    // reload is owed once the edits have settled.
    onMutate: ({ cartId, qty }): EditContext | undefined => {
      const before = client
        .getQueryData<CartContents>(key)
        ?.lines?.find((l) => l.cart_id === cartId);
      if (!before) return undefined;
      if (client.isFetching({ queryKey: key }) > 0) reload.current = true;
      void client.cancelQueries({ queryKey: key });
      client.setQueryData<CartContents>(key, (cart) => withQuantity(cart, cartId, qty));
      return { before, qty };
    },
    onSuccess: (result, _variables, context) => {
      if (result.ok) reload.current = true;
      else takeBack(context);
    },
    onError: (_error, _variables, context) => takeBack(context),
    onSettled: async () => {
      // This edit still counts as waiting here.
      if (client.isMutating({ mutationKey: editCartKey }) > 1 || !reload.current) return;
      reload.current = false;
      await refresh();
    },
  });
}

/**
 * Steps a line's quantity by one from what the cart shows now, the value of an edit
 * still waiting included; minus stops at 1. Resolves to the edit's outcome, or to
 * undefined when nothing was sent.
 */
export function useStepCartLine() {
  const client = useQueryClient();
  const { mutateAsync } = useEditCartMutation();
  return (cartId: string, step: 1 | -1): Promise<CallResult<EditCartReply>> | undefined => {
    const line = client
      .getQueryData<CartContents>(queryKeys.cart())
      ?.lines?.find((l) => l.cart_id === cartId);
    if (!line || (step === -1 && line.qty <= 1)) return undefined;
    return mutateAsync({ cartId, qty: line.qty + step });
  };
}

export function useRemoveCartMutation({ onAnswer }: AnswerOptions = {}) {
  const refresh = useRefreshCart();
  return useMutation({
    mutationFn: (cartId: string) => removeCart(cartId),
    onSuccess: onAnswer,
    onSettled: refresh,
  });
}
