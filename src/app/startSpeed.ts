import { STARTED_AT } from '../screens/splash/splashClock';

/**
 * Evaluating the view library (most of the code the app's splash needs) takes a fast device
 * some 15 to 35 ms, and a phone whose CPU is four times slower 85 to 125 ms. Above this, the
 * device is taken for a slow one. A start whose code the browser has kept compiled from an
 * earlier visit evaluates faster, and may be taken for a fast one's.
 */
export const SLOW_ENTRY_MS = 40;

let entryMs: number | undefined;
let evaluationBegan: number | undefined;

/** Notes that the view library's evaluation begins. */
export function noteEvaluationBegins(now = performance.now()): void {
  evaluationBegan ??= now;
}

/** Notes, at the end of the view library's evaluation, how long it took. */
export function noteEntryEvaluated(now = performance.now()): void {
  if (entryMs !== undefined) return;
  const began = evaluationBegan ?? STARTED_AT;
  entryMs = now - began;
  // In the page's timeline too, for whoever profiles a start.
  performance.measure?.('view library evaluated', { start: began, end: now });
}

/**
 * Whether this device is slow enough that the shell and the home screen are built behind
 * the splash: built after it, they would keep a slow phone's shopper waiting a second past the
 * three seconds, and a fast device builds them within a few frames.
 */
export function slowStart(): boolean {
  return entryMs !== undefined && entryMs > SLOW_ENTRY_MS;
}
