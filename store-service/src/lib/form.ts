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
