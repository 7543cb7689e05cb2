import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Id } from '../functions/catalogue';
import {
  addOrder,
  getADDORDER,
  getCheckout,
  getFree,
  myOrder,
  showOrder,
  type OrderEntries,
} from '../functions/orders';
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
          queryKeys.cart(),
          queryKeys.homePageAuth(),
          queryKeys.addOrder(),
          queryKeys.myOrders(),
        ].map((queryKey) => client.invalidateQueries({ queryKey, refetchType: 'none' })),
      ),
  });
}
