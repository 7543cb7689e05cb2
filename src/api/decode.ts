import type { z } from './zodSetup';
import { ServiceError } from './serviceError';

/** An address without its query (safe to log); a record's name stays as it is. */
function sourceName(source: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(source)) return source;
  try {
    const u = new globalThis.URL(source);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '(invalid address)';
  }
}

/**
 * Checks a reply, or one record of it, against its schema. A wrong JSON type is
 * a ServiceError naming `source` (the address, or the record's name).
 */
// Stryker disable next-line StringLiteral: only decodePart reads without a source, and it drops the error
export function decode<S extends z.ZodType>(schema: S, value: unknown, source = ''): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) {
    const first = result.error.issues[0];
    const detail = first ? `${first.path.join('.')}: ${first.message}` : undefined;
    throw new ServiceError('wrong-type', sourceName(source), detail);
  }
  return result.data;
}

/** One part of a reply decoded on its own: undefined when it does not decode, so the rest still shows. */
export function decodePart<S extends z.ZodType>(
  schema: S,
  value: unknown,
): z.output<S> | undefined {
  try {
    return decode(schema, value);
  } catch {
    return undefined;
  }
}
