/** How long the splash stays, whatever the configuration fetch is doing. */
export const SPLASH_MS = 3000;

/**
 * The page painted the splash before it asked for the app's code: the start's three seconds
 * count from the moment this module is evaluated (the entry imports it first), not from the
 * app's first render, which comes a good while later on a slow phone.
 */
let shownSince: number | undefined = performance.now();

/** When the app's code started, on the page's clock. */
export const STARTED_AT = shownSince;

/**
 * How long the splash has left to stay: the first opening counts from the start, any later
 * one from now.
 */
export function splashTimeLeft(now = performance.now()): number {
  const since = shownSince ?? now;
  shownSince = undefined;
  return Math.max(0, SPLASH_MS - (now - since));
}
