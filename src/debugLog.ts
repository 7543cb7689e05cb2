/**
 * The debug log. Only plain lines go here; tokens and passwords never do.
 * Kept in memory too, so tests can read what was written.
 */
const lines: string[] = [];

export function debugLog(...parts: string[]): void {
  for (const line of parts) {
    lines.push(line);
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
  }
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}
