import { z } from 'zod';
import { priceaddSchema } from '../../model/addPrice';
import { silderSchema } from '../../model/silder';
import { albumforslideimageSchema } from '../../model/slideImage';
import { arabicText, emptyText, entriesOf, integer, optionalText, partOf } from './fields';

/* Replies of the catalogue: home page, categories, product lists, one product, offers. */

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
export type SuperCategory = z.output<typeof superCategorySchema>;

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
export type CategoryProducts = z.output<typeof categoryProductsSchema>;

/*
 * The home page's sections are read one by one: a bad slide, circle, strip or
 * strip product hides only itself, and a bad "count_cart" only the badge.
 */
export const homePageReplySchema = z.object({
  slide_show: entriesOf(silderSchema).catch([]),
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
export type ListProduct = z.output<typeof listProductSchema>;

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
export type SearchProduct = z.output<typeof searchProductSchema>;

/** An empty "products" list is a valid answer: nothing was found. */
export const searchReplySchema = z.object({ products: entriesOf(searchProductSchema) });
export type SearchReply = z.output<typeof searchReplySchema>;

export const moreProductSchema = z.object({
  image: z.string(),
  name: z.string(),
  name_ar: arabicText,
  price: z.string(),
  id: z.string(),
});
export type MoreProduct = z.output<typeof moreProductSchema>;

/** The price options of a product ("product" → "details"). */
export const priceOptionsSchema = z.array(priceaddSchema);

/** The option prompt ("product" → "product_details_select"); missing or null reads as "". */
export const optionPromptSchema = emptyText;

/** The prompt's Arabic twin ("product_details_select_ar"); missing, the prompt stands in. */
export const optionPromptArSchema = arabicText;

export const singleProductSchema = z.object({
  name: emptyText,
  name_ar: arabicText,
  price: emptyText,
  /** The description in each language; the one the data language picks must be present. */
  note: optionalText,
  note_ar: optionalText,
  /*
   * Price options and their prompt, read only by the quantity dialog
   * (priceOptionsOf, optionPromptOf), so a bad option never hides the product.
   */
  details: z.unknown().optional(),
  product_details_select: z.unknown().optional(),
  product_details_select_ar: z.unknown().optional(),
});
export type SingleProduct = z.output<typeof singleProductSchema>;

export const singlePageReplySchema = z.object({
  images: z.array(albumforslideimageSchema),
  product: singleProductSchema,
  more_products: entriesOf(moreProductSchema),
  /** 0 when the product is not among the shopper's favourites. */
  favorite: integer,
});
export type SinglePageReply = z.output<typeof singlePageReplySchema>;

/** The product reply with its price options and their prompt, as the store gives it. */
export const singlePageWithOptionsReplySchema = singlePageReplySchema.extend({
  product: singleProductSchema.extend({
    details: priceOptionsSchema,
    product_details_select: z.string(),
  }),
});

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
