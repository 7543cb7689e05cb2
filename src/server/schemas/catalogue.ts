import { z } from 'zod';
import { priceaddSchema } from '../../model/addPrice';
import { silderSchema } from '../../model/silder';
import { albumforslideimageSchema } from '../../model/slideImage';
import { emptyText, integer, optionalText } from './fields';

/* Replies of the catalogue: home page, categories, product lists, one product, offers. */

export const superCategorySchema = z.object({
  icon: z.string(),
  name: z.string(),
  name_ar: z.string(),
  id: integer,
  /** Number of sub-categories as text; "0" means none. */
  count_category: z.string(),
});
export type SuperCategory = z.output<typeof superCategorySchema>;

export const stripProductSchema = z.object({
  name: emptyText,
  name_ar: z.string(),
  image: emptyText,
  price: emptyText,
  id: z.string(),
});
export type StripProduct = z.output<typeof stripProductSchema>;

export const categoryProductsSchema = z.object({
  name: z.string(),
  name_ar: z.string(),
  id: integer,
  products: z.array(stripProductSchema),
});
export type CategoryProducts = z.output<typeof categoryProductsSchema>;

export const homePageReplySchema = z.object({
  slide_show: z.array(silderSchema),
  super_categories: z.array(superCategorySchema),
  category_products: z.array(categoryProductsSchema),
});
export type HomePageReply = z.output<typeof homePageReplySchema>;

/** The signed-in home page also carries the number of cart lines. */
export const homePageAuthReplySchema = homePageReplySchema.extend({
  count_cart: integer,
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
export const categoriesReplySchema = z.array(categorySchema);
export type CategoriesReply = z.output<typeof categoriesReplySchema>;

export const listProductSchema = z.object({
  image: emptyText,
  name: emptyText,
  price: emptyText,
  id: z.string(),
});
export type ListProduct = z.output<typeof listProductSchema>;

export const productsReplySchema = z.object({ products: z.array(listProductSchema) });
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
export const searchReplySchema = z.object({ products: z.array(searchProductSchema) });
export type SearchReply = z.output<typeof searchReplySchema>;

export const moreProductSchema = z.object({
  image: z.string(),
  name: z.string(),
  price: z.string(),
  id: z.string(),
});
export type MoreProduct = z.output<typeof moreProductSchema>;

/** The price options of a product ("product" → "details"). */
export const priceOptionsSchema = z.array(priceaddSchema);

/** The option prompt ("product" → "product_details_select"); missing or null reads as "". */
export const optionPromptSchema = emptyText;

export const singleProductSchema = z.object({
  name: emptyText,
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
});
export type SingleProduct = z.output<typeof singleProductSchema>;

export const singlePageReplySchema = z.object({
  images: z.array(albumforslideimageSchema),
  product: singleProductSchema,
  more_products: z.array(moreProductSchema),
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

export const offersReplySchema = z.object({ offers: z.array(offerSchema) });
export type OffersReply = z.output<typeof offersReplySchema>;
