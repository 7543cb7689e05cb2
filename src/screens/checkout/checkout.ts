import { z } from 'zod';
import type { Country } from '../../model/country';
import { accountGet } from '../../server/functions/common';
import { decode } from '../../server/http';
import { countriesReplySchema } from '../../server/schemas/location';
import {
  addOrderPreviewSchema,
  freeShippingReplySchema,
  type AddOrderPreview,
} from '../../server/schemas/orders';
import { parseDecimal } from '../../server/schemas/fields';
import { URL_GET_ADD_ORDER } from '../../server/server';

/**
 * What the checkout reads from the preview address. Each part is decoded on its
 * own, so a bad country list does not hide the order lines or the reverse.
 */
export interface CheckoutReply {
  preview?: AddOrderPreview;
  countries?: Country[];
  /** The order value from which delivery is free, as a decimal text. */
  free_shipping?: string;
}

function part<S extends z.ZodType>(schema: S, reply: unknown): z.output<S> | undefined {
  try {
    return decode(schema, reply, URL_GET_ADD_ORDER);
  } catch {
    return undefined;
  }
}

/** One request gives the lines, totals, code switch, countries and free-shipping threshold. */
export async function getCheckout(): Promise<CheckoutReply> {
  const reply = await accountGet(URL_GET_ADD_ORDER, z.unknown());
  return {
    preview: part(addOrderPreviewSchema, reply),
    countries: part(countriesReplySchema, reply)?.countries,
    free_shipping: part(freeShippingReplySchema, reply)?.free_shipping,
  };
}

/** The order total a free-shipping decision compares: the cart's when given, else the preview's. */
export function comparedTotal(
  cartTotal: number | undefined,
  previewTotal: number | undefined,
): number | undefined {
  return cartTotal ?? previewTotal;
}

/**
 * The delivery price for an area: free once the order total reaches the
 * threshold; the area's price without a total or a readable threshold.
 */
export function deliveryPrice(
  total: number | undefined,
  threshold: string | undefined,
  areaPrice: number,
): number {
  const limit = threshold === undefined ? undefined : parseDecimal(threshold);
  return total !== undefined && limit !== undefined && total >= limit ? 0 : areaPrice;
}

/** The cart total handed over in the address; undefined when none or not a number. */
export function cartTotalParam(search: string): number | undefined {
  const raw = new URLSearchParams(search).get('total');
  if (raw === null) return undefined;
  return parseDecimal(raw);
}
