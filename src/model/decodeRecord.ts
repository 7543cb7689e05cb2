import type { z } from 'zod';
import { ServiceError } from '../server/serviceError';

/** Builds one record from one decoded JSON object; a wrong or missing field is a ServiceError. */
export function decodeRecord<S extends z.ZodType>(
  schema: S,
  json: unknown,
  record: string,
): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const first = result.error.issues[0];
  throw new ServiceError(
    'wrong-type',
    record,
    first ? `${first.path.join('.')}: ${first.message}` : undefined,
  );
}
