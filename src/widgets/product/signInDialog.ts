/*
 * Returns a callback that presents a one-button alert whose button pushes the login route. The
 * texts are read straight from ARABIC_ONLY, without useText, so a change of locale does not give
 * the callback a new identity.
 */
import { useIonRouter } from '@ionic/react';
import { useAlert } from '../dialogs';
import { useCallback } from 'react';
import { paths } from '../../app/paths';
import { ARABIC_ONLY } from '../../l10n/messages';

/** The favourite controls' sign-in dialog: Arabic in both interface languages. */
export function useSignInDialog(): () => void {
  const present = useAlert();
  const router = useIonRouter();
  return useCallback(() => {
    void present({
      message: ARABIC_ONLY.favouriteSignInRequired,
      cssClass: 'sign-in-dialog',
      backdropDismiss: true,
      buttons: [
        {
          text: ARABIC_ONLY.favouriteSignIn,
          cssClass: 'main-color-button',
          handler: () => router.push(paths.login()),
        },
      ],
    });
  }, [present, router]);
}
