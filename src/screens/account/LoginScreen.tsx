import { useState } from 'react';
import { useLoginMutation } from '../../api/account';
import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { platform } from '../../platform';
import { BackScreen } from '../../widgets/BackScreen';
import { useAppRouter } from '../../navigation/appRouter';
import { useLoadingDialog, useLoadingSubmit, useMessageDialog } from '../../widgets/dialogs';
import { AccountFormFoot } from './AccountFormFoot';
import { applyLogin } from '../../session/session';
import { LabelledInput } from '../../widgets/form/LabelledInput';
import { PasswordField } from './PasswordField';
import { showToast } from '../../lib/toastBus';
import { StoreLogo } from './StoreLogo';
import { numberFieldText, PHONE_MAX } from './inputFilters';

/** Signs in with a phone number and a password. */
export default function LoginScreen() {
  const t = useText();
  const router = useAppRouter();
  const loading = useLoadingDialog();
  const message = useMessageDialog();
  const signIn = useLoginMutation();
  const [hidden, setHidden] = useState(true);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Read once, when the screen is created; sent as the login's "OS".
  const [operatingSystem] = useState(() => platform().device.operatingSystem());

  const toggle = () => setHidden((h) => !h);

  // Runs with the loading dialog open; closes it before any message and before leaving.
  const loginFunction = async (signal: AbortSignal) => {
    // Only the empty text counts as empty: blanks are sent as typed.
    if (phone === '' || password === '') {
      await loading.hide();
      message(t(MSG.loginEmpty));
      return;
    }
    const pushToken = await platform().push.getToken();
    const os = await operatingSystem;
    // The shopper left the wait: this attempt is given up, and the next press is a new one.
    if (signal.aborted) return;
    const result = await signIn.mutateAsync({ phone, password, pushToken, os, signal });
    // No readable reply: the loading dialog stays until the shopper dismisses it.
    if (!result.answered || signal.aborted) return;
    await loading.hide();
    switch (result.status) {
      case 'true':
        await applyLogin(result.reply, phone);
        showToast(t(MSG.loginDone));
        router.push(paths.home(), 'root', 'replace');
        return;
      case 'Unauthorized':
        message(t(MSG.loginWrongPassword));
        return;
      case 'error_phone':
        message(t(MSG.loginWrongPhone));
        return;
      case 'too_many_requests':
        message(t(MSG.tooManyAttempts));
        return;
      default:
        message(t(MSG.loginRefused));
    }
  };

  const onSubmit = useLoadingSubmit(loading, loginFunction);

  return (
    <BackScreen testId="login-screen">
      <form className="account-form" onSubmit={onSubmit} noValidate>
        <StoreLogo />
        <h1 className="account-form__title">{t(MSG.login)}</h1>
        <LabelledInput
          testId="login-phone"
          icon="phone"
          inputMode="numeric"
          autoComplete="tel"
          value={phone}
          hint={t(MSG.loginPhoneHint)}
          onChange={(text) => setPhone(numberFieldText(text, PHONE_MAX))}
        />
        <PasswordField
          testId="login-password"
          toggleTestId="login-toggle"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          hint={t(MSG.loginPasswordHint)}
          hidden={hidden}
          onToggle={toggle}
        />
        <AccountFormFoot
          submitLabel={t(MSG.login)}
          submitTestId="login-button"
          question={t(MSG.loginNoAccount)}
          linkLabel={t(MSG.loginSignUpHere)}
          linkTestId="login-register-link"
          onLink={() => router.push(paths.register())}
        />
      </form>
    </BackScreen>
  );
}
