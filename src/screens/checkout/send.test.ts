/*
 * Checks orderOutcome with one table, where a row gives a form, a status, extra reply fields and
 * the exact outcome, or undefined when nothing is to be shown. Both forms are covered because the
 * same status can end differently: "no_code" asks for a red button on the plain form and a main
 * one on the code form. The placed flag matters as much as the text, since the checkout ends on
 * it.
 */
import type { OrderForm, OrderReply } from '../../api/orders';
import { answer } from '../../api/result';
import { MSG } from '../../l10n/messages';
import { orderOutcome, type OrderOutcome } from './send';

/**
 * The row's fields are spread last, so they win over the empty defaults, status included.
 */
const reply = (form: OrderForm, more: Partial<OrderReply> = {}): OrderReply => ({
  status: undefined,
  max_price: '',
  percentage_price: '',
  form,
  ...more,
});

describe("what the checkout does with an order's answer", () => {
  it.each<[string, OrderForm, string, Partial<OrderReply>, OrderOutcome | undefined]>([
    ['the plain form sent', 'plain', 'true', {}, { kind: 'sent' }],
    [
      'the plain form with a wrong code',
      'plain',
      'no_code',
      {},
      {
        kind: 'dialog',
        placed: false,
        ok: 'red',
        lines: [{ pair: MSG.orderCodeIncorrect, after: '' }],
      },
    ],
    ['the plain form with a code answer', 'plain', 'true_code', {}, undefined],
    ['the plain form with an empty cart', 'plain', 'empty_cart', {}, undefined],
    // A plain "true" is no answer to the code form.
    ['the code form answered as the plain one', 'code', 'true', {}, undefined],
    [
      'the code form with a wrong code',
      'code',
      'no_code',
      {},
      {
        kind: 'dialog',
        placed: false,
        ok: 'main',
        lines: [{ pair: MSG.orderCodeIncorrect, after: '' }],
      },
    ],
    [
      'the code form with a used code',
      'code',
      'code_used',
      {},
      {
        kind: 'dialog',
        placed: false,
        ok: 'main',
        lines: [{ pair: MSG.orderCodeExpired, after: '' }],
      },
    ],
    [
      'the code form discounted',
      'code',
      'true_code',
      { percentage_price: '2.5' },
      {
        kind: 'dialog',
        placed: true,
        ok: 'main',
        lines: [
          { pair: MSG.orderSent, after: '' },
          { pair: MSG.orderDiscounted, after: ' 2.5$' },
        ],
      },
    ],
    [
      'the code form over the code’s limit',
      'code',
      'code_max_price',
      { max_price: '100' },
      {
        kind: 'dialog',
        placed: false,
        ok: 'main',
        lines: [{ pair: MSG.orderCodeMaxPrice, after: ' : 100' }],
      },
    ],
    ['the code form with an unknown status', 'code', 'later', {}, undefined],
  ])('%s: form %s, status %j', (_case, form, status, more, outcome) => {
    // orderOutcome reads the status from the answer, not from the reply inside it, so the status
    // is given in both places. With "$" as the currency, a percentage_price of "2.5" must come out
    // as " 2.5$".
    expect(orderOutcome(answer(reply(form, { status, ...more }), status), '$')).toEqual(outcome);
  });
});
