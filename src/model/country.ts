import { z } from 'zod';
import { integer } from '../server/schemas/fields';
import { decode } from '../server/decode';

/** A geographical area of the delivery place. */
export const countrySchema = z.object({
  name: z.string(),
  id: integer,
});

export type Country = z.output<typeof countrySchema>;

export function countryFromJson(json: unknown): Country {
  return decode(countrySchema, json, 'Country');
}
