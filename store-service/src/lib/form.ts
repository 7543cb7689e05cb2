/** Fields of a form-encoded (or JSON) request body, read as texts. */
export type Fields = Readonly<Record<string, string>>;

/** Turns any parsed body into text fields; numbers and booleans keep their text form. */
export function toFields(body: unknown): Fields {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return out;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

export function parseFormBody(text: string): Fields {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [key, value] of new URLSearchParams(text)) out[key] = value;
  return out;
}

/** A positive whole number written in plain digits ("3"), or undefined. */
export function positiveInt(text: string | undefined, max = 1_000_000): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return n >= 1 && n <= max ? n : undefined;
}

/** A whole number that may be 0, or undefined. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** A calendar date written "yyyy-MM-dd" that exists ("2024-02-29" does, "2023-02-29" not). */
export function isRealDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1900) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A real "yyyy-MM-dd" date no more than a day from the store's own date: an order is placed
 * now, and a shopper's local date differs from the store's by at most the time zones between.
 */
export function isDateNear(text: string, now = Date.now()): boolean {
  if (!isRealDate(text)) return false;
  const today = Date.UTC(
    new Date(now).getUTCFullYear(),
    new Date(now).getUTCMonth(),
    new Date(now).getUTCDate(),
  );
  return Math.abs(Date.parse(`${text}T00:00:00Z`) - today) <= DAY_MS;
}

/** "HH:MM" or "HH:MM:SS" with optional milli- and microseconds, after an optional date. */
const ORDER_TIME =
  /^(?:(\d{4}-\d{2}-\d{2}) )?(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{3}(?:\d{3})?)?)?$/;

/**
 * An order's time as the client writes it ("yyyy-MM-dd HH:mm:ss.mmm", microseconds when not
 * zero) or as a plain "HH:MM[:SS]"; a date written with it must be near as well.
 */
export function isOrderTime(text: string, now = Date.now()): boolean {
  const match = ORDER_TIME.exec(text);
  if (!match) return false;
  return match[1] === undefined || isDateNear(match[1], now);
}
