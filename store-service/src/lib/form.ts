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
