/**
 * Reads a store's reply with the client's own schemas and says what does not fit: a field of
 * another type (the reply cannot be read at all), a row or a part that the shop's lenient
 * readers would leave out, and an Arabic field the schema knows of that the store left empty.
 */
import type { z } from 'zod';
import { leniencyOf } from '../../src/api/fields';

export type Severity = 'fail' | 'warn';

export interface Finding {
  severity: Severity;
  /** The field's path in the reply ("slide_show.0.id"); absent for the reply as a whole. */
  field?: string;
  expected?: string;
  got?: string;
  /** What the shop does with it, or what is wrong when there is no single field. */
  note?: string;
}

export type Path = ReadonlyArray<string | number>;

/** What the shop does with a value that does not decode, by where it sits. */
const CONSEQUENCE = {
  reply: 'the shop cannot read this reply',
  row: 'the shop leaves this row out',
  part: 'the shop leaves this part out',
} as const;
export type Consequence = keyof typeof CONSEQUENCE;

const TYPE_NAMES: Record<string, string> = {
  string: 'text',
  number: 'number',
  int: 'whole number',
  nan: 'number',
  boolean: 'true or false',
  object: 'record',
  array: 'list',
  null: 'null',
  undefined: 'nothing',
};

const typeName = (t: string) => TYPE_NAMES[t] ?? t;

/** A value as a store owner would recognise it in their own reply. */
export function describe(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `text ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number') return `number ${value}`;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `a list of ${value.length}`;
  return 'a record';
}

function valueAt(root: unknown, path: ReadonlyArray<PropertyKey>): unknown {
  let at: unknown = root;
  for (const key of path) {
    if (at === null || typeof at !== 'object') return undefined;
    at = (at as Record<PropertyKey, unknown>)[key];
  }
  return at;
}

export const fieldName = (path: ReadonlyArray<PropertyKey>) =>
  path.length ? path.map(String).join('.') : '(the reply)';

type Issue = z.core.$ZodIssue;

function expectedOf(issue: Issue): string {
  switch (issue.code) {
    case 'invalid_type':
      return typeName(issue.expected);
    case 'invalid_value':
      return issue.values.map((v) => JSON.stringify(v)).join(' or ');
    case 'invalid_union': {
      const names = issue.errors.flatMap((branch) => branch.map(expectedOf));
      return [...new Set(names)].join(' or ');
    }
    default:
      return issue.message.replace(/^expected /i, '');
  }
}

/** One finding per issue of a failed decode, its path taken from `base`. */
export function findingsOfIssues(
  issues: readonly Issue[],
  root: unknown,
  base: Path,
  consequence: Consequence,
): Finding[] {
  return issues.map((issue) => ({
    severity: 'fail',
    field: fieldName([...base, ...issue.path]),
    expected: expectedOf(issue),
    got: describe(valueAt(root, issue.path)),
    note: CONSEQUENCE[consequence],
  }));
}

interface Def {
  type: string;
  shape?: Record<string, z.ZodType>;
  in?: z.ZodType;
  innerType?: z.ZodType;
  element?: z.ZodType;
  options?: z.ZodType[];
}

const defOf = (schema: z.ZodType) => (schema as unknown as { _zod: { def: Def } })._zod.def;

function schemaName(schema: z.ZodType): string {
  const def = defOf(schema);
  if (def.type === 'number') {
    const format = (schema as unknown as { format?: string | null }).format;
    return format && /int/.test(format) ? 'whole number' : 'number';
  }
  return typeName(def.type);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** An Arabic text the schema reads, missing where its other-language twin is there. */
function arabicFinding(record: Record<string, unknown>, key: string, path: Path): Finding[] {
  const twin = key.slice(0, -'_ar'.length);
  const value = record[key];
  if (value !== undefined && value !== null) return [];
  if (!present(record[twin])) return [];
  return [
    {
      severity: 'fail',
      field: fieldName([...path, key]),
      expected: 'Arabic text',
      got: describe(value),
      note: `"${twin}" has no Arabic: in Arabic the shop shows it in the other language or not at all`,
    },
  ];
}

function walk(schema: z.ZodType, value: unknown, path: Path, found: Finding[]): void {
  const lenient = leniencyOf(schema);
  if (lenient?.kind === 'rows') {
    if (!Array.isArray(value)) return;
    value.forEach((item, i) => {
      const read = lenient.schema.safeParse(item);
      if (read.success) walk(lenient.schema, item, [...path, i], found);
      else found.push(...findingsOfIssues(read.error.issues, item, [...path, i], 'row'));
    });
    return;
  }
  if (lenient?.kind === 'part') {
    if (value === undefined) {
      found.push({
        severity: 'fail',
        field: fieldName(path),
        expected: schemaName(lenient.schema),
        got: describe(value),
        note: CONSEQUENCE.part,
      });
      return;
    }
    const read = lenient.schema.safeParse(value);
    if (read.success) walk(lenient.schema, value, path, found);
    else found.push(...findingsOfIssues(read.error.issues, value, path, 'part'));
    return;
  }
  const def = defOf(schema);
  switch (def.type) {
    case 'object':
      if (!isRecord(value)) return;
      for (const [key, field] of Object.entries(def.shape ?? {})) {
        walk(field, value[key], [...path, key], found);
        if (key.endsWith('_ar')) found.push(...arabicFinding(value, key, path));
      }
      return;
    case 'pipe':
      if (def.in) walk(def.in, value, path, found);
      return;
    case 'catch': {
      if (!def.innerType) return;
      const read = def.innerType.safeParse(value);
      if (read.success) walk(def.innerType, value, path, found);
      else found.push(...findingsOfIssues(read.error.issues, value, path, 'part'));
      return;
    }
    case 'optional':
    case 'nullable':
    case 'default':
    case 'prefault':
    case 'nonoptional':
    case 'readonly':
      if (value === undefined || value === null || !def.innerType) return;
      walk(def.innerType, value, path, found);
      return;
    case 'array':
      if (Array.isArray(value) && def.element) {
        const element = def.element;
        value.forEach((item, i) => walk(element, item, [...path, i], found));
      }
      return;
    case 'union': {
      const option = def.options?.find((o) => o.safeParse(value).success);
      if (option) walk(option, value, path, found);
      return;
    }
    default:
      return;
  }
}

/**
 * Everything in `value` that does not fit `schema`. When the whole reply does not decode
 * the shop cannot read it: its issues are the findings. Otherwise the findings are what the
 * lenient readers hide, and the Arabic texts that are missing.
 */
export function inspect(
  schema: z.ZodType,
  value: unknown,
  base: Path = [],
  consequence: Consequence = 'reply',
): Finding[] {
  const read = schema.safeParse(value);
  if (!read.success) return findingsOfIssues(read.error.issues, value, base, consequence);
  const found: Finding[] = [];
  walk(schema, value, base, found);
  return found;
}
