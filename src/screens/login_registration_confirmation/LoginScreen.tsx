/*
 * Shows the translated login title under the shared back bar; it holds no form or state yet.
 */
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { BackScreen } from '../../widgets/BackScreen';

/** The login screen. */
export default function LoginScreen() {
  const t = useText();
  return (
    <BackScreen testId="login-screen">
      <h2 className="page-title">{t(MSG.login)}</h2>
    </BackScreen>
  );
}
