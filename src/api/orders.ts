import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { z } from './zodSetup';
import { cartKeys } from './cart';
import { catalogueKeys } from './catalogue';
import { decode, decodePart } from './decode';
import type { Id } from './fields';
import { accountHeaders, postForm, statusOf, withSegments, type FormFields } from './http';
import { countriesReplySchema, type Country } from './location.schema';
import {
  addOrderPreviewSchema,
  freeShippingReplySchema,
  myOrderReplySchema,
  ORDER_PATHS,
  orderSubmitReplySchema,
  showOrderReplySchema,
  type AddOrderPreview,
  type MyOrderReply,
  type OrderSubmitReply,
  type ShowOrderReply,
} from './orders.schema';
import { accountGet, read, replyOf, write, type CallResult, type ReadResult } from './result';
import { address } from './service';

/* The checkout preview, the order submission, the order list and one order's details. */

/** The checkout preview: lines, totals, the code switch, the countries, free shipping. */
export const URL_CHECKOUT_PREVIEW = address(ORDER_PATHS.checkoutPreview);
export const URL_MY_ORDER = address(ORDER_PATHS.myOrders);
export const URL_SHOW_ORDER = address(ORDER_PATHS.showOrder);
export const URL_ADD_ORDER = address(ORDER_PATHS.addOrder);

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

/** One request gives the lines, totals, code switch, countries and free-shipping threshold. */
export function getCheckout(): Promise<ReadResult<CheckoutReply>> {
  return read(URL_CHECKOUT_PREVIEW, async () => {
    const reply = await accountGet(URL_CHECKOUT_PREVIEW, z.unknown());
    return {
      preview: decodePart(addOrderPreviewSchema, reply),
      countries: decodePart(countriesReplySchema, reply)?.countries,
      free_shipping: decodePart(freeShippingReplySchema, reply)?.free_shipping,
    };
  });
}

export function myOrder(): Promise<ReadResult<MyOrderReply>> {
  return read(URL_MY_ORDER, () => accountGet(URL_MY_ORDER, myOrderReplySchema));
}

export function showOrder(orderId: Id): Promise<ReadResult<ShowOrderReply>> {
  return read(URL_SHOW_ORDER, () =>
    accountGet(withSegments(URL_SHOW_ORDER, orderId), showOrderReplySchema),
  );
}

/** What the checkout hands to the order submission. */
export interface OrderEntries {
  /** The notes field. */
  note: string;
  /** The nearest-place field. */
  areaName: string;
  /** The chosen city's id. */
  cityId: string;
  /** The chosen area's id. */
  areaId: string;
  /** "yyyy-MM-dd" (orderDateText). */
  date: string;
  /** orderTimeText of the checkout's fixed moment. */
  time: string;
  /** The discount code field; empty sends the plain form. */
  code: string;
}

export type OrderForm = 'plain' | 'code';

/**
 * An order's decoded reply ("max_price" given with "code_max_price", "percentage_price"
 * with "true_code", each as it came, "" otherwise), with the form that was sent.
 */
export type OrderReply = OrderSubmitReply & { form: OrderForm };

/** The body fields in the order the service expects for each form. */
export function orderFields(entries: OrderEntries): { form: OrderForm; fields: FormFields } {
  const head: FormFields = [
    ['note', entries.note],
    ['latitude', '0.0'],
    ['longitude', '0.0'],
    ['area_name', entries.areaName],
  ];
  const tail: FormFields = [
    ['mac_address', '_platformVersion'],
    ['date', entries.date],
    ['time', entries.time],
    ['type', 'delivery'],
  ];
  if (entries.code === '') {
    return {
      form: 'plain',
      fields: [...head, ['city_id', entries.cityId], ['area_id', entries.areaId], ...tail],
    };
  }
  return {
    form: 'code',
    fields: [
      ...head,
      ['area_id', entries.areaId],
      ['city_id', entries.cityId],
      ...tail,
      ['code', entries.code],
    ],
  };
}

/**
 * Sends the order built from the shopper's cart. Answers with the status (undefined
 * when it was not a text) and the form that was sent. Which statuses count for which
 * form is the checkout's decision (a plain "true" only for the plain form).
 */
export function addOrder(entries: OrderEntries): Promise<CallResult<OrderReply>> {
  const { form, fields } = orderFields(entries);
  return write(
    URL_ADD_ORDER,
    async (): Promise<OrderReply> => ({
      ...decode(
        orderSubmitReplySchema,
        await postForm(URL_ADD_ORDER, await accountHeaders(), fields),
        URL_ADD_ORDER,
      ),
      form,
    }),
    statusOf,
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as "yyyy-MM-dd". */
export function orderDateText(at: Date): string {
  return `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** A local date and time as "yyyy-MM-dd HH:mm:ss.mmm" (this clock has no microseconds). */
export function orderTimeText(at: Date): string {
  const ms = String(at.getMilliseconds()).padStart(3, '0');
  return `${orderDateText(at)} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${ms}`;
}

/** Query keys; ids are keyed by their text form since the service sees only that. */
export const orderKeys = {
  /** The checkout screen's one request (under the key of the preview it reads). */
  checkout: () => ['store', 'account', 'addOrder', 'checkout'] as const,
  myOrders: () => ['store', 'account', 'myOrders'] as const,
  showOrder: (id: Id) => ['store', 'account', 'showOrder', String(id)] as const,
};

export const orderQueries = {
  /** The checkout screen's one request, its parts decoded one by one. */
  checkout: () =>
    queryOptions({ queryKey: orderKeys.checkout(), queryFn: () => replyOf(getCheckout()) }),
  myOrders: () =>
    queryOptions({ queryKey: orderKeys.myOrders(), queryFn: () => replyOf(myOrder()) }),
  showOrder: (id: Id) =>
    queryOptions({ queryKey: orderKeys.showOrder(id), queryFn: () => replyOf(showOrder(id)) }),
};

export function useCheckoutQuery() {
  return useQuery(orderQueries.checkout());
}

/** `enabled` holds the order list back until the session is known. */
export function useMyOrdersQuery(enabled = true) {
  return useQuery({ ...orderQueries.myOrders(), enabled });
}

export function useShowOrderQuery(id: Id, enabled = true) {
  return useQuery({ ...orderQueries.showOrder(id), enabled });
}

/**
 * Places the order; resolves to its answer (it never fails). An order empties the cart
 * and joins the order list: their replies are marked out of date without being fetched
 * here, so that the next screen to show them asks again.
 */
export function useAddOrderMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (entries: OrderEntries) => addOrder(entries),
    onSettled: () =>
      Promise.all(
        [
          cartKeys.cart(),
          catalogueKeys.homePageAuth(),
          orderKeys.checkout(),
          orderKeys.myOrders(),
        ].map((queryKey) => client.invalidateQueries({ queryKey, refetchType: 'none' })),
      ),
  });
}
