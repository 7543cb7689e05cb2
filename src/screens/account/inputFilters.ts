/** Keeps only 0–9, "." and ",", then at most `max` characters: what the number fields accept. */
export function numberFieldText(typed: string, max: number): string {
  return typed.replace(/[^0-9.,]/g, '').slice(0, max);
}

export const PHONE_MAX = 10;
export const CODE_LENGTH = 4;
