import type { OrderReply } from '../../api/orders';
import type { Answer } from '../../api/result';
import { MSG, type Pair } from '../../l10n/messages';

/** What the checkout does with an order's answer. */
export type OrderOutcome =
  | { kind: 'sent' }
  | {
      kind: 'dialog';
      /** The dialog's lines, each a text pair with what follows it. */
      lines: Array<{ pair: Pair; after: string }>;
      ok: 'red' | 'main';
      /** The order was placed: closing the dialog ends the checkout as a plain success does. */
      placed: boolean;
    };

/**
 * The outcome of each status of each form; undefined where nothing is shown
 * (the loading dialog stays until the shopper dismisses it). A plain "true" counts
 * only for the plain form.
 */
export function orderOutcome(
  { status, reply }: Answer<OrderReply>,
  CURRENCY: string,
): OrderOutcome | undefined {
  const dialog = (ok: 'red' | 'main', ...lines: Array<{ pair: Pair; after: string }>) =>
    ({ kind: 'dialog', lines, ok, placed: false }) as const;
  if (reply.form === 'plain') {
    if (status === 'true') return { kind: 'sent' };
    if (status === 'no_code') return dialog('red', { pair: MSG.orderCodeIncorrect, after: '' });
    return undefined;
  }
  switch (status) {
    case 'no_code':
      return dialog('main', { pair: MSG.orderCodeIncorrect, after: '' });
    case 'code_used':
      return dialog('main', { pair: MSG.orderCodeExpired, after: '' });
    case 'true_code':
      return {
        ...dialog(
          'main',
          { pair: MSG.orderSent, after: '' },
          { pair: MSG.orderDiscounted, after: ` ${reply.percentage_price}${CURRENCY}` },
        ),
        placed: true,
      };
    case 'code_max_price':
      return dialog('main', { pair: MSG.orderCodeMaxPrice, after: ` : ${reply.max_price}` });
    // Stryker disable next-line ConditionalExpression: without it the switch ends and the function answers undefined all the same
    default:
      return undefined;
  }
}
