import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Id } from '../../api/fields';
import type { PriceOption } from '../../api/product.schema';
import { useDismissOnBack } from './useDismissOnBack';
import { BuyDialog } from './BuyDialog';
import { type Decimal, parseExactDecimal } from './decimal';
import './bottomDialog.css';

/** Where a screen shows the bottom dialog; the screen renders its `sheet`. */
export interface BottomDialogHost {
  present(dialog: PricedProduct): void;
}

/** The product the dialog is about: its name, id and unit price. */
export class PricedProduct {
  constructor(
    readonly name: string,
    readonly id: Id,
    readonly price: Decimal,
  ) {}

  /** A dialog for a price text; undefined when the text is not a decimal number. */
  static forPriceText(name: string, id: Id, priceText: string): PricedProduct | undefined {
    const price = parseExactDecimal(priceText);
    return price === undefined ? undefined : new PricedProduct(name, id, price);
  }

  showBottomDialog(host: BottomDialogHost): void {
    host.present(this);
  }
}

export interface BottomDialogOptions {
  /** The price options of the product, from its own reply; empty when it has none. */
  options: readonly PriceOption[];
  /** The prompt shown over the options. */
  prompt: string;
}

/**
 * The host of the option dialog on one screen. The sheet sits inside the screen's
 * page, so a screen pushed over it (checkout) covers it instead of showing beneath
 * it. A tap on the barrier closes it, as does the system back: the web and iOS have no
 * system back, and a shopper who opened it by mistake must have a way out.
 */
export function useBottomDialog({ options, prompt }: BottomDialogOptions): {
  host: BottomDialogHost;
  sheet: ReactNode;
} {
  // Each presentation gets a new key, so its state starts afresh.
  const [shown, setShown] = useState<{ dialog: PricedProduct; key: number } | null>(null);
  const nextKey = useRef(1);
  const close = useCallback(() => setShown(null), []);

  const host = useMemo<BottomDialogHost>(
    () => ({ present: (dialog) => setShown({ dialog, key: nextKey.current++ }) }),
    [],
  );

  const open = shown !== null;
  useDismissOnBack(open, close);

  const sheet = shown ? (
    <div className="bottom-dialog" data-testid="buy-dialog-overlay">
      {/* Pointer taps only: the keyboard closes it with Escape (useDismissOnBack). */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- see above */}
      <div className="bottom-dialog__barrier" data-testid="buy-dialog-barrier" onClick={close} />
      <div
        className="bottom-dialog__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="buy-dialog-title"
      >
        <BuyDialog
          key={shown.key}
          id={shown.dialog.id}
          name={shown.dialog.name}
          price={shown.dialog.price}
          options={options}
          prompt={prompt}
        />
      </div>
    </div>
  ) : null;

  return { host, sheet };
}
