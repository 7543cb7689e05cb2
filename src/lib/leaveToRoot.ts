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
