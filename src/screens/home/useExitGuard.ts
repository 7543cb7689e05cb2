import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import { useAppRouter } from '../../navigation/appRouter';

/** How long the exit hint stays; a second press within it closes the app. */
export const EXIT_HINT_MS = 2000;

/**
 * Android's back button on the home screen: with nothing to go back to, the first
 * press shows the exit hint and a second press while it shows closes the app.
 */
export function useExitGuard(showHint: () => void): void {
  const router = useAppRouter();
  const hintUntil = useRef(0);

  useEffect(() => {
    const p = platform();
    if (!p.app.isAndroid()) return;
    return p.backButton.onBack((processNext) => {
      if (router.canGoBack()) {
        processNext();
        return;
      }
      if (Date.now() < hintUntil.current) {
        void p.app.exit();
        return;
      }
      hintUntil.current = Date.now() + EXIT_HINT_MS;
      showHint();
    });
  }, [router, showHint]);
}
