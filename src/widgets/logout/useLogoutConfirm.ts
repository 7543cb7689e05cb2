import { useIonAlert } from '@ionic/react';
import { withDialogName } from '../dialogs';
import { useCallback, useRef } from 'react';
import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { showToast } from '../../lib/toastBus';
import { applyLogout } from '../../session/session';
import { useAppRouter } from '../../navigation/appRouter';

/**
 * The logout confirmation: "Yes" logs out on this device whatever the service answers,
 * with the caller's own writes, then opens a new home screen with the toast. A second
 * "Yes" while the first runs sends nothing. Pass `extraWrites` as a stable function.
 */
export function useLogoutConfirm(extraWrites?: () => Promise<void>): () => void {
  const [present, dismiss] = useIonAlert();
  const router = useAppRouter();
  const t = useText();
  const running = useRef(false);

  const logoutFunction = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await applyLogout(extraWrites);
      // The dialog would otherwise stay over the new home screen.
      await dismiss().catch(() => undefined);
      router.navigateRoot(paths.home(0));
      showToast(t(MSG.logoutDone));
    } finally {
      running.current = false;
    }
  }, [dismiss, router, t, extraWrites]);

  return useCallback(() => {
    void present(
      withDialogName({
        message: t(MSG.logoutQuestion),
        cssClass: 'logout-dialog',
        backdropDismiss: true,
        buttons: [
          {
            text: t(MSG.logoutYes),
            cssClass: 'main-color-button',
            handler: () => {
              void logoutFunction();
              return false;
            },
          },
          { text: t(MSG.logoutNo), role: 'cancel', cssClass: 'main-color-button' },
        ],
      }),
    ).catch(() => {});
  }, [present, t, logoutFunction]);
}
