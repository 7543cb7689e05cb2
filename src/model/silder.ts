import { z } from 'zod';
import { emptyText } from '../server/schemas/fields';
import { decodeRecord } from './decodeRecord';

/** One slide of the home page slide show. */
export const silderSchema = z.object({
  image: emptyText,
  id: z.string(),
});

export type Silder = z.output<typeof silderSchema>;

export function silderFromJson(json: unknown): Silder {
  return decodeRecord(silderSchema, json, 'Silder');
}
