import { useSyncExternalStore } from 'react';

/**
 * Aborted once this page is about to start again as the app's next release. The old
 * release's service worker hands over to the new one when the browser stops it; a request
 * the page makes while it is being stopped starts it again, and the handover then waits for
 * its next idle moment (with developer tools attached, for minutes). So the work no one waits
 * for (screens' code loaded ahead of use, files kept for a start without a network, the
 * slide show's next pictures) starts nothing new from then on.
 */
const leaving = new AbortController();

export const pageLeaving: AbortSignal = leaving.signal;

export function leavePage(): void {
  leaving.abort();
}

/** Whether the page is leaving for the next release, for what a screen shows. */
export function usePageLeaving(): boolean {
  return useSyncExternalStore(subscribeLeaving, () => pageLeaving.aborted);
}

function subscribeLeaving(onChange: () => void): () => void {
  pageLeaving.addEventListener('abort', onChange);
  return () => pageLeaving.removeEventListener('abort', onChange);
}
