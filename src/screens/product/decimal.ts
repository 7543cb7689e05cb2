/*
 * Exact decimal amounts for the option dialog. Prices arrive as texts ("169.5",
 * "197.99"); adding an option and multiplying by the quantity in binary floating
 * point would show 593.9700000000001, so amounts are kept as an integer count of
 * 10^-scale steps.
 */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Reads "12", "12.5", ".5", "1e3"; undefined for anything else (empty, "NaN", "Infinity"). */
export function parseExactDecimal(text: string): Decimal | undefined {
  // No price needs more; a longer text would only cost time to build and trim.
  if (text.length > 64) return undefined;
  const m = DECIMAL.exec(text.trim());
  if (!m) return undefined;
  // Stryker disable next-line StringLiteral: the sign and whole groups always take part in a match, so their defaults are never used
  const [, sign = '', whole = '', fraction = '', exponent] = m;
  if (whole === '' && fraction === '') return undefined;
  const exp = exponent === undefined ? 0 : Number(exponent);
  // A written exponent this large is no price; it would only build a huge number.
  if (!Number.isSafeInteger(exp) || Math.abs(exp) > 100) return undefined;
  let digits = whole + fraction;
  let scale = fraction.length - exp;
  // Stryker disable next-line EqualityOperator: at scale 0 the branch pads no zeros and keeps scale 0
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  // Stryker disable next-line ConditionalExpression,StringLiteral: digits is never empty here (checked above), and BigInt('') is 0n as well
  const units = BigInt(digits === '' ? '0' : digits);
  return normalise({ units: sign === '-' ? -units : units, scale });
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * pow10(scale - d.scale);
}

/** Drops trailing zero steps, so equal amounts look alike. */
function normalise(d: Decimal): Decimal {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  return { units, scale };
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return normalise({ units: rescale(a, scale) + rescale(b, scale), scale });
}

export function timesWhole(a: Decimal, n: number): Decimal {
  return normalise({ units: a.units * BigInt(n), scale: a.scale });
}

/** The shortest exact form with at least one digit after the point: 12.0, 12.5, 0.3. */
export function formatDecimal(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = d.scale === 0 ? '0' : digits.slice(digits.length - d.scale);
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}
