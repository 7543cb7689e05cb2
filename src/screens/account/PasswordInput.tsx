/*
 * Renders a controlled password field with a button that switches between dots and readable text.
 * It keeps no state: typing goes out through `onChange`, a tap through `onToggle`, and the display
 * changes once the caller passes new props.
 */
import type { CSSProperties } from 'react';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { AssetIcon } from '../../widgets/AssetIcon';

const FIELD_ICON = '#9e9e9e';

/** A password field whose view picture shows or hides the text; `hidden` is the caller's. */
export function PasswordInput({
  value,
  onChange,
  hint,
  hidden,
  onToggle,
  testId,
  focusColor,
  autoComplete = 'new-password',
  className = 'account-field',
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Also picks the button's label, which names the action a tap would perform.
   */
  hidden: boolean;
  onToggle: () => void;
  /**
   * The button's id is derived from it: 'pw' gives 'pw-toggle'.
   */
  testId: string;
  /**
   * Reaches the stylesheet as the custom property `--account-focus`.
   */
  focusColor: string;
  autoComplete?: string;
  /**
   * Replaces the default class rather than adding to it.
   */
  className?: string;
}) {
  const t = useText();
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
        data-testid={`${testId}-toggle`}
        aria-label={t(hidden ? MSG.loginShowPassword : MSG.loginHidePassword)}
        aria-pressed={!hidden}
        onClick={onToggle}
      >
        <AssetIcon name="view" size={25} color={FIELD_ICON} />
      </button>
    </div>
  );
}
