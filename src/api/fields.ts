import { z } from './zodSetup';

/*
 * Field types shared by the reply schemas. The service's JSON types are held
 * exactly: a number where a text is expected (or the reverse) fails the reply.
 */

/** A text that counts as empty when missing or null. */
export const emptyText = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

/** A text that may be absent (the screen that reads it decides). */
export const optionalText = z.string().optional();

/**
 * The Arabic twin of a service text ("name_ar", "question_ar", ...): read only when the
 * data language is Arabic, and optional, so that a reply without it (or with null)
 * still decodes and the other field stands in.
 */
export const arabicText = z.string().nullish().catch(undefined);

/** A JSON integer. */
export const integer = z.number().int();

/**
 * What a lenient reader hides: the rows of `entriesOf` that do not decode, or a `partOf`
 * that does not. Kept beside the schema, so that a tool checking a store's replies can
 * name what the shop would leave out, with the very schema the shop reads it by.
 */
export interface Leniency {
  kind: 'rows' | 'part';
  schema: z.ZodType;
}
const leniency = new WeakMap<z.ZodType, Leniency>();

/** How `schema` hides what does not decode, when it is one of the lenient readers below. */
export function leniencyOf(schema: z.ZodType): Leniency | undefined {
  return leniency.get(schema);
}

/**
 * A list read entry by entry: an entry that does not decode is left out, so one
 * bad entry hides only itself. A value that is no list at all fails.
 */
export function entriesOf<S extends z.ZodType>(entry: S) {
  const list = z.array(z.unknown()).transform((value): Array<z.output<S>> => {
    const kept: Array<z.output<S>> = [];
    for (const item of value) {
      const read = entry.safeParse(item);
      if (read.success) kept.push(read.data);
    }
    return kept;
  });
  leniency.set(list, { kind: 'rows', schema: entry });
  return list;
}

/** A part of a reply that reads as undefined when it is missing or does not decode. */
export function partOf<S extends z.ZodType>(schema: S) {
  const part = z
    .unknown()
    .transform((value): z.output<S> | undefined => {
      const read = schema.safeParse(value);
      return read.success ? read.data : undefined;
    })
    .optional();
  leniency.set(part, { kind: 'part', schema });
  return part;
}

/*
 * Linear patterns (no two parts can match the same digits, so a long text is
 * read in one pass) behind a length cap: no price or count needs more.
 */
const NUMBER_TEXT_MAX = 64;
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

/** Reads a finite decimal number written as text ("15.5", "20"); undefined when it is not one. */
export function parseDecimal(text: string): number | undefined {
  if (text.length > NUMBER_TEXT_MAX || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Reads a whole number written as text ("3"); undefined when it is not one or not exact. */
export function parseWhole(text: string): number | undefined {
  if (text.length > NUMBER_TEXT_MAX || !WHOLE.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A JSON text holding a decimal number, decoded as that number. */
export const decimalText = z
  .string()
  .refine((s) => parseDecimal(s) !== undefined, { message: 'expected a decimal number as text' })
  .transform(Number);

/** A JSON text holding a whole number, decoded as that number. */
export const wholeText = z
  .string()
  .refine((s) => parseWhole(s) !== undefined, { message: 'expected a whole number as text' })
  .transform(Number);

const scalar = z.union([z.string(), z.number(), z.boolean(), z.null()]);

/** The text form of a JSON scalar, the way the value is written when shown (null is "null"). */
export function textForm(value: string | number | boolean | null): string {
  return String(value);
}

/** Any JSON scalar, present, decoded as its text form (a City or Area "id"). */
export const scalarAsText = scalar.transform(textForm);

/** A text or a number, shown by its text form; missing or null reads as the empty text. */
export const shownAsText = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((v) => (v === null || v === undefined ? '' : String(v)));

/** The text form of a JSON scalar; undefined for a list or an object, which have none. */
export function scalarText(value: unknown): string | undefined {
  if (value === null) return 'null';
  const kind = typeof value;
  return kind === 'string' || kind === 'number' || kind === 'boolean' ? String(value) : undefined;
}

/** A status field: compared with exact texts, so any JSON type is accepted and read later. */
export const statusField = z.unknown().optional();

/** A reply of which only `status` is read; it must be a JSON object. */
export const statusReplySchema = z.object({ status: statusField });

/** An id as the screens hold it: an integer from one reply, a text from another. */
export type Id = string | number;
