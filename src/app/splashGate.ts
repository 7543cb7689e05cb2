import { useSyncExternalStore } from 'react';

/*
 * Whether the splash has made way for the app. The shell is built behind the splash, so
 * its address alone does not say whether the shopper sees it yet.
 */

let over = false;
const listeners = new Set<() => void>();

/** Marks the splash as gone, once per start. */
export function endSplash(): void {
  if (over) return;
  over = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once the splash has gone and the shell is on show. */
export function useSplashOver(): boolean {
  return useSyncExternalStore(subscribe, () => over);
}
