import { z } from 'zod';
import { albumCartSchema } from '../../model/cart';
import { statusField } from './fields';

/** A total or count that the screens show by its text form: a JSON number or text. */
const numberOrText = z.union([z.number(), z.string()]);

// Stryker disable next-line ObjectLiteral: an empty object makes the picks below throw at import, so every test file fails to load, which the runner does not count as a kill
export const cartReplySchema = z.object({
  cart: z.array(albumCartSchema),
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
