/**
 * The debug log. Only plain lines go here; tokens and passwords never do.
 * Development builds print them; test builds keep them in memory so that tests
 * can read what was written; a release keeps nothing.
 */
const lines: string[] = [];
const KEEP_LINES = import.meta.env.MODE === 'test';

export function debugLog(...parts: string[]): void {
  for (const line of parts) {
    if (KEEP_LINES) lines.push(line);
    else if (import.meta.env.DEV) console.debug(line);
  }
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}
