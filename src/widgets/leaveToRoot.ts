/**
 * Takes the web history back to its first entry before the fresh home screen
 * replaces it, so the browser's back cannot reach the screens left behind (the
 * checkout and the cart, the password change and the profile). `goRoot` is the
 * router's root navigation; it runs once the history is there.
 */
export function leaveToRoot(goRoot: () => void): void {
  const state: unknown = window.history.state;
  const idx =
    typeof state === 'object' && state !== null && 'idx' in state ? (state.idx as unknown) : 0;
  if (typeof idx !== 'number' || !Number.isInteger(idx) || idx <= 0) {
    goRoot();
    return;
  }
  const onPop = () => {
    window.removeEventListener('popstate', onPop);
    goRoot();
  };
  window.addEventListener('popstate', onPop);
  window.history.go(-idx);
}

/**
 * Opens `goRoot`'s screen as the only one first, then takes the web history back
 * to its first entry, so the browser's back leaves the app instead of reaching
 * the screens left behind. For a root screen whose address the first entry
 * already has (home), where walking back first would leave the old screens
 * mounted beneath it.
 */
export function replaceAllWith(goRoot: () => void): void {
  const state: unknown = window.history.state;
  const idx =
    typeof state === 'object' && state !== null && 'idx' in state ? (state.idx as unknown) : 0;
  goRoot();
  if (typeof idx === 'number' && Number.isInteger(idx) && idx > 0) window.history.go(-idx);
}
