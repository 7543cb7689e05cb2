import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { AssetIcon } from '../../widgets/AssetIcon';
import { FIELD_ICON, LabelledInput } from '../../widgets/form/LabelledInput';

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
  hidden,
  onToggle,
  testId,
  toggleTestId = `${testId}-toggle`,
  autoComplete = 'new-password',
  ...field
}: PasswordFieldProps) {
  const t = useText();
  return (
    <LabelledInput
      {...field}
      testId={testId}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      end={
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
      }
    />
  );
}
