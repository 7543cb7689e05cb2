import { useCallback } from 'react';
import { paths } from '../navigation/routes';
import { MSG } from '../l10n/messages';
import { useText } from '../l10n/text';
import { currentSession } from '../session/session';
import { useAlert } from './dialogs';
import { afterNextPaint } from '../lib/idle';
import { useAppRouter } from '../navigation/appRouter';

/**
 * Which dialog a guest gets: `account` for the account operations, `favourite`
 * for the favourite controls; each has its own texts, in the interface language.
 */
export type LoginDialogKind = 'account' | 'favourite';

/**
 * The dialog that sends a guest to the login screen; a tap beside it closes it. The toolkit
 * builds a dialog in the task that asks for it: it is asked for once the tap's frame has
 * painted, so the tap itself answers at once.
 */
export function useLoginRequiredDialog(kind: LoginDialogKind = 'account'): () => void {
  const present = useAlert();
  const router = useAppRouter();
  const t = useText();
  return useCallback(() => {
    const dialog =
      kind === 'account'
        ? { message: t(MSG.loginRequired), button: t(MSG.login), cssClass: 'login-required-dialog' }
        : {
            message: t(MSG.favouriteSignInRequired),
            button: t(MSG.favouriteSignIn),
            cssClass: 'sign-in-dialog',
          };
    afterNextPaint(() => {
      void present({
        message: dialog.message,
        cssClass: dialog.cssClass,
        backdropDismiss: true,
        buttons: [
          {
            text: dialog.button,
            cssClass: 'main-color-button',
            handler: () => router.push(paths.login()),
          },
        ],
      });
    });
  }, [kind, present, router, t]);
}

/**
 * The login check of the account entries: the screen at `path` for a signed-in shopper,
 * the login-required dialog otherwise.
 */
export function useLoginCheck(): (path: string) => void {
  const router = useAppRouter();
  const loginRequired = useLoginRequiredDialog();
  return useCallback(
    (path: string) => {
      if (currentSession().kind === 'signedIn') router.push(path);
      else loginRequired();
    },
    [router, loginRequired],
  );
}

/** The cart action: the cart for a signed-in shopper, the login-required dialog otherwise. */
export function useCartCheck(): () => void {
  const loginCheck = useLoginCheck();
  return useCallback(() => loginCheck(paths.cart()), [loginCheck]);
}
