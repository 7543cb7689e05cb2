/*
 * Shapes catalogue rows into the JSON the client reads, without touching the database. Picture
 * names go through the `media` function handed in by the caller, and cent amounts become decimal
 * text. The product card is the shared piece: the home page strips and offers here, and the
 * favourites reply in the cart module, are all built from it, so a change to it reaches each of
 * them.
 */
import { centsToText } from '../lib/money';
import type { CategoryRow } from '../repositories/categories';
import type { SlideRow } from '../repositories/content';
import type { ProductRow } from '../repositories/products';
import type { MediaUrl } from './media';

export interface SlideJson {
  /** The product the slide opens, as text. */
  id: string;
  image: string;
}

export interface SuperCategoryJson {
  id: number;
  name: string;
  name_ar: string;
  icon: string;
  /** Number of sub-categories, as text; "0" means none. */
  count_category: string;
}

/** A product as shown in lists, strips, search results and favourites. */
export interface ProductCardJson {
  id: string;
  name: string;
  name_ar: string;
  image: string;
  price: string;
}

export interface CategoryStripJson {
  id: number;
  name: string;
  name_ar: string;
  products: ProductCardJson[];
}

export interface HomePageReply {
  slide_show: SlideJson[];
  super_categories: SuperCategoryJson[];
  category_products: CategoryStripJson[];
}

export interface HomePageAuthReply extends HomePageReply {
  count_cart: number;
}

/** One element of the getSuperCategories list: every value a text. */
export interface CategoryJson {
  id: string;
  name: string;
  name_ar: string;
  icon: string;
  count: string;
}

export interface ProductsReply {
  products: ProductCardJson[];
}

export interface OfferJson extends ProductCardJson {
  del_price: string;
  percent: number;
}

export interface OffersReply {
  offers: OfferJson[];
}

export function slideJson(row: SlideRow, media: MediaUrl): SlideJson {
  return { id: String(row.product_id), image: media(row.image) };
}

export function superCategoryJson(row: CategoryRow, media: MediaUrl): SuperCategoryJson {
  return {
    id: row.id,
    name: row.name,
    name_ar: row.name_ar,
    icon: media(row.icon),
    count_category: String(row.children),
  };
}

/**
 * Takes the same row as `superCategoryJson` but sends the id as text and names the child count
 * `count`, so the two shapes are not interchangeable.
 */
export function categoryJson(row: CategoryRow, media: MediaUrl): CategoryJson {
  return {
    id: String(row.id),
    name: row.name,
    name_ar: row.name_ar,
    icon: media(row.icon),
    count: String(row.children),
  };
}

export function productCardJson(row: ProductRow, media: MediaUrl): ProductCardJson {
  return {
    id: String(row.id),
    name: row.name,
    name_ar: row.name_ar,
    image: media(row.image),
    price: centsToText(row.price_cents),
  };
}

export function offerJson(row: ProductRow, media: MediaUrl): OfferJson {
  // Without an old price the current one stands in, so `del_price` equals `price` and the percent
  // comes out 0.
  const old = row.old_price_cents ?? row.price_cents;
  // Whole percent off the old price: 2999 cents down to 1999 gives 100000 / 2999 = 33.3, sent as
  // 33. The check on `old` avoids dividing by zero.
  const percent = old > 0 ? Math.round(((old - row.price_cents) * 100) / old) : 0;
  return {
    ...productCardJson(row, media),
    del_price: centsToText(old),
    percent,
  };
}

/**
 * Keeps the order of the rows it is given. `count_cart` of `HomePageAuthReply` is not set here.
 */
export function homePageReply(
  slides: SlideRow[],
  top: CategoryRow[],
  strips: { category: CategoryRow; products: ProductRow[] }[],
  media: MediaUrl,
): HomePageReply {
  return {
    slide_show: slides.map((s) => slideJson(s, media)),
    super_categories: top.map((c) => superCategoryJson(c, media)),
    category_products: strips.map(({ category, products }) => ({
      id: category.id,
      name: category.name,
      name_ar: category.name_ar,
      products: products.map((p) => productCardJson(p, media)),
    })),
  };
}
