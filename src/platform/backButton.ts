/*
 * Connects handlers to Ionic's back event. Each onBack call adds a document listener that offers
 * its handler, with its priority, whenever the event fires, and returns the function that removes
 * that same listener.
 */
import type { BackButton } from './types';

/** Ionic raises ionBackButton on document for the Android back press (and Escape-like gestures). */
interface BackButtonEvent extends Event {
  detail?: { register(priority: number, handler: (processNext: () => void) => unknown): void };
}

export const DEFAULT_BACK_PRIORITY = 10;

export function createIonicBackButton(): BackButton {
  return {
    onBack(handler, priority = DEFAULT_BACK_PRIORITY) {
      const listener = (ev: Event) => {
        // Registers afresh on each press, since the registration goes to that event's detail; an
        // event without detail is passed over.
        (ev as BackButtonEvent).detail?.register(priority, (processNext) => handler(processNext));
      };
      document.addEventListener('ionBackButton', listener);
      return () => document.removeEventListener('ionBackButton', listener);
    },
  };
}
