import { centsToNumber, centsToText } from '../lib/money';
import { unitCents, type CartLineRow } from '../repositories/cart';
import type { ProductRow } from '../repositories/products';
import { productCardJson, type ProductCardJson } from './catalogue';
import type { MediaUrl } from './media';

/** One cart line as the client's AlbumCart reads it. */
export interface CartLineJson {
  /** The line's own id, as text; sent back as "id" to editCart and removeCart. */
  cart_id: string;
  /** The product's id, as text. */
  id: string;
  name: string;
  name_ar: string;
  image: string;
  /** Unit price including the option, as a decimal text. */
  price: string;
  /** Quantity as text. */
  qty: string;
  /** Line sum as a JSON number. */
  sum_all: number;
  /** The option's id as text, "0" for none. */
  product_details_id: string;
  /** The option's name, "" for none. */
  product_details_name: string;
  product_details_name_ar: string;
}

export interface CartReply {
  cart: CartLineJson[];
  /** Sum of the lines, a JSON number. */
  total: number;
  /** Number of lines, a JSON integer. */
  count_cart: number;
}

export interface EditCartReply {
  status: 'true';
  total: number;
}

export type FavouritesReply = ProductCardJson[];

export function cartTotalCents(lines: CartLineRow[]): number {
  return lines.reduce((sum, l) => sum + unitCents(l) * l.qty, 0);
}

export function cartLineJson(line: CartLineRow, media: MediaUrl): CartLineJson {
  const unit = unitCents(line);
  return {
    cart_id: String(line.cart_id),
    id: String(line.product_id),
    name: line.name,
    name_ar: line.name_ar,
    image: media(line.image),
    price: centsToText(unit),
    qty: String(line.qty),
    sum_all: centsToNumber(unit * line.qty),
    product_details_id: String(line.detail_id),
    product_details_name: line.detail_name,
    product_details_name_ar: line.detail_name_ar,
  };
}

export function cartReply(lines: CartLineRow[], media: MediaUrl): CartReply {
  return {
    cart: lines.map((l) => cartLineJson(l, media)),
    total: centsToNumber(cartTotalCents(lines)),
    count_cart: lines.length,
  };
}

export function favouritesReply(rows: ProductRow[], media: MediaUrl): FavouritesReply {
  return rows.map((r) => productCardJson(r, media));
}
