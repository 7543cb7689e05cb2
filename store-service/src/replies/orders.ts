/*
 * Builds the replies around ordering: places to deliver to, the preview before checkout, the list
 * of orders and one order in full. The preview works its sums out from the current cart lines,
 * while replies about placed orders only format amounts already stored with the order. Amounts
 * stay in integer cents until the last step, where they become decimal text, except the preview's
 * `total`, which is a number.
 */
import { centsToNumber, centsToText } from '../lib/money';
import { unitCents, type CartLineRow } from '../repositories/cart';
import type { OrderLineRow, OrderRow } from '../repositories/orders';
import type { AreaRow, PlaceRow } from '../repositories/locations';
import { cartTotalCents } from './cart';

export interface CountryJson {
  id: number;
  name: string;
  name_ar: string;
}

/** "id" is a JSON integer here; the client accepts any type for a city id. */
export interface CityJson {
  id: number;
  name: string;
  name_ar: string;
}

export interface AreaJson {
  id: number;
  name: string;
  name_ar: string;
  /** Delivery price as a decimal text, e.g. "15.5". */
  price: string;
}

export interface CitiesReply {
  cities: CityJson[];
}

export interface AreasReply {
  areas: AreaJson[];
}

export interface PreviewLineJson {
  name: string;
  name_ar: string;
  qty: string;
  price: string;
  sum: string;
  product_details_name: string;
}

export interface OrderPreviewReply {
  details: PreviewLineJson[];
  /** Sum of the cart lines before delivery, a JSON number. */
  total: number;
  /** "true" when the discount code field is offered. */
  show_code: string;
  /** Order value from which delivery is free, a decimal text. */
  free_shipping: string;
  countries: CountryJson[];
}

export interface OrderSummaryJson {
  id: number;
  date: string;
  time: string;
  all_sum: string;
  status: string;
}

export interface MyOrderReply {
  orders: OrderSummaryJson[];
}

export interface OrderJson {
  id: number;
  status: string;
  date: string;
  time: string;
  sum: string;
  discount: string;
  delivery: string;
  all_sum: string;
  /** null when the shopper left no note. */
  note: string | null;
  area_name: string;
  code: string;
}

export interface OrderLineJson {
  id: string;
  product_id: string;
  name: string;
  name_ar: string;
  price: string;
  qty: string;
  sum: string;
  product_details_name: string;
}

export interface ShowOrderReply {
  order: OrderJson;
  order_details: OrderLineJson[];
}

/**
 * Narrow on `status` before reading anything else: `order_id` exists only with "true" and
 * "true_code", and the last four statuses carry no further field.
 */
export type AddOrderReply =
  | { status: 'true'; order_id: number }
  | { status: 'true_code'; percentage_price: string; order_id: number }
  | { status: 'code_max_price'; max_price: string }
  | { status: 'no_code' | 'code_used' | 'empty_cart' | 'false' };

export const countryJson = (r: PlaceRow): CountryJson => ({
  id: r.id,
  name: r.name,
  name_ar: r.name_ar,
});
export const cityJson = (r: PlaceRow): CityJson => ({ id: r.id, name: r.name, name_ar: r.name_ar });
/**
 * Unlike countries and cities, an area has a price, held in cents and sent as text.
 */
export const areaJson = (r: AreaRow): AreaJson => ({
  id: r.id,
  name: r.name,
  name_ar: r.name_ar,
  price: centsToText(r.price_cents),
});

/**
 * Line sums and `total` both rest on `unitCents`, so they agree: a unit of 250 cents times 3 gives
 * a line of 750, and a second line of 400 makes the total 1150 cents. Delivery and discount are
 * not in it. An empty cart gives no details and a total of 0. The two settings pass through as the
 * texts they are.
 */
export function orderPreviewReply(
  lines: CartLineRow[],
  countries: PlaceRow[],
  settings: { showCode: string; freeShipping: string },
): OrderPreviewReply {
  return {
    details: lines.map((l) => ({
      name: l.name,
      name_ar: l.name_ar,
      qty: String(l.qty),
      price: centsToText(unitCents(l)),
      sum: centsToText(unitCents(l) * l.qty),
      product_details_name: l.detail_name,
    })),
    total: centsToNumber(cartTotalCents(lines)),
    show_code: settings.showCode,
    free_shipping: settings.freeShipping,
    countries: countries.map(countryJson),
  };
}

export function myOrderReply(rows: OrderRow[]): MyOrderReply {
  return {
    orders: rows.map((o) => ({
      id: o.id,
      date: o.date,
      time: o.time,
      all_sum: centsToText(o.all_sum_cents),
      status: o.status,
    })),
  };
}

/**
 * Takes each sum from its stored column instead of multiplying or adding again, so the reply shows
 * what was recorded with the order. An empty note becomes null, the client's sign that none was
 * left. The order's own id stays a number, while line and product ids go out as text.
 */
export function showOrderReply(order: OrderRow, lines: OrderLineRow[]): ShowOrderReply {
  return {
    order: {
      id: order.id,
      status: order.status,
      date: order.date,
      time: order.time,
      sum: centsToText(order.sum_cents),
      discount: centsToText(order.discount_cents),
      delivery: centsToText(order.delivery_cents),
      all_sum: centsToText(order.all_sum_cents),
      note: order.note === '' ? null : order.note,
      area_name: order.area_name,
      code: order.code,
    },
    order_details: lines.map((l) => ({
      id: String(l.id),
      product_id: String(l.product_id),
      name: l.name,
      name_ar: l.name_ar,
      price: centsToText(l.price_cents),
      qty: String(l.qty),
      sum: centsToText(l.sum_cents),
      product_details_name: l.detail_name,
    })),
  };
}
