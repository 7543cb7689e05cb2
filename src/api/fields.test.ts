/*
 * Pins down how service texts read as numbers, how values read as text, and what the lenient
 * readers record about themselves. The number table puts each text through parseDecimal and
 * parseWhole side by side, which shows where they part, as at an exponent. The field schemas built
 * on them are then checked for their value and their refusal message.
 */
import { z } from 'zod';
import {
  decimalText,
  entriesOf,
  leniencyOf,
  parseDecimal,
  parseWhole,
  partOf,
  scalarText,
  shownAsText,
  wholeText,
} from './fields';

/** A number text exactly `length` characters long: zeros before a 5. */
const padded = (length: number) => `${'0'.repeat(length - 1)}5`;

describe('number texts at their limits', () => {
  // At 65 characters the length cap refuses a text before its pattern is tried. '1e3' equals a
  // whole number, but the whole pattern has no exponent. 9007199254740993 is 2^53 + 1, which a
  // double cannot hold: it rounds to ...992, and the safe-integer check then refuses it.
  it.each<[string, string, number | undefined, number | undefined]>([
    // text, what it is, as a decimal, as a whole number
    ['the longest text read', padded(64), 5, 5],
    ['one character longer', padded(65), undefined, undefined],
    ['spaces around', ' 12 ', 12, 12],
    ['a sign', '-7', -7, -7],
    // Number() would read these; the patterns, anchored at both ends, must not.
    ['a hexadecimal number', '0x10', undefined, undefined],
    ['a binary number', '0b11', undefined, undefined],
    ['digits after a word', 'abc12', undefined, undefined],
    ['a word after digits', '12abc', undefined, undefined],
    ['nothing', '', undefined, undefined],
    ['only spaces', '   ', undefined, undefined],
    ['an exponent', '1e3', 1000, undefined],
    ['a fraction', '2.5', 2.5, undefined],
    ['two decimals', '12.25', 12.25, undefined],
    ['two decimals without a whole part', '.25', 0.25, undefined],
    ['a negative exponent', '15e-1', 1.5, undefined],
    ['a two-digit exponent', '1e10', 1e10, undefined],
    ['a whole number past the exact ones', '9007199254740993', 9007199254740992, undefined],
  ])('%s (%j) reads as %s and as a whole number %s', (_case, text, decimal, whole) => {
    // The patterns matter for '' and '   ' as well, since Number() reads both as 0.
    expect(parseDecimal(text)).toBe(decimal);
    expect(parseWhole(text)).toBe(whole);
  });

  it.each([
    [decimalText, '2.5', 2.5],
    [wholeText, '3', 3],
  ])('a text field decodes %j as its number', (schema, text, value) => {
    expect(schema.parse(text)).toBe(value);
  });

  it.each([
    [decimalText, 'abc', 'expected a decimal number as text'],
    [wholeText, '2.5', 'expected a whole number as text'],
  ])('a text field refuses %j and says what it expected', (schema, text, message) => {
    // Both inputs are strings, so the first issue comes from the refinement and carries its
    // message.
    const read = schema.safeParse(text);
    expect(read.success).toBe(false);
    expect(read.error?.issues[0]?.message).toBe(message);
  });
});

describe('values shown as text', () => {
  // typeof null is 'object', so null needs its own branch to become 'null'. A list gives
  // undefined, although String([1]) would be '1'.
  it.each<[unknown, string | undefined]>([
    [null, 'null'],
    ['', ''],
    ['a', 'a'],
    [0, '0'],
    [false, 'false'],
    [true, 'true'],
    [undefined, undefined],
    [[1], undefined],
    [{ a: 1 }, undefined],
  ])('a scalar %j has the text form %j', (value, text) => {
    expect(scalarText(value)).toBe(text);
  });

  // Here null becomes the empty text, unlike in scalarText above.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [12, '12'],
    ['12', '12'],
  ])('%j is shown as %j', (value, text) => {
    expect(shownAsText.parse(value)).toBe(text);
  });
});

describe('what a lenient reader hides', () => {
  const row = z.object({ id: z.number() });
  it.each<[string, z.ZodType, unknown]>([
    ['a list read entry by entry hides rows', entriesOf(row), { kind: 'rows', schema: row }],
    ['a part read on its own hides itself', partOf(row), { kind: 'part', schema: row }],
    ['a strict schema hides nothing', row, undefined],
  ])('%s', (_case, schema, leniency) => {
    // The record is looked up by the schema object itself, so a schema derived from a lenient one,
    // say by .optional(), would have none.
    expect(leniencyOf(schema)).toEqual(leniency);
  });
});
