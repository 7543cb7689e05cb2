import { z } from 'zod';
import { decimalText, scalarAsText } from '../server/schemas/fields';
import { decode } from '../server/decode';

/** An area of the delivery place; price is its delivery price, sent as a decimal text. */
export const areaSchema = z.object({
  name: z.string(),
  price: decimalText,
  id: scalarAsText,
});

export type Area = z.output<typeof areaSchema>;

export function areaFromJson(json: unknown): Area {
  return decode(areaSchema, json, 'Area');
}
