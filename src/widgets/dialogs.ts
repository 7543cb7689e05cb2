import { useIonAlert, useIonLoading } from '@ionic/react';
import { useCallback, useMemo, useRef } from 'react';
import { MSG } from '../l10n/messages';
import { useText } from '../l10n/text';

export interface LoadingDialog {
  /** Opens the dialog; a tap beside it or the back button closes it. */
  show(): void;
  hide(): void;
}

/** The modal wait of account and order actions: a spinner in the main colour, no buttons. */
export function useLoadingDialog(): LoadingDialog {
  const [present, dismiss] = useIonLoading();
  return useMemo(
    () => ({
      show: () => {
        void present({
          spinner: 'circular',
          cssClass: 'loading-dialog',
          backdropDismiss: true,
          keyboardClose: true,
        });
      },
      hide: () => {
        void dismiss().catch(() => {});
      },
    }),
    [present, dismiss],
  );
}

/** A message with one "ok" button in the main colour that only closes it. */
export function useMessageDialog(): (message: string) => void {
  const [present] = useIonAlert();
  const t = useText();
  return useCallback(
    (message: string) => {
      void present({
        message,
        cssClass: 'message-dialog',
        buttons: [{ text: t(MSG.ok), role: 'cancel', cssClass: 'main-color-button' }],
      });
    },
    [present, t],
  );
}

/**
 * Wraps a button's action so that a second press while the first is still running
 * is ignored: a quick double tap sends one request.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => void {
  const running = useRef(false);
  return useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      void action(...args)
        .catch(() => {})
        .finally(() => {
          running.current = false;
        });
    },
    [action],
  );
}
