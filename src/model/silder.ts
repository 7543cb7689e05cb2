import { z } from 'zod';
import { emptyText } from '../server/schemas/fields';
import { decode } from '../server/decode';

/** One slide of the home page slide show. */
export const silderSchema = z.object({
  image: emptyText,
  id: z.string(),
});

export type Silder = z.output<typeof silderSchema>;

export function silderFromJson(json: unknown): Silder {
  return decode(silderSchema, json, 'Silder');
}
