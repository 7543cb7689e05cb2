import { MSG, type Pair } from '../../l10n/messages';

/** The order states the store names, in the order they are compared. */
const STATE_TEXTS: ReadonlyArray<readonly [string, Pair]> = [
  ['pending', MSG.orderPending],
  ['processing', MSG.orderProcessing],
  ['in_delivery', MSG.orderInDelivery],
  ['delivered', MSG.orderDelivered],
];

/** The text of an order state, as an (English, Arabic) pair; any other status is cancelled. */
export function orderStateText(status: string): Pair {
  return STATE_TEXTS.find(([s]) => s === status)?.[1] ?? MSG.orderCancelled;
}
