/** The earliest birth date the picker offers. */
export const FIRST_BIRTH_DATE = '1900-01-01';

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as "yyyy-MM-dd". */
export function dateText(at: Date): string {
  return `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Where the picker opens: the stored date when it is a real date inside the range,
 * otherwise today.
 */
export function pickerStart(stored: string, today: string): string {
  const m = DATE.exec(stored);
  if (!m) return today;
  const [, y, mo, d] = m.map(Number) as [number, number, number, number];
  const at = new Date(y, mo - 1, d);
  const real = at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d;
  return real && stored >= FIRST_BIRTH_DATE && stored <= today ? stored : today;
}
