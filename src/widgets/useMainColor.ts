import { useAppStore } from '../state/appStore';
import { argbToCss } from '../state/color';

/** The store's main colour as CSS; the screen re-renders when the configuration changes it. */
export function useMainColor(): string {
  return argbToCss(useAppStore((s) => s.MAIN_COLOR));
}
