import { z } from 'zod';
import { arabicText, decimalText, scalarAsText } from '../server/schemas/fields';
import { decode } from '../server/decode';

/** An area of the delivery place; price is its delivery price, sent as a decimal text. */
export const areaSchema = z.object({
  name: z.string(),
  /** Shown when the data language is Arabic; missing or empty, "name" stands in. */
  name_ar: arabicText,
  price: decimalText,
  id: scalarAsText,
});

export type Area = z.output<typeof areaSchema>;

export function areaFromJson(json: unknown): Area {
  return decode(areaSchema, json, 'Area');
}
