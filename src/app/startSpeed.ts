import { STARTED_AT } from '../screens/splash/splashClock';

/**
 * Evaluating the app's first script (the view library and the splash) takes a fast device
 * some 15 to 35 ms, and a phone whose CPU is four times slower 55 to 110 ms. Above this, the
 * device is taken for a slow one. A start whose code the browser has kept compiled from an
 * earlier visit evaluates faster, and may be taken for a fast one's.
 */
export const SLOW_ENTRY_MS = 40;

let entryMs: number | undefined;

/** Notes, at the end of the first script, how long it took to evaluate. */
export function noteEntryEvaluated(now = performance.now()): void {
  if (entryMs !== undefined) return;
  entryMs = now - STARTED_AT;
  // In the page's timeline too, for whoever profiles a start.
  performance.measure?.('first script evaluated', { start: STARTED_AT, end: now });
}

/**
 * Whether this device is slow enough that the shell and the home screen are built behind
 * the splash: built after it, they would keep a slow phone's shopper waiting a second past the
 * three seconds, and a fast device builds them within a few frames.
 */
export function slowStart(): boolean {
  return entryMs !== undefined && entryMs > SLOW_ENTRY_MS;
}
