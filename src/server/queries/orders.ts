import { queryOptions, useQuery } from '@tanstack/react-query';
import type { Id } from '../functions/catalogue';
import { getADDORDER, getFree, myOrder, showOrder } from '../functions/orders';
import { queryKeys } from './keys';

export const orderQueries = {
  addOrder: () => queryOptions({ queryKey: queryKeys.addOrder(), queryFn: getADDORDER }),
  freeShipping: () => queryOptions({ queryKey: queryKeys.freeShipping(), queryFn: getFree }),
  myOrders: () => queryOptions({ queryKey: queryKeys.myOrders(), queryFn: myOrder }),
  showOrder: (id: Id) =>
    queryOptions({ queryKey: queryKeys.showOrder(id), queryFn: () => showOrder(id) }),
};

/** The checkout preview (lines, total, "show_code"). */
export function useAddOrderQuery() {
  return useQuery(orderQueries.addOrder());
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
