import { STARTED_AT } from '../screens/splash/splashClock';

/**
 * Evaluating the app's first script (the view library and the splash) takes a fast device
 * some 15 to 35 ms, and a mid-range phone three to four times that. Above this, the device
 * is taken for a slow one.
 */
export const SLOW_ENTRY_MS = 50;

let entryMs: number | undefined;

/** Notes, at the end of the first script, how long it took to evaluate. */
export function noteEntryEvaluated(now = performance.now()): void {
  entryMs ??= now - STARTED_AT;
}

/**
 * Whether this device is slow enough that the shell and the home screen are built behind
 * the splash: built after it, they would keep a slow phone's shopper waiting a second past the
 * three seconds, and a fast device builds them within a few frames.
 */
export function slowStart(): boolean {
  return entryMs !== undefined && entryMs > SLOW_ENTRY_MS;
}
