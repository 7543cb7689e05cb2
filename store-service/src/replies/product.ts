import { centsToText } from '../lib/money';
import type { DetailRow, ProductRow } from '../repositories/products';
import { productCardJson, type ProductCardJson } from './catalogue';
import type { MediaUrl } from './media';

/** One price option: "id" a JSON integer, "price" a whole number as text. */
export interface PriceOptionJson {
  id: number;
  name: string;
  name_ar: string;
  price: string;
}

export interface ProductJson {
  id: string;
  category_id: string;
  name: string;
  name_ar: string;
  price: string;
  /** Former price when the product is on offer, else "". */
  del_price: string;
  note: string;
  note_ar: string;
  image: string;
  details: PriceOptionJson[];
  /** The prompt of the option list; "" when the product has no options. */
  product_details_select: string;
  product_details_select_ar: string;
}

export interface SinglePageReply {
  images: { image: string }[];
  product: ProductJson;
  more_products: ProductCardJson[];
  /** 1 when the product is one of the account's favourites, else 0. */
  favorite: number;
}

export function priceOptionJson(row: DetailRow): PriceOptionJson {
  return { id: row.id, name: row.name, name_ar: row.name_ar, price: centsToText(row.price_cents) };
}

export function singlePageReply(
  product: ProductRow,
  images: string[],
  details: DetailRow[],
  more: ProductRow[],
  favorite: boolean,
  media: MediaUrl,
): SinglePageReply {
  return {
    images: images.map((image) => ({ image: media(image) })),
    product: {
      id: String(product.id),
      category_id: String(product.category_id),
      name: product.name,
      name_ar: product.name_ar,
      price: centsToText(product.price_cents),
      del_price: product.old_price_cents === null ? '' : centsToText(product.old_price_cents),
      note: product.note,
      note_ar: product.note_ar,
      image: media(product.image),
      details: details.map(priceOptionJson),
      product_details_select: details.length ? product.details_select : '',
      product_details_select_ar: details.length ? product.details_select_ar : '',
    },
    more_products: more.map((p) => productCardJson(p, media)),
    favorite: favorite ? 1 : 0,
  };
}
