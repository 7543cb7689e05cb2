import { ARABIC_ONLY } from '../../l10n/messages';

/** The order states the store names, in the order they are compared. */
const STATE_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['pending', ARABIC_ONLY.orderPending],
  ['processing', ARABIC_ONLY.orderProcessing],
  ['in_delivery', ARABIC_ONLY.orderInDelivery],
  ['delivered', ARABIC_ONLY.orderDelivered],
];

/** The Arabic text of an order state, in both interface languages; any other status is cancelled. */
export function orderStateText(status: string): string {
  return STATE_TEXTS.find(([s]) => s === status)?.[1] ?? ARABIC_ONLY.orderCancelled;
}
