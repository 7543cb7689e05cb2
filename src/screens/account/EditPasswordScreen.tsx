import { useState } from 'react';
import { useCurrentPhone, useEditPasswordMutation } from '../../api/account';
import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { loginAgain } from '../../session/session';
import { BackScreen } from '../../widgets/BackScreen';
import { useAppRouter } from '../../navigation/appRouter';
import {
  useAbortableAction,
  useAlert,
  useLoadingDialog,
  useMessageDialog,
} from '../../widgets/dialogs';
import { PasswordField } from './PasswordField';
import { replaceAllWith } from '../../lib/leaveToRoot';
import './profile.css';
import { StoreLogo } from './StoreLogo';
import { isPasswordTooShort } from './passwordRule';

/** Replaces the account's password; on success home becomes the only screen. */
export default function EditPasswordScreen() {
  const t = useText();
  const router = useAppRouter();
  const loading = useLoadingDialog();
  const message = useMessageDialog();
  const present = useAlert();
  const change = useEditPasswordMutation();
  const currentPhone = useCurrentPhone();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [oldHidden, setOldHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);

  const toggleOldShown = () => setOldHidden((h) => !h);
  const toggleNewShown = () => setNewHidden((h) => !h);
  const toggleConfirmationShown = () => setConfirmationHidden((h) => !h);

  /** A result text and its one button, in the interface language. */
  const result = (text: string, onOk?: () => void) =>
    void present({
      message: text,
      cssClass: 'message-dialog password-result',
      buttons: [{ text: t(MSG.ok), role: 'cancel', cssClass: 'main-color-button', handler: onOk }],
    }).catch(() => {});

  // Runs with the loading dialog open and closes it, by its own handle, when the answer comes.
  const editmypass = async (signal: AbortSignal) => {
    let phone: string;
    try {
      phone = await currentPhone();
    } catch {
      // The phone could not be found out: as with no connection, the wait stays dismissable.
      return;
    }
    // The shopper left the wait: this attempt is given up, and the next press is a new one.
    if (signal.aborted) return;
    const answer = await change.mutateAsync({ phone, oldPassword, newPassword, signal });
    // No readable reply: the loading dialog stays until the shopper dismisses it.
    if (!answer.answered || signal.aborted) return;
    const { status } = answer;
    // The change ended every session of the account, this one too: a new one is made
    // before the wait ends, so that home opens with it.
    if (status === 'true') await loginAgain(phone, newPassword);
    await loading.hide();
    if (status === 'true') {
      result(t(MSG.passwordChanged), () =>
        replaceAllWith(() => router.push(paths.home(), 'root', 'replace')),
      );
    } else if (status === 'Unauthorized') {
      result(t(MSG.passwordOldWrong));
    } else if (status === 'too_many_requests') {
      message(t(MSG.tooManyAttempts));
    }
  };

  const send = useAbortableAction(loading, editmypass);

  // Empty fields first, then the mismatch, then the length; all without the loading dialog.
  const press = () => {
    if (oldPassword === '' || newPassword === '' || confirmation === '') {
      message(t(MSG.registerEmpty));
      return;
    }
    if (newPassword !== confirmation) {
      message(t(MSG.passwordMismatch));
      return;
    }
    if (isPasswordTooShort(newPassword)) {
      message(t(MSG.passwordTooShort));
      return;
    }
    send();
  };

  return (
    <BackScreen testId="edit-password-screen">
      <form
        className="account-form account-form--password"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          press();
        }}
      >
        <StoreLogo />
        <h1 className="account-form__title account-form__title--small">{t(MSG.passwordTitle)}</h1>
        <PasswordField
          testId="password-old"
          className="account-field account-field--tall"
          autoComplete="current-password"
          value={oldPassword}
          onChange={setOldPassword}
          hint={t(MSG.passwordOld)}
          hidden={oldHidden}
          onToggle={toggleOldShown}
        />
        <PasswordField
          testId="password-new"
          className="account-field account-field--tall"
          value={newPassword}
          onChange={setNewPassword}
          hint={t(MSG.passwordNew)}
          hidden={newHidden}
          onToggle={toggleNewShown}
        />
        <PasswordField
          testId="password-confirmation"
          className="account-field account-field--tall"
          value={confirmation}
          onChange={setConfirmation}
          hint={t(MSG.passwordConfirm)}
          hidden={confirmationHidden}
          onToggle={toggleConfirmationShown}
        />
        <button
          type="submit"
          className="account-button account-button--password"
          data-testid="password-button"
        >
          {t(MSG.passwordButton)}
        </button>
      </form>
    </BackScreen>
  );
}
