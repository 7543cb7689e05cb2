import { useEffect } from 'react';
import { platform } from '../../platform';

/** Above the router (0) and menus (99), like Ionic's own overlays. */
export const OVERLAY_BACK_PRIORITY = 100;

/**
 * While `open`, the system back and the Escape key close the overlay that
 * calls it (a layer of the screen's own, not an Ionic overlay).
 */
export function useDismissOnBack(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const removeBack = platform().backButton.onBack(close, OVERLAY_BACK_PRIORITY);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      removeBack();
      document.removeEventListener('keydown', onKey);
    };
  }, [open, close]);
}
