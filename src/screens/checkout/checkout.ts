import { parseDecimal } from '../../api/fields';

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
  // Stryker disable next-line ConditionalExpression,LogicalOperator: a comparison with undefined is false, so the two checks only narrow the types
  return total !== undefined && limit !== undefined && total >= limit ? 0 : areaPrice;
}

/** The cart total handed over in the address; undefined when none or not a number. */
export function cartTotalParam(search: string): number | undefined {
  const raw = new URLSearchParams(search).get('total');
  if (raw === null) return undefined;
  return parseDecimal(raw);
}
