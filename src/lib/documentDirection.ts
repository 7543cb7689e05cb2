import { useSyncExternalStore } from 'react';

/*
 * The document's reading direction as it is now. The root sets it once the splash is over
 * and again at each language switch; parts of the toolkit read it only when they are
 * connected (the menu's edge swipe), so they are built again when it changes.
 */

function subscribe(listener: () => void): () => void {
  const observer = new MutationObserver(listener);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['dir'] });
  return () => observer.disconnect();
}

const direction = (): 'rtl' | 'ltr' =>
  document.documentElement.dir.toLowerCase() === 'rtl' ? 'rtl' : 'ltr';

/** The document's reading direction, followed as it changes. */
export function useDocumentDirection(): 'rtl' | 'ltr' {
  return useSyncExternalStore(subscribe, direction);
}
