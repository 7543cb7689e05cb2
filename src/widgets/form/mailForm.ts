/**
 * Whether a text has the form of an e-mail address: a name, "@", and a domain with at least
 * one dot, without spaces. Spaces around it are ignored (a keyboard's suggestion adds one).
 */
export function isMailForm(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text.trim());
}
