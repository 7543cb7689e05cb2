import { z } from './zodSetup';
import { arabicText, emptyText, entriesOf, integer, optionalText, partOf } from './fields';

/* Replies of the catalogue: home page, categories, product lists, search, offers. */

/** Their paths under the service base address. */
export const CATALOGUE_PATHS = {
  homePage: 'home_page',
  homePageAuth: 'auth/home_page',
  categories: 'getSuperCategories',
  products: 'getProductsCategories',
  offers: 'getOffers',
} as const;

/** One slide of the home page's slide show. */
export const slideSchema = z.object({
  image: emptyText,
  id: z.string(),
});
export type Slide = z.output<typeof slideSchema>;

/** An Arabic name, read only when the data language is Arabic; missing, the name stands in. */
const arabicName = z.string().nullish();

export const superCategorySchema = z.object({
  icon: z.string(),
  name: z.string(),
  name_ar: arabicName,
  id: integer,
  /** Number of sub-categories as text; "0" means none. */
  count_category: z.string(),
});

export const stripProductSchema = z.object({
  name: emptyText,
  name_ar: arabicName,
  image: emptyText,
  price: emptyText,
  id: z.string(),
});
export type StripProduct = z.output<typeof stripProductSchema>;

export const categoryProductsSchema = z.object({
  name: z.string(),
  name_ar: arabicName,
  id: integer,
  products: entriesOf(stripProductSchema).catch([]),
});

/*
 * The home page's sections are read one by one: a bad slide, circle, strip or
 * strip product hides only itself, and a bad "count_cart" only the badge.
 */
export const homePageReplySchema = z.object({
  slide_show: entriesOf(slideSchema).catch([]),
  super_categories: entriesOf(superCategorySchema).catch([]),
  category_products: entriesOf(categoryProductsSchema).catch([]),
});
export type HomePageReply = z.output<typeof homePageReplySchema>;

/** The signed-in home page also carries the number of cart lines (undefined when unreadable). */
export const homePageAuthReplySchema = homePageReplySchema.extend({
  count_cart: partOf(integer),
});
export type HomePageAuthReply = z.output<typeof homePageAuthReplySchema>;

export const categorySchema = z.object({
  name: emptyText,
  name_ar: emptyText,
  icon: emptyText,
  /** Number of sub-categories as text; "0" means none. */
  count: emptyText,
  id: emptyText,
});
export type Category = z.output<typeof categorySchema>;

/** Sub-categories of one category: a bare list. */
export const categoriesReplySchema = entriesOf(categorySchema);
export type CategoriesReply = z.output<typeof categoriesReplySchema>;

export const listProductSchema = z.object({
  image: emptyText,
  name: emptyText,
  name_ar: arabicText,
  price: emptyText,
  id: z.string(),
});

export const productsReplySchema = z.object({ products: entriesOf(listProductSchema) });
export type ProductsReply = z.output<typeof productsReplySchema>;

export const searchProductSchema = z.object({
  image: z.string(),
  price: z.string(),
  id: z.string(),
  name: emptyText,
  /** Required only when the data language is Arabic; the screen decides. */
  name_ar: optionalText,
});

/** An empty "products" list is a valid answer: nothing was found. */
export const searchReplySchema = z.object({ products: entriesOf(searchProductSchema) });
export type SearchReply = z.output<typeof searchReplySchema>;

export const offerSchema = z.object({
  image: z.string(),
  price: z.string(),
  /** The former price. */
  del_price: z.string(),
  id: z.string(),
  name: emptyText,
  name_ar: optionalText,
  /** The reduction in percent. */
  percent: integer,
});
export type Offer = z.output<typeof offerSchema>;

export const offersReplySchema = z.object({ offers: entriesOf(offerSchema) });
export type OffersReply = z.output<typeof offersReplySchema>;
