import { useIonAlert, useIonLoading, type AlertOptions } from '@ionic/react';
import { useCallback, useMemo, useRef, type FormEvent } from 'react';
import { MSG } from '../l10n/messages';
import { useText } from '../l10n/text';

export interface LoadingDialog {
  /**
   * Opens the dialog; a tap beside it or the back button closes it, and then
   * `onDismissed` runs (not when `hide` closes it).
   */
  show(onDismissed?: () => void): void;
  /** Closes it, also when it is still being opened; resolves once it is gone. */
  hide(): Promise<void>;
}

/** The modal wait of account and order actions: a spinner in the main colour, no buttons. */
export function useLoadingDialog(): LoadingDialog {
  const [present, dismiss] = useIonLoading();
  // Opening is asynchronous: a hide issued meanwhile must wait for the dialog to exist,
  // or it would find nothing to close and the dialog would appear afterwards for good.
  const opening = useRef<Promise<void>>(Promise.resolve());
  // Set while the code closes the dialog, so that only the shopper's dismissal is reported.
  const hiding = useRef(false);
  return useMemo(
    () => ({
      show: (onDismissed?: () => void) => {
        hiding.current = false;
        opening.current = present({
          spinner: 'circular',
          cssClass: 'loading-dialog',
          backdropDismiss: true,
          keyboardClose: true,
          onDidDismiss: () => {
            if (!hiding.current) onDismissed?.();
          },
        }).catch(() => {});
      },
      hide: () =>
        opening.current
          .then(() => {
            hiding.current = true;
            return dismiss();
          })
          .then(
            () => undefined,
            () => undefined,
          ),
    }),
    [present, dismiss],
  );
}

/**
 * Names a dialog for screen readers by its header or, without one, its message:
 * Ionic leaves a dialog without a header nameless.
 */
export function withDialogName(options: AlertOptions): AlertOptions {
  const name =
    options.header ?? (typeof options.message === 'string' ? options.message : undefined);
  if (!name || options.htmlAttributes?.['aria-label']) return options;
  return { ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': name } };
}

/** An alert's options; `onDidDismiss` runs once it has closed, however it was closed. */
export type AlertDialogOptions = AlertOptions & { onDidDismiss?: () => void };

/** Ionic's alert, always with an accessible name. */
export function useAlert(): (options: AlertDialogOptions) => Promise<void> {
  const [present] = useIonAlert();
  return useCallback(
    ({ onDidDismiss, ...options }: AlertDialogOptions) =>
      present({ ...withDialogName(options), onDidDismiss }),
    [present],
  );
}

/** A message with one "ok" button in the main colour that only closes it. */
export function useMessageDialog(): (message: string) => void {
  const present = useAlert();
  const t = useText();
  return useCallback(
    (message: string) => {
      void present({
        message,
        cssClass: 'message-dialog',
        buttons: [{ text: t(MSG.ok), role: 'cancel', cssClass: 'main-color-button' }],
      }).catch(() => {});
    },
    [present, t],
  );
}

/**
 * Wraps a button's action so that a second press while the first is still running
 * is ignored: a quick double tap sends one request. The press is taken at once,
 * before the loading dialog has finished opening over the button.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => void {
  const running = useRef(false);
  return useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      let run: Promise<void>;
      try {
        run = action(...args);
      } catch {
        running.current = false;
        return;
      }
      void run
        .catch(() => {})
        .finally(() => {
          running.current = false;
        });
    },
    [action],
  );
}

/**
 * The submit of a form whose action runs under the loading dialog: the dialog is
 * up before a second tap can land, and a second press while it runs is ignored.
 * The action closes the dialog itself, as its outcome decides. When the shopper
 * dismisses the dialog the action's signal aborts (its request is given up) and
 * the next press is a new attempt; the action must then change nothing.
 */
export function useLoadingSubmit(
  loading: LoadingDialog,
  action: (signal: AbortSignal) => Promise<void>,
): (event: FormEvent) => void {
  const press = useAbortableAction(loading, action);
  return useCallback(
    (event: FormEvent) => {
      event.preventDefault();
      press();
    },
    [press],
  );
}

/**
 * A button's action under the loading dialog, one at a time: a press while one
 * runs is ignored, and dismissing the dialog aborts the running one (its signal)
 * so that the next press starts afresh.
 */
export function useAbortableAction<A extends unknown[]>(
  loading: LoadingDialog,
  action: (signal: AbortSignal, ...args: A) => Promise<void>,
): (...args: A) => void {
  const running = useRef<AbortController | null>(null);
  return useCallback(
    (...args: A) => {
      if (running.current) return;
      const controller = new AbortController();
      running.current = controller;
      const release = () => {
        if (running.current === controller) running.current = null;
      };
      loading.show(() => {
        controller.abort();
        release();
      });
      let run: Promise<void>;
      try {
        run = action(controller.signal, ...args);
      } catch {
        release();
        return;
      }
      void run.catch(() => {}).finally(release);
    },
    [loading, action],
  );
}
