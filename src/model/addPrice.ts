import { z } from 'zod';
import { arabicText, integer } from '../server/schemas/fields';
import { decode } from '../server/decode';

/** One price option of a product; its price is added to the unit price. */
export const priceaddSchema = z.object({
  name: z.string(),
  /** Shown when the data language is Arabic; missing or empty, "name" stands in. */
  name_ar: arabicText,
  id: integer,
  price: z.string(),
});

export type Priceadd = z.output<typeof priceaddSchema>;

export function priceaddFromJson(json: unknown): Priceadd {
  return decode(priceaddSchema, json, 'Priceadd');
}
