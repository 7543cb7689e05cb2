import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Runs `reopened` when the page is shown again after it was left. The router
 * keeps left pages mounted for the history, so a second opening of the same
 * screen would otherwise show the first opening's state without asking again.
 */
export function useReopened(reopened: () => void): void {
  const left = useRef(false);
  const latest = useRef(reopened);
  useEffect(() => {
    latest.current = reopened;
  });
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    latest.current();
  });
}
