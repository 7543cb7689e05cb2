import { argbToCss, argbToRgbTriplet, textOnColor } from '../state/color';

/** Darkens (amount < 0) or lightens towards white (amount > 0) by a fraction. */
function shade(argb: number, amount: number): string {
  const channel = (shift: number) => {
    const c = (argb >>> shift) & 0xff;
    return Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/**
 * Ionic's primary colour variables for a main colour, and the app's own: `--main-color`,
 * and `--on-main-color` for what is drawn on it.
 */
export function themeVariables(argb: number): Record<string, string> {
  const on = textOnColor(argb);
  return {
    '--ion-color-primary': argbToCss(argb),
    '--ion-color-primary-rgb': argbToRgbTriplet(argb),
    '--ion-color-primary-contrast': argbToCss(on),
    '--ion-color-primary-contrast-rgb': argbToRgbTriplet(on),
    '--ion-color-primary-shade': shade(argb, -0.12),
    '--ion-color-primary-tint': shade(argb, 0.1),
    '--main-color': argbToCss(argb),
    '--on-main-color': argbToCss(on),
  };
}

/**
 * The one place the store's main colour reaches the screen: every component draws it
 * through `color="primary"` or these variables, so a new colour needs no re-render.
 */
export function applyTheme(mainColor: number): void {
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(themeVariables(mainColor))) {
    style.setProperty(name, value);
  }
}
