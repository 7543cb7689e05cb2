/*
 * Defines the order and checkout queries and the hooks that run them. Each options builder pairs a
 * key with a call, and replyOf turns an unanswered call into the query's error state. The hooks
 * add nothing except, for the order list and a single order, a switch that delays fetching.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { Id } from '../functions/catalogue';
import { getADDORDER, getCheckout, getFree, myOrder, showOrder } from '../functions/orders';
import { queryKeys } from './keys';
import { replyOf } from './reply';

export const orderQueries = {
  addOrder: () =>
    queryOptions({ queryKey: queryKeys.addOrder(), queryFn: () => replyOf(getADDORDER()) }),
  /** The checkout screen's one request, its parts decoded one by one. */
  checkout: () =>
    queryOptions({ queryKey: queryKeys.checkout(), queryFn: () => replyOf(getCheckout()) }),
  freeShipping: () =>
    queryOptions({ queryKey: queryKeys.freeShipping(), queryFn: () => replyOf(getFree()) }),
  myOrders: () =>
    queryOptions({ queryKey: queryKeys.myOrders(), queryFn: () => replyOf(myOrder()) }),
  // The id is part of the key, so moving to another order starts its own query instead of reusing
  // the previous reply.
  showOrder: (id: Id) =>
    queryOptions({ queryKey: queryKeys.showOrder(id), queryFn: () => replyOf(showOrder(id)) }),
};

/** The checkout preview (lines, total, "show_code"). */
export function useAddOrderQuery() {
  return useQuery(orderQueries.addOrder());
}

export function useCheckoutQuery() {
  return useQuery(orderQueries.checkout());
}

export function useFreeShippingQuery() {
  return useQuery(orderQueries.freeShipping());
}

/** `enabled` holds the order list back until the session is known. */
export function useMyOrdersQuery(enabled = true) {
  return useQuery({ ...orderQueries.myOrders(), enabled });
}

export function useShowOrderQuery(id: Id, enabled = true) {
  // While enabled is false nothing is fetched on mount, and without cached data the query stays
  // pending.
  return useQuery({ ...orderQueries.showOrder(id), enabled });
}
