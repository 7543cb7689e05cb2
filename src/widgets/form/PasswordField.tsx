import type { CSSProperties } from 'react';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { AssetIcon } from '../AssetIcon';
import { useMainColor } from '../useMainColor';
import './form.css';

export const FIELD_ICON = '#9e9e9e';

export interface PasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The placeholder, also the field's accessible name. */
  hint: string;
  /** Whether the text shows as dots; the screen keeps it, so each field toggles on its own. */
  hidden: boolean;
  onToggle: () => void;
  testId: string;
  /** The view picture's test id; `<testId>-toggle` unless given. */
  toggleTestId?: string;
  autoComplete?: string;
  className?: string;
}

/** A password field whose view picture shows or hides the text. */
export function PasswordField({
  value,
  onChange,
  hint,
  hidden,
  onToggle,
  testId,
  toggleTestId = `${testId}-toggle`,
  autoComplete = 'new-password',
  className = 'account-field',
}: PasswordFieldProps) {
  const t = useText();
  const focusColor = useMainColor();
  return (
    <div
      className={className}
      style={{ '--account-focus': focusColor } as CSSProperties}
      data-testid={testId}
    >
      <input
        className="account-field__input"
        type={hidden ? 'password' : 'text'}
        autoComplete={autoComplete}
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className="account-field__toggle"
        data-testid={toggleTestId}
        aria-label={t(hidden ? MSG.loginShowPassword : MSG.loginHidePassword)}
        aria-pressed={!hidden}
        onClick={onToggle}
      >
        <AssetIcon name="view" size={25} color={FIELD_ICON} />
      </button>
    </div>
  );
}
