/*
 * Turns a shopper's cart into an order, and shows the preview before it and the orders after it.
 * Submission reads the cart once, checks place, time, quantities and discount code in that order,
 * and works out the amounts in integer cents. Only when the checks have passed does one
 * transaction store the order, record the code and empty the cart. Refusals are returned as status
 * texts before anything is written.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireAccount } from '../context';
import { isDateNear, isOrderTime, toFields, wholeNumber, type Fields } from '../lib/form';
import { centsToText, percentOf } from '../lib/money';
import { unitCents } from '../repositories/cart';
import { MAX_QTY } from './cart';
import { cartTotalCents } from '../replies/cart';
import {
  myOrderReply,
  orderPreviewReply,
  showOrderReply,
  type AddOrderReply,
} from '../replies/orders';
import { NOT_FOUND } from '../replies/status';

/** A decimal text ("150", "99.5") as cents; anything else counts as no threshold. */
function textToCents(text: string): number | undefined {
  // At most nine whole digits and two decimals are accepted, so "", "-5" and "1.234" give
  // undefined. Rounding is needed because 19.99 * 100 is 1998.9999999999998 in floating point; it
  // becomes 1999.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined;
  return Math.round(Number(text) * 100);
}

/**
 * A missing field becomes an empty text and a long one is cut to max without an error, so these
 * fields cannot make an order fail here.
 */
function clip(fields: Fields, key: string, max = 500): string {
  return (fields[key] ?? '').slice(0, max);
}

/**
 * The day in UTC as YYYY-MM-DD, a form in which comparing texts also compares dates; the expiry
 * check below depends on that.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** Checkout preview, order submission and the shopper's orders. */
const orderRoutes: FastifyPluginAsync = async (app) => {
  const { cart, orders, locations, discounts, settings, db } = app.repos;
  app.addHook('preHandler', requireAccount);

  app.get('/auth/getAddOrder', async (req) =>
    orderPreviewReply(cart.lines(req.userId), locations.countries(), {
      showCode: settings.get('show_code', 'false'),
      freeShipping: settings.get('free_shipping', '0'),
    }),
  );

  app.post('/auth/add_order', async (req) => {
    const userId = req.userId;
    const fields = toFields(req.body);
    // The same lines serve the quantity check, the sum and the stored order lines, so the three
    // agree.
    const lines = cart.lines(userId);
    if (lines.length === 0) return { status: 'empty_cart' } satisfies AddOrderReply;

    // A missing or malformed id is looked up as -1, which keeps the argument a number; an area or
    // city that is not found ends in "false" below.
    const area = locations.area(wholeNumber(fields.area_id) ?? -1);
    const city = locations.city(wholeNumber(fields.city_id) ?? -1);
    // The area must lie in the city, and the date and time must be now's, give or take the
    // time zones; no date or time at all means the store's own.
    if (!area || !city || area.city_id !== city.id)
      return { status: 'false' } satisfies AddOrderReply;
    // Blank text counts as absent after trimming, and the store's own day is filled in further
    // down.
    const dateText = (fields.date ?? '').trim();
    if (dateText !== '' && !isDateNear(dateText))
      return { status: 'false' } satisfies AddOrderReply;
    const timeText = (fields.time ?? '').trim();
    if (timeText !== '' && !isOrderTime(timeText))
      return { status: 'false' } satisfies AddOrderReply;
    // A cart filled before the cap held may still carry larger lines.
    if (lines.some((l) => l.qty > MAX_QTY)) return { status: 'false' } satisfies AddOrderReply;

    // Everything is priced here from the cart; nothing the client computed is used.
    const sum = cartTotalCents(lines);
    const threshold = textToCents(settings.get('free_shipping', ''));
    // The cart sum before any discount decides: with a threshold of "150", 15000 cents ship free
    // and 14999 pay the area's price.
    const delivery = threshold !== undefined && sum >= threshold ? 0 : area.price_cents;

    const codeText = (fields.code ?? '').trim();
    let discount = 0;
    // Stays empty unless a code is accepted; the recorded use and the form of the reply both
    // depend on it.
    let code = '';
    if (codeText !== '') {
      const found = discounts.get(codeText);
      if (!found) return { status: 'no_code' } satisfies AddOrderReply;
      // The expiry day itself is already too late, since a date equal to today counts as expired.
      // A null date never expires.
      const expired = found.expires_at !== null && found.expires_at <= today();
      if (expired || (found.once_per_account && discounts.usedBy(found.code, userId))) {
        return { status: 'code_used' } satisfies AddOrderReply;
      }
      // The limit is an upper bound on the undiscounted cart sum, without delivery; a sum equal to
      // it is still accepted.
      if (found.max_price_cents !== null && sum > found.max_price_cents) {
        return {
          status: 'code_max_price',
          max_price: centsToText(found.max_price_cents),
        } satisfies AddOrderReply;
      }
      // The discount is taken from the goods alone. A sum of 20000 with a discount of 2000 and
      // delivery of 500 is stored as 18500 in total.
      discount = percentOf(sum, found.percent);
      code = found.code;
    }

    const date = dateText || today();
    // The order, the use of its code and the emptied cart are committed together, and a throw
    // undoes all three. The callback must stay synchronous, as better-sqlite3 transactions
    // require.
    const orderId = db.transaction(() => {
      const id = orders.insert({
        userId,
        date,
        time: timeText || new Date().toISOString().replace('T', ' ').slice(0, 23),
        sumCents: sum,
        discountCents: discount,
        deliveryCents: delivery,
        allSumCents: sum - discount + delivery,
        note: clip(fields, 'note', 2000),
        areaName: clip(fields, 'area_name'),
        cityId: city.id,
        areaId: area.id,
        code,
        latitude: clip(fields, 'latitude', 40),
        longitude: clip(fields, 'longitude', 40),
        macAddress: clip(fields, 'mac_address', 100),
        type: clip(fields, 'type', 40),
        lines: lines.map((l) => ({
          product_id: l.product_id,
          name: l.name,
          name_ar: l.name_ar,
          detail_name: l.detail_name,
          price_cents: unitCents(l),
          qty: l.qty,
          sum_cents: unitCents(l) * l.qty,
        })),
      });
      if (code) discounts.recordUse(code, userId, id);
      cart.clear(userId);
      return id;
    })();

    const reply: AddOrderReply = code
      ? { status: 'true_code', percentage_price: centsToText(discount), order_id: orderId }
      : { status: 'true', order_id: orderId };
    return reply;
  });

  app.get('/auth/my_order', async (req) => myOrderReply(orders.list(req.userId)));

  app.get<{ Params: { id: string } }>('/auth/show_order/:id', async (req, reply) => {
    const id = wholeNumber(req.params.id);
    // The lookup takes the shopper's id along with the order's, and a malformed id ends in the
    // same 404 as an order not found.
    const order = id === undefined ? undefined : orders.get(req.userId, id);
    if (!order) return reply.code(404).send(NOT_FOUND);
    return showOrderReply(order, orders.lines(order.id));
  });
};

export default orderRoutes;
