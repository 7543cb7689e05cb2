/**
 * Amounts are kept as integer cents so sums never drift; replies carry them either as
 * decimal texts ("12.5", "15") or as JSON numbers (12.5), as each reply requires.
 */
export function centsToText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100);
  const frac = abs % 100;
  if (frac === 0) return `${sign}${whole}`;
  const fracText = String(frac).padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${fracText}`;
}

export function centsToNumber(cents: number): number {
  return Math.round(cents) / 100;
}

/** A percentage of an amount, rounded to the nearest cent. */
export function percentOf(cents: number, percent: number): number {
  return Math.round((cents * percent) / 100);
}
