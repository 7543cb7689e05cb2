import type { HTMLAttributes, ReactNode } from 'react';
import { AssetIcon, type AssetName } from '../AssetIcon';
import './form.css';

/** The colour of the pictures at the fields' ends. */
export const FIELD_ICON = '#9e9e9e';

export interface LabelledInputProps {
  value: string;
  /** Gets the typed text; an input filter goes here. */
  onChange: (text: string) => void;
  /** The placeholder, also the field's accessible name. */
  hint: string;
  testId: string;
  /** The picture at the field's end, by asset name. */
  icon?: AssetName;
  /** What stands at the field's end instead of a picture (a button). */
  end?: ReactNode;
  type?: 'text' | 'password';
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
  end,
  type = 'text',
  inputMode,
  autoComplete,
  className = 'account-field',
  inputClassName = 'account-field__input',
}: LabelledInputProps) {
  // A button at the end must not sit inside the label: a tap on it would focus the input.
  const Wrapper = end === undefined ? 'label' : 'div';
  return (
    <Wrapper className={className} data-testid={testId}>
      <input
        className={inputClassName}
        type={type}
        inputMode={inputMode}
        autoComplete={autoComplete}
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => onChange(e.target.value)}
      />
      {icon !== undefined && <AssetIcon name={icon} size={25} color={FIELD_ICON} />}
      {end}
    </Wrapper>
  );
}
