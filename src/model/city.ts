import { z } from 'zod';
import { arabicText, scalarAsText } from '../server/schemas/fields';
import { decode } from '../server/decode';

/** A city of the delivery place; its id is kept as text whatever JSON type it came as. */
export const citySchema = z.object({
  name: z.string(),
  /** Shown when the data language is Arabic; missing or empty, "name" stands in. */
  name_ar: arabicText,
  id: scalarAsText,
});

export type City = z.output<typeof citySchema>;

export function cityFromJson(json: unknown): City {
  return decode(citySchema, json, 'City');
}
