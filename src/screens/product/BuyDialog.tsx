import { useState, type CSSProperties } from 'react';
import { useAddCartMutation } from '../../api/cart';
import type { Id } from '../../api/fields';
import type { PriceOption } from '../../api/product.schema';
import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { byDataLanguage, useText } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { useStoreConfig } from '../../state/storeConfig';
import { statusToasts, toastAnswer } from '../../widgets/statusToasts';
import { QuantityStepper } from '../../widgets/QuantityStepper';
import { useAppRouter } from '../../navigation/appRouter';
import { useAbortableAction, useLoadingDialog } from '../../widgets/dialogs';
import { useArabicCorner } from './useArabicCorner';

import { addDecimal, type Decimal, formatDecimal, parseExactDecimal, timesWhole } from './decimal';

export interface BuyDialogProps {
  id: Id;
  name: string;
  /** The unit price without any option. */
  price: Decimal;
  options: readonly PriceOption[];
  prompt: string;
}

/** A chosen option: its position, id and price. */
interface Choice {
  index: number;
  id: number;
  price: Decimal;
}

/** Options whose price is not a number cannot be priced, so they are not offered. */
function priced(options: readonly PriceOption[]): Array<{ option: PriceOption; price: Decimal }> {
  return options.flatMap((option) => {
    const price = parseExactDecimal(option.price);
    return price === undefined ? [] : [{ option, price }];
  });
}

/** The option dialog: quantity, price option, price and total, and the two ways on. */
export function BuyDialog({ id, name, price, options, prompt }: BuyDialogProps) {
  const t = useText();
  const router = useAppRouter();
  const currency = useStoreConfig((c) => c.currency);
  const arabicData = useAppStore((s) => s.arabicData);
  const arabicCorner = useArabicCorner();
  const addCart = useAddCartMutation({ onAnswer: toastAnswer(statusToasts.addCart) });
  const loading = useLoadingDialog();
  const [quantity, setQuantity] = useState(1);
  const [choice, setChoice] = useState<Choice | null>(null);

  const offered = priced(options);
  // Every option price starts again from the unit price, so choices never accumulate.
  const unitPrice = choice ? addDecimal(price, choice.price) : price;
  const lineTotal = timesWhole(unitPrice, quantity);

  const add = () => setQuantity((q) => q + 1);
  const minus = () => setQuantity((q) => (q > 1 ? q - 1 : q));

  const choose = (value: string) => {
    const index = Number(value);
    const entry = offered[index];
    if (entry) setChoice({ index, id: entry.option.id, price: entry.price });
  };

  const send = (signal: AbortSignal) =>
    addCart.mutateAsync({ productId: id, qty: quantity, productDetailsId: choice?.id, signal });

  // Both wait under the loading dialog; dismissing it gives the request up, so the
  // next press is a new attempt. The call reports by toast and never fails.
  const onAddToCart = useAbortableAction(loading, async (signal: AbortSignal) => {
    await send(signal);
    if (!signal.aborted) await loading.hide();
  });

  // A second tap while the first is on its way neither adds again nor opens checkout twice.
  const onBuyNow = useAbortableAction(loading, async (signal: AbortSignal) => {
    const result = await send(signal);
    if (signal.aborted) return;
    await loading.hide();
    // Without an answer (no connection) the shopper stays here to try again.
    if (result.answered) router.push(paths.checkout());
  });

  const radius = (away: 'left' | 'right'): CSSProperties =>
    away === 'right'
      ? { borderTopRightRadius: 10, borderBottomRightRadius: 10 }
      : { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 };

  return (
    <div className="buy-dialog" data-testid="buy-dialog">
      <h2 className="buy-dialog__line" id="buy-dialog-title">
        {t(MSG.dialogAddToCart)}
      </h2>
      <p className="buy-dialog__line">
        {t(MSG.dialogProduct)}
        {' :  '}
        <span data-testid="buy-dialog-name" dir="auto">
          {name}
        </span>
      </p>
      <div className="buy-dialog__gap" />
      <div className="buy-dialog__quantity">
        <span className="buy-dialog__line">{t(MSG.dialogQuantity)} : </span>
        <QuantityStepper
          qty={quantity}
          onPlus={add}
          onMinus={minus}
          plusLabel={t(MSG.dialogMore)}
          minusLabel={t(MSG.dialogLess)}
          testIds={{ plus: 'quantity-plus', count: 'quantity', minus: 'quantity-minus' }}
          classNames={{ step: 'buy-dialog__step', count: 'buy-dialog__count' }}
          iconSize={24}
          stepStyle={(step) => radius((step === 'plus') === arabicCorner ? 'right' : 'left')}
          announce
        />
      </div>
      {offered.length > 0 && (
        <div className="buy-dialog__options">
          <select
            className={choice ? 'buy-dialog__select' : 'buy-dialog__select is-hint'}
            data-testid="option-select"
            aria-label={prompt}
            dir="auto"
            value={choice ? String(choice.index) : ''}
            onChange={(e) => choose(e.target.value)}
          >
            <option value="" disabled hidden dir="auto">
              {prompt}
            </option>
            {offered.map(({ option }, i) => (
              <option key={`${i}-${option.id}`} value={String(i)} dir="auto">
                {byDataLanguage(arabicData, option.name, option.name_ar)}
              </option>
            ))}
          </select>
        </div>
      )}
      <p className="buy-dialog__line">
        {t(MSG.dialogPrice)} :{' '}
        <span className="buy-dialog__amount" data-testid="new-price">
          {`${formatDecimal(unitPrice)} ${currency}`}
        </span>
      </p>
      <p className="buy-dialog__line">
        {t(MSG.dialogTotal)} :{' '}
        <span className="buy-dialog__amount" data-testid="new-total">
          {`${formatDecimal(lineTotal)} ${currency}`}
        </span>
      </p>
      <div className="buy-dialog__buttons">
        <button
          type="button"
          className="buy-dialog__button"
          data-testid="dialog-buy-now"
          onClick={onBuyNow}
        >
          {t(MSG.productBuyNow)}
        </button>
        <button
          type="button"
          className="buy-dialog__button"
          data-testid="dialog-add-to-cart"
          onClick={onAddToCart}
        >
          {t(MSG.dialogAddToCart)}
        </button>
      </div>
    </div>
  );
}
