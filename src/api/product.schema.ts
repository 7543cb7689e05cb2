import { z } from './zodSetup';
import { arabicText, emptyText, entriesOf, integer, optionalText } from './fields';

/* The reply of one product: its pictures, texts, price options and related products. */

/** Its path under the service base address. */
export const PRODUCT_PATHS = { product: 'getProduct' } as const;

/** One picture of a product. */
export const productPictureSchema = z.object({
  image: z.string(),
});
export type ProductPicture = z.output<typeof productPictureSchema>;

export const moreProductSchema = z.object({
  image: z.string(),
  name: z.string(),
  name_ar: arabicText,
  price: z.string(),
  id: z.string(),
});
export type MoreProduct = z.output<typeof moreProductSchema>;

/** One price option of a product; its price is added to the unit price. */
export const priceOptionSchema = z.object({
  name: z.string(),
  /** Shown when the data language is Arabic; missing or empty, "name" stands in. */
  name_ar: arabicText,
  id: integer,
  price: z.string(),
});
export type PriceOption = z.output<typeof priceOptionSchema>;

/** The price options of a product ("product" → "details"). */
export const priceOptionsSchema = z.array(priceOptionSchema);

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

export const singlePageReplySchema = z.object({
  images: z.array(productPictureSchema),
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
