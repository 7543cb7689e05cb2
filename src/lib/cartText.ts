import { shorten } from './shorten';

/**
 * A number as a decimal is written on screen: its shortest exact form, with at
 * least one decimal (12 → "12.0", 12.5 → "12.5").
 */
export function decimalForm(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A line's sum: longer texts lose their end without a mark, to fit the card. */
export function lineSumText(sum: number): string {
  return shorten(decimalForm(sum), 6, '');
}

/** The cart total of the bottom bar, as the service sent it; longer texts end in "...". */
export function cartTotalText(total: string | number): string {
  return shorten(String(total), 6);
}

/** A line's name on its card. */
export function lineNameText(name: string): string {
  return shorten(name, 20);
}
