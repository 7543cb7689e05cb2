import { z } from 'zod';
import { integer } from '../server/schemas/fields';
import { decode } from '../server/decode';

/** One price option of a product; its price is added to the unit price. */
export const priceaddSchema = z.object({
  name: z.string(),
  id: integer,
  price: z.string(),
});

export type Priceadd = z.output<typeof priceaddSchema>;

export function priceaddFromJson(json: unknown): Priceadd {
  return decode(priceaddSchema, json, 'Priceadd');
}
