import { z } from 'zod';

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

/** A JSON integer. */
export const integer = z.number().int();

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

/** Reads a decimal number written as text ("15.5", "20"); undefined when it is not one. */
export function parseDecimal(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** A JSON text holding a decimal number, decoded as that number. */
export const decimalText = z
  .string()
  .refine((s) => parseDecimal(s) !== undefined, { message: 'expected a decimal number as text' })
  .transform(Number);

/** A JSON text holding a whole number, decoded as that number. */
export const wholeText = z
  .string()
  .refine((s) => WHOLE.test(s), { message: 'expected a whole number as text' })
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

/** A status field: compared with exact texts, so any JSON type is accepted and read later. */
export const statusField = z.unknown().optional();
