import type { AlbumCart } from '../../model/cart';
import { accountHeaders, getJson, postForm, statusOf } from '../http';
import { decode, decodePart } from '../decode';
import {
  cartCountReplySchema,
  cartLinesReplySchema,
  cartTotalReplySchema,
  editCartReplySchema,
  type CartReply,
  type EditCartReply,
} from '../schemas/cart';
import { URL_ADD_CART, URL_EDIT_CART, URL_GET_CART, URL_REMOVE_CART } from '../server';
import type { Id } from './catalogue';
import {
  accountGet,
  accountStatusCall,
  read,
  write,
  type CallResult,
  type ReadResult,
} from './common';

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
export function editcart(cartId: string, qty: number): Promise<CallResult<EditCartReply>> {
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

/** The number of cart lines, as the service sent it (its text form "0" means empty). */
export function getCountCart(): Promise<ReadResult<CartReply['count_cart']>> {
  return read(
    URL_GET_CART,
    async () => (await accountGet(URL_GET_CART, cartCountReplySchema)).count_cart,
  );
}

/** The cart total, as the service sent it. */
export function getTotal(): Promise<ReadResult<CartReply['total']>> {
  return read(
    URL_GET_CART,
    async () => (await accountGet(URL_GET_CART, cartTotalReplySchema)).total,
  );
}

/**
 * The cart screen's one request: its lines, the line count and the total. The
 * three parts decode one by one, as three requests would: lines that do not
 * decode (undefined) leave the count and the total readable, and the other way round.
 */
export interface CartContents {
  lines: AlbumCart[] | undefined;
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
