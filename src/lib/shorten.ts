/** A text longer than `max` characters becomes its first `max` characters and the suffix. */
export function shorten(text: string, max: number, suffix = '...'): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') + suffix : text;
}
