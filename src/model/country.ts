import { z } from 'zod';
import { arabicText, integer } from '../server/schemas/fields';
import { decode } from '../server/decode';

/** A geographical area of the delivery place. */
export const countrySchema = z.object({
  name: z.string(),
  /** Shown when the data language is Arabic; missing or empty, "name" stands in. */
  name_ar: arabicText,
  id: integer,
});

export type Country = z.output<typeof countrySchema>;

export function countryFromJson(json: unknown): Country {
  return decode(countrySchema, json, 'Country');
}
