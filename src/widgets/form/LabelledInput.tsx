import type { CSSProperties, HTMLAttributes } from 'react';
import { AssetIcon, type AssetName } from '../AssetIcon';
import { useMainColor } from '../useMainColor';
import { FIELD_ICON } from './PasswordField';
import './form.css';

export interface LabelledInputProps {
  value: string;
  /** Gets the typed text; an input filter goes here. */
  onChange: (text: string) => void;
  /** The placeholder, also the field's accessible name. */
  hint: string;
  testId: string;
  /** The picture at the field's end, by asset name. */
  icon?: AssetName;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  className?: string;
  inputClassName?: string;
}

/** A one-line text field of the account forms, with its picture, in the main colour when focused. */
export function LabelledInput({
  value,
  onChange,
  hint,
  testId,
  icon,
  inputMode,
  autoComplete,
  className = 'account-field',
  inputClassName = 'account-field__input',
}: LabelledInputProps) {
  const focusColor = useMainColor();
  return (
    <label
      className={className}
      style={{ '--account-focus': focusColor } as CSSProperties}
      data-testid={testId}
    >
      <input
        className={inputClassName}
        type="text"
        inputMode={inputMode}
        autoComplete={autoComplete}
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => onChange(e.target.value)}
      />
      {icon !== undefined && <AssetIcon name={icon} size={25} color={FIELD_ICON} />}
    </label>
  );
}
