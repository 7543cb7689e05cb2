import { z } from 'zod';
import { arabicText, decimalText, emptyText, wholeText } from '../server/schemas/fields';
import { decode } from '../server/decode';

/** One line of the shopper's cart. */
export const albumCartSchema = z.object({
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

export type AlbumCart = z.output<typeof albumCartSchema>;

export function albumCartFromJson(json: unknown): AlbumCart {
  return decode(albumCartSchema, json, 'AlbumCart');
}
