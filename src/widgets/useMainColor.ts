import { useStoreConfig } from '../state/storeConfig';
import { argbToCss, textOnColor } from '../state/color';

/** The store's main colour as CSS; the screen re-renders when the configuration changes it. */
export function useMainColor(): string {
  return argbToCss(useStoreConfig((c) => c.mainColor));
}

/**
 * What is drawn on the main colour: white or black, whichever contrasts more with it.
 * Style sheets read the same choice as `var(--on-main-color)`.
 */
export function useOnMainColor(): string {
  return argbToCss(textOnColor(useStoreConfig((c) => c.mainColor)));
}
