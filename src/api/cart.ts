import {
  hashKey,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useRef, useSyncExternalStore } from 'react';
import {
  CART_PATHS,
  cartCountReplySchema,
  cartLinesReplySchema,
  cartTotalReplySchema,
  editCartReplySchema,
  type CartItem,
  type CartReply,
  type EditCartReply,
} from './cart.schema';
import { catalogueKeys } from './catalogue';
import { decode, decodePart } from './decode';
import type { Id } from './fields';
import { accountHeaders, getJson, postForm, statusOf } from './http';
import {
  accountStatusCall,
  read,
  replyOf,
  write,
  type AnswerOptions,
  type CallResult,
  type ReadResult,
} from './result';
import { address } from './service';

/* The shopper's cart: its lines, adding a product, changing a quantity, removing a line. */

export const URL_GET_CART = address(CART_PATHS.getCart);
export const URL_ADD_CART = address(CART_PATHS.addCart);
export const URL_EDIT_CART = address(CART_PATHS.editCart);
export const URL_REMOVE_CART = address(CART_PATHS.removeCart);

/**
 * Puts a product into the cart. "product_details_id" carries the chosen price
 * option's id, "0" without one.
 */
export function addCart(
  productId: Id,
  qty: number,
  productDetailsId?: Id | null,
  signal?: AbortSignal,
): Promise<CallResult> {
  return accountStatusCall(
    URL_ADD_CART,
    [
      ['product_id', String(productId)],
      ['qty', String(qty)],
      ['product_details_id', productDetailsId == null ? '0' : String(productDetailsId)],
    ],
    signal,
  );
}

/** Changes a line's quantity; a confirmed edit's reply carries the new "total". */
export function editCart(cartId: string, qty: number): Promise<CallResult<EditCartReply>> {
  return write(
    URL_EDIT_CART,
    async () =>
      decode(
        editCartReplySchema,
        await postForm(URL_EDIT_CART, await accountHeaders(), [
          ['id', cartId],
          ['qty', String(qty)],
        ]),
        URL_EDIT_CART,
      ),
    statusOf,
  );
}

/** Removes a line ("false1" when it was already gone). */
export function removeCart(cartId: string): Promise<CallResult> {
  return accountStatusCall(URL_REMOVE_CART, [['id', cartId]]);
}

/**
 * The cart screen's one request: its lines, the line count and the total. The
 * three parts decode one by one, as three requests would: lines that do not
 * decode (undefined) leave the count and the total readable, and the other way round.
 */
export interface CartContents {
  lines: CartItem[] | undefined;
  count_cart: CartReply['count_cart'] | undefined;
  total: CartReply['total'] | undefined;
}

/** Unanswered only when no JSON reply came at all. */
export function getCart(): Promise<ReadResult<CartContents>> {
  return read(URL_GET_CART, async () => {
    const reply = await getJson(URL_GET_CART, await accountHeaders());
    return {
      lines: decodePart(cartLinesReplySchema, reply)?.cart,
      count_cart: decodePart(cartCountReplySchema, reply)?.count_cart,
      total: decodePart(cartTotalReplySchema, reply)?.total,
    };
  });
}

export const cartKeys = {
  cart: () => ['store', 'account', 'cart'] as const,
};

export const cartQueries = {
  cart: () => queryOptions({ queryKey: cartKeys.cart(), queryFn: () => replyOf(getCart()) }),
};

/** Lines, count and total of the cart screen, from one request. */
export function useCartQuery() {
  return useQuery(cartQueries.cart());
}

const CART_HASH = hashKey(cartKeys.cart());

/** Each cached list of lines by line id, made once per list (a cart's lists never change). */
const linesById = new WeakMap<readonly CartItem[], Map<string, CartItem>>();

function cachedLine(lines: readonly CartItem[] | undefined, cartId: string): CartItem | undefined {
  if (!lines) return undefined;
  let byId = linesById.get(lines);
  if (!byId) {
    byId = new Map();
    for (const l of lines) if (!byId.has(l.cart_id)) byId.set(l.cart_id, l);
    linesById.set(lines, byId);
  }
  return byId.get(cartId);
}

/**
 * One line as the cached cart holds it at this moment, or undefined without it. The query's
 * readers are told of a change a task later; this one is read again as the cache changes, so
 * an edit written there (a press, its taking back, a reload) shows in the task that made it,
 * in that line alone.
 */
export function useCachedCartLine(cartId: string): CartItem | undefined {
  const client = useQueryClient();
  const subscribe = useCallback(
    (changed: () => void) =>
      client.getQueryCache().subscribe((event) => {
        if (
          event.query.queryHash === CART_HASH &&
          (event.type === 'updated' || event.type === 'removed')
        )
          changed();
      }),
    [client],
  );
  return useSyncExternalStore(subscribe, () =>
    cachedLine(client.getQueryCache().get<CartContents>(CART_HASH)?.state.data?.lines, cartId),
  );
}

/** After a cart change: the cart itself and the badge of the signed-in home page. */
function useRefreshCart() {
  const client = useQueryClient();
  return () =>
    Promise.all([
      client.invalidateQueries({ queryKey: cartKeys.cart() }),
      client.invalidateQueries({ queryKey: catalogueKeys.homePageAuth() }),
    ]);
}

export interface AddCartVariables {
  productId: Id;
  qty: number;
  productDetailsId?: Id | null;
  /** Gives up on the request (the shopper left its wait). */
  signal?: AbortSignal;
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
  before: CartItem;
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

function withLine(cart: CartContents | undefined, line: CartItem): CartContents | undefined {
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
  const key = cartKeys.cart();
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
    mutationFn: ({ cartId, qty }: EditCartVariables) => editCart(cartId, qty),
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
      .getQueryData<CartContents>(cartKeys.cart())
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
