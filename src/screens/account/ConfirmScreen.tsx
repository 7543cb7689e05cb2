import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useConfirmCodeMutation } from '../../api/account';
import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { applyConfirmation } from '../../session/session';
import { BackScreen } from '../../widgets/BackScreen';
import { useAppRouter } from '../../navigation/appRouter';
import { useLoadingDialog, useLoadingSubmit, useMessageDialog } from '../../widgets/dialogs';
import { LabelledInput } from '../../widgets/form/LabelledInput';
import { PasswordField } from './PasswordField';
import { showToast } from '../../lib/toastBus';
import { StoreLogo } from './StoreLogo';
import { CODE_LENGTH, numberFieldText } from './inputFilters';
import { forgetHandedOverPassword, handedOverPassword } from './passwordHandover';

/**
 * Confirms a new account with the activation code sent to its phone. The phone
 * comes in the address; the password was handed over in memory by registration.
 * Without one (the page was reloaded, or opened by a link) the shopper types it.
 */
export default function ConfirmScreen() {
  const t = useText();
  const router = useAppRouter();
  const phone = new URLSearchParams(useLocation().search).get('phone') ?? '';
  const loading = useLoadingDialog();
  const message = useMessageDialog();
  const confirmation = useConfirmCodeMutation();
  const [handedOver] = useState(() => handedOverPassword(phone));
  const [typedPassword, setTypedPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [code, setCode] = useState('');
  const password = handedOver ?? typedPassword;

  // Runs with the loading dialog open; closes it before any message and before leaving.
  const Confirm = async (signal: AbortSignal) => {
    if (code.length < CODE_LENGTH) {
      await loading.hide();
      message(t(MSG.confirmShortCode));
      return;
    }
    const result = await confirmation.mutateAsync({ phone, password, code, signal });
    // No readable reply, or a status it does not know: the loading dialog stays until dismissed.
    // After a dismissal the attempt is given up, and the next press is a new one.
    if (!result.answered || result.status === 'other' || signal.aborted) return;
    await loading.hide();
    switch (result.status) {
      case 'true':
        await applyConfirmation(result.reply, phone);
        forgetHandedOverPassword();
        showToast(t(MSG.loginDone));
        router.push(paths.home(), 'root', 'replace');
        return;
      case 'false':
        message(t(MSG.confirmWrongCode));
        return;
      case 'Unauthorized':
        message(t(MSG.confirmWrongPassword));
        return;
      case 'too_many_requests':
        message(t(MSG.tooManyAttempts));
    }
  };

  const onSubmit = useLoadingSubmit(loading, Confirm);

  return (
    <BackScreen testId="confirm-screen">
      <form className="account-form" onSubmit={onSubmit} noValidate>
        <StoreLogo />
        <p className="account-form__notice" data-testid="confirm-notice">
          {`${t(MSG.confirmCodeSent)} ${phone} ${t(MSG.confirmEnterBelow)}`}
        </p>
        {handedOver === undefined && (
          <PasswordField
            testId="confirm-password"
            value={typedPassword}
            onChange={setTypedPassword}
            hint={t(MSG.loginPasswordHint)}
            hidden={hidden}
            onToggle={() => setHidden((h) => !h)}
          />
        )}
        <LabelledInput
          testId="confirm-code"
          inputClassName="account-field__input account-field__input--hint-main"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={code}
          hint={t(MSG.confirmCodeHint)}
          onChange={(text) => setCode(numberFieldText(text, CODE_LENGTH))}
        />
        <button type="submit" className="account-button" data-testid="confirm-button">
          {t(MSG.confirmButton)}
        </button>
      </form>
    </BackScreen>
  );
}
