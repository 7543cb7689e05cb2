const INTEGER_TEXT = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Reads a colour stored as an integer text (decimal, or hexadecimal with "0x"),
 * alpha in the top byte. The colour is the low 32 bits of the integer; a text
 * that is not a 64-bit integer gives undefined.
 */
export function parseColorText(textValue: string | undefined): number | undefined {
  if (textValue === undefined) return undefined;
  const m = INTEGER_TEXT.exec(textValue);
  if (!m) return undefined;
  const magnitude = BigInt(m[2]!);
  const value = m[1] === '-' ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  return Number(BigInt.asUintN(32, value));
}

/** A 32-bit ARGB value as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Channels as "r, g, b" for Ionic's *-rgb variables. */
export function argbToRgbTriplet(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/** WCAG relative luminance of a colour's red, green and blue (alpha ignored). */
export function relativeLuminance(argb: number): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** WCAG contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/**
 * The colour of text and icons drawn on a colour: white or black, whichever
 * contrasts more. Any store's main colour can come in, so this is computed, never assumed.
 */
export function textOnColor(argb: number): typeof WHITE | typeof BLACK {
  return contrastRatio(argb, WHITE) >= contrastRatio(argb, BLACK) ? WHITE : BLACK;
}
