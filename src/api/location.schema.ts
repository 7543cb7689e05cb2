import { z } from './zodSetup';
import { arabicText, decimalText, integer, scalarAsText } from './fields';

/** The paths of the delivery place's lists under the service base address. */
export const LOCATION_PATHS = {
  areas: 'auth/getAreas',
  cities: 'auth/getCities',
} as const;

/** A geographical area of the delivery place. */
export const countrySchema = z.object({
  name: z.string(),
  /** Shown when the data language is Arabic; missing or empty, "name" stands in. */
  name_ar: arabicText,
  id: integer,
});
export type Country = z.output<typeof countrySchema>;

/** A city of the delivery place; its id is kept as text whatever JSON type it came as. */
export const citySchema = z.object({
  name: z.string(),
  /** Shown when the data language is Arabic; missing or empty, "name" stands in. */
  name_ar: arabicText,
  id: scalarAsText,
});
export type City = z.output<typeof citySchema>;

/** An area of the delivery place; price is its delivery price, sent as a decimal text. */
export const areaSchema = z.object({
  name: z.string(),
  /** Shown when the data language is Arabic; missing or empty, "name" stands in. */
  name_ar: arabicText,
  price: decimalText,
  id: scalarAsText,
});
export type Area = z.output<typeof areaSchema>;

export const countriesReplySchema = z.object({ countries: z.array(countrySchema) });
export const citiesReplySchema = z.object({ cities: z.array(citySchema) });
export const areasReplySchema = z.object({ areas: z.array(areaSchema) });
