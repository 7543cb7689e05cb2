/*
 * Lets a shopper open an account: the form keeps its texts in local state, and both the button and
 * the Enter key lead to press. It compares the two passwords and then calls send, which runs
 * registerFunction with a loading dialog and an abort signal. That function checks the fields,
 * collects the push token and operating system, and posts the registration. On success the
 * password is left in memory for the confirmation screen, which is opened with the same phone.
 */
import { useState } from 'react';
import { useRegisterMutation } from '../../api/account';
import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { platform } from '../../platform';
import { BackScreen } from '../../widgets/BackScreen';
import { useAppRouter } from '../../navigation/appRouter';
import { useAbortableAction, useLoadingDialog, useMessageDialog } from '../../widgets/dialogs';
import { AccountFormFoot } from './AccountFormFoot';
import { LabelledInput } from '../../widgets/form/LabelledInput';
import { PasswordField } from './PasswordField';
import { showToast } from '../../lib/toastBus';
import { PageDialog } from './PageDialog';
import { StoreLogo } from './StoreLogo';
import { numberFieldText, PHONE_MAX } from './inputFilters';
import { handOverPassword } from './passwordHandover';
import { isPasswordTooShort } from './passwordRule';

/** Creates an account; the activation code screen then completes the login. */
export default function RegisterScreen() {
  const t = useText();
  const router = useAppRouter();
  const loading = useLoadingDialog();
  const message = useMessageDialog();
  const registration = useRegisterMutation();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Read once, when the screen is created.
  const [operatingSystem] = useState(() => platform().device.operatingSystem());
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Set by the "error_phone" status and cleared when the dialog closes. It has its own state
  // because this dialog offers a way to the login screen, which a plain message does not.
  const [phoneTaken, setPhoneTaken] = useState(false);

  const togglePasswordShown = () => setPasswordHidden((h) => !h);
  const toggleConfirmationShown = () => setConfirmationHidden((h) => !h);

  // Runs with the loading dialog open; closes it before any message and before success.
  const registerFunction = async (signal: AbortSignal) => {
    // Tested before the length, so an empty password is reported as a missing field and not as a
    // short one. Only a truly empty text counts: a name made of one space passes.
    if (phone === '' || password === '' || name === '' || confirmation === '') {
      await loading.hide();
      message(t(MSG.registerEmpty));
      return;
    }
    // The confirmation needs no check of its own, because press has already found it equal. With
    // the minimum of 6, "12345" stops here and "123456" goes on.
    if (isPasswordTooShort(password)) {
      await loading.hide();
      message(t(MSG.passwordTooShort));
      return;
    }
    const pushToken = await platform().push.getToken();
    // The lookup began when the screen was created, so this waits only for what is left of it.
    const os = await operatingSystem;
    // The shopper left the wait: this attempt is given up, and the next press is a new one.
    if (signal.aborted) return;
    const result = await registration.mutateAsync({ phone, password, name, pushToken, os, signal });
    // No readable reply, or a status it does not know: the loading dialog stays until dismissed.
    if (!result.answered || result.status === 'other' || signal.aborted) return;
    const { status } = result;
    // From here the reply is known and the shopper still waiting, so the dialog is closed once for
    // the remaining outcomes.
    await loading.hide();
    if (status === 'error_phone') {
      setPhoneTaken(true);
      return;
    }
    if (status === 'too_many_requests') {
      message(t(MSG.tooManyAttempts));
      return;
    }
    showToast(t(MSG.registerDone));
    // Done before the navigation, so the password is already held when the next screen looks it
    // up. The lookup compares phones exactly, so both calls must use the same text.
    handOverPassword(phone, password);
    router.push(paths.confirm(phone));
  };

  const send = useAbortableAction(loading, registerFunction);

  // The passwords are compared first, without the loading dialog: two empty ones match.
  const press = () => {
    if (confirmation !== password) {
      message(t(MSG.registerMismatch));
      return;
    }
    send();
  };

  return (
    <BackScreen testId="register-screen">
      <form
        className="account-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed fields and the password held in memory.
          e.preventDefault();
          press();
        }}
      >
        <StoreLogo />
        <h1 className="account-form__title">{t(MSG.registerTitle)}</h1>
        <LabelledInput
          testId="register-name"
          icon="name"
          autoComplete="name"
          value={name}
          hint={t(MSG.registerNameHint)}
          onChange={setName}
        />
        <LabelledInput
          testId="register-phone"
          icon="phone"
          inputMode="numeric"
          autoComplete="tel"
          value={phone}
          hint={t(MSG.loginPhoneHint)}
          onChange={(text) => setPhone(numberFieldText(text, PHONE_MAX))}
        />
        <PasswordField
          testId="register-password"
          value={password}
          onChange={setPassword}
          hint={t(MSG.loginPasswordHint)}
          hidden={passwordHidden}
          onToggle={togglePasswordShown}
        />
        <PasswordField
          testId="register-confirmation"
          value={confirmation}
          onChange={setConfirmation}
          hint={t(MSG.registerConfirmHint)}
          hidden={confirmationHidden}
          onToggle={toggleConfirmationShown}
        />
        <AccountFormFoot
          submitLabel={t(MSG.registerTitle)}
          submitTestId="register-button"
          question={t(MSG.registerHaveAccount)}
          linkLabel={t(MSG.registerSignInHere)}
          linkTestId="register-login-link"
          onLink={() => router.push(paths.login())}
        />
      </form>
      {phoneTaken && (
        <PageDialog
          testId="phone-taken-dialog"
          text={t(MSG.registerPhoneTaken)}
          buttons={[
            {
              text: t(MSG.login),
              onPress: () => router.push(paths.login()),
            },
          ]}
          onClose={() => setPhoneTaken(false)}
        />
      )}
    </BackScreen>
  );
}
