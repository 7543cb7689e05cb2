import { z } from './zodSetup';
import { arabicText, decimalText, emptyText, statusField, wholeText } from './fields';

/** The paths of the cart's operations under the service base address. */
export const CART_PATHS = {
  getCart: 'auth/getCart',
  addCart: 'auth/addCart',
  editCart: 'auth/editCart',
  removeCart: 'auth/removeCart',
} as const;

/** One line of the shopper's cart. */
export const cartItemSchema = z.object({
  image: emptyText,
  name: emptyText,
  name_ar: emptyText,
  /** The product's id. */
  id: emptyText,
  /** Unit price, sent as a decimal text. */
  price: decimalText,
  /** Line sum, sent as a JSON number. */
  sum_all: z.number(),
  /** The line's own id, used to edit or remove it. */
  cart_id: z.string(),
  product_details_name: z.string(),
  /** The option's Arabic name; missing or empty, "product_details_name" stands in. */
  product_details_name_ar: arabicText,
  /** Quantity, sent as a whole-number text. */
  qty: wholeText,
});
export type CartItem = z.output<typeof cartItemSchema>;

/** A total or count that the screens show by its text form: a JSON number or text. */
const numberOrText = z.union([z.number(), z.string()]);

// Stryker disable next-line ObjectLiteral: an empty object makes the picks below throw at import, so every test file fails to load, which the runner does not count as a kill
export const cartReplySchema = z.object({
  cart: z.array(cartItemSchema),
  /** The cart's total, handed on to checkout as the service sent it. */
  total: numberOrText,
  /** The number of lines; its text form "0" means an empty cart. */
  count_cart: numberOrText,
});
export type CartReply = z.output<typeof cartReplySchema>;

/** Only the fields one call reads, so a bad line does not hide the count or the total. */
export const cartLinesReplySchema = cartReplySchema.pick({ cart: true });
export const cartCountReplySchema = cartReplySchema.pick({ count_cart: true });
export const cartTotalReplySchema = cartReplySchema.pick({ total: true });

export const editCartReplySchema = z.object({
  status: statusField,
  /** The new cart total after the edit. */
  total: numberOrText.optional(),
});
export type EditCartReply = z.output<typeof editCartReplySchema>;
