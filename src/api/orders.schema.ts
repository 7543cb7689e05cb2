import { z } from './zodSetup';
import { arabicText, entriesOf, integer, shownAsText, statusField } from './fields';
import { countrySchema } from './location.schema';

/* Checkout preview, order submission, order list and order details. */

/** Their paths under the service base address. */
export const ORDER_PATHS = {
  checkoutPreview: 'auth/getAddOrder',
  myOrders: 'auth/my_order',
  showOrder: 'auth/show_order',
  addOrder: 'auth/add_order',
} as const;

export const previewLineSchema = z.object({
  name: z.string(),
  name_ar: arabicText,
  qty: z.string(),
  product_details_name: z.string(),
  /** Shown by its text form. */
  price: shownAsText,
  sum: shownAsText,
});
export type PreviewLine = z.output<typeof previewLineSchema>;

/** What the checkout screen reads from the preview. */
export const addOrderPreviewSchema = z.object({
  details: z.array(previewLineSchema),
  /** The order total before delivery; the delivery price is added to it. */
  total: z.number(),
  /** The code field is shown only when this is exactly the text "true" (any other value hides it). */
  show_code: statusField,
});
export type AddOrderPreview = z.output<typeof addOrderPreviewSchema>;

/** The order value from which delivery is free, a decimal text. */
export const freeShippingReplySchema = z.object({ free_shipping: z.string() });

/** The whole reply of the checkout preview address. */
export const addOrderReplySchema = addOrderPreviewSchema.extend({
  free_shipping: z.string(),
  countries: z.array(countrySchema),
});

/** The answer to an order submission; the two extra values are shown as they come. */
export const orderSubmitReplySchema = z.object({
  status: statusField,
  max_price: shownAsText,
  percentage_price: shownAsText,
});
export type OrderSubmitReply = z.output<typeof orderSubmitReplySchema>;

export const orderRowSchema = z.object({
  id: integer,
  date: z.string(),
  all_sum: z.string(),
  /**
   * Compared with the state texts: a status that is missing, null or not a text
   * matches none of them and reads as the unknown state, as any other text does.
   */
  status: statusField.transform((v) => (typeof v === 'string' ? v : '')),
});

/** A reply without "orders" shows no rows; a row that cannot be read hides only itself. */
export const myOrderReplySchema = z.object({
  orders: entriesOf(orderRowSchema)
    .nullish()
    .transform((v) => v ?? []),
});
export type MyOrderReply = z.output<typeof myOrderReplySchema>;

const scalar = z.union([z.string(), z.number(), z.boolean(), z.null()]);

/** A JSON scalar shown by its text form; missing or null reads as the empty text. */
const anyAsText = scalar
  .optional()
  .transform((v) => (v === null || v === undefined ? '' : String(v)));

export const orderHeaderSchema = z.object({
  /** Its text form is compared with the order state texts. */
  status: anyAsText,
  date: anyAsText,
  time: anyAsText,
  sum: anyAsText,
  delivery: z.string(),
  all_sum: z.string(),
  /** null when the shopper left no note. */
  note: scalar.optional().transform((v) => (v === null || v === undefined ? null : String(v))),
});
export type OrderHeader = z.output<typeof orderHeaderSchema>;

export const orderLineSchema = z.object({
  name: z.string(),
  name_ar: arabicText,
  price: z.string(),
  qty: z.string(),
  sum: z.string(),
  id: z.string().optional(),
});
export type OrderLine = z.output<typeof orderLineSchema>;

/** Without "order" the header stays at its placeholders; without "order_details" no lines show. */
export const showOrderReplySchema = z.object({
  order: orderHeaderSchema.optional(),
  order_details: z
    .array(orderLineSchema)
    .nullish()
    .transform((v) => v ?? []),
});
export type ShowOrderReply = z.output<typeof showOrderReplySchema>;
