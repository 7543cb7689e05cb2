import { useIonRouter } from '@ionic/react';
import { useAlert } from '../dialogs';
import { useCallback } from 'react';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { readBool } from '../../state/prefs';

/** The alert that sends a guest to the login screen; a tap beside it closes it. */
export function useLoginRequiredDialog(): () => void {
  const present = useAlert();
  const router = useIonRouter();
  const t = useText();
  return useCallback(() => {
    void present({
      message: t(MSG.loginRequired),
      cssClass: 'login-required-dialog',
      backdropDismiss: true,
      buttons: [
        {
          text: t(MSG.login),
          cssClass: 'main-color-button',
          handler: () => router.push('/login'),
        },
      ],
    });
  }, [present, router, t]);
}

/** The cart action: the cart for a stored login, the login-required dialog otherwise. */
export function useCartCheck(): () => void {
  const router = useIonRouter();
  const loginRequired = useLoginRequiredDialog();
  return useCallback(() => {
    void readBool('login')
      .catch(() => undefined)
      .then((login) => (login === true ? router.push('/cart') : loginRequired()));
  }, [router, loginRequired]);
}
