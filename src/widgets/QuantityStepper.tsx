import type { CSSProperties } from 'react';
import { AssetIcon } from './AssetIcon';
import './QuantityStepper.css';

export interface QuantityStepperProps {
  qty: number;
  onPlus: () => void;
  onMinus: () => void;
  /** The two buttons' accessible names. */
  plusLabel: string;
  minusLabel: string;
  /** Test ids of the plus button, the count and the minus button. */
  testIds: { plus: string; count: string; minus: string };
  /** The class names of the two buttons and of the count. */
  classNames: { step: string; count: string };
  iconSize: number;
  stepStyle?: (step: 'plus' | 'minus') => CSSProperties;
  /** The count is announced when it changes. */
  announce?: boolean;
}

/** A quantity between its plus and minus buttons, in that order; the caller keeps the quantity. */
export function QuantityStepper({
  qty,
  onPlus,
  onMinus,
  plusLabel,
  minusLabel,
  testIds,
  classNames,
  iconSize,
  stepStyle,
  announce,
}: QuantityStepperProps) {
  const step = (which: 'plus' | 'minus') => (
    <button
      type="button"
      className={classNames.step}
      data-testid={testIds[which]}
      aria-label={which === 'plus' ? plusLabel : minusLabel}
      style={stepStyle?.(which)}
      onClick={which === 'plus' ? onPlus : onMinus}
    >
      <AssetIcon name={which} size={iconSize} className="quantity-stepper__icon" />
    </button>
  );
  return (
    <>
      {step('plus')}
      <span
        className={classNames.count}
        data-testid={testIds.count}
        aria-live={announce ? 'polite' : undefined}
      >
        {qty}
      </span>
      {step('minus')}
    </>
  );
}
