/*
 * Describes the three location replies, each an object with its list under one key; without that
 * list the parse fails.
 */
import { z } from 'zod';
import { areaSchema } from '../../model/area';
import { citySchema } from '../../model/city';
import { countrySchema } from '../../model/country';

export const countriesReplySchema = z.object({ countries: z.array(countrySchema) });
export const citiesReplySchema = z.object({ cities: z.array(citySchema) });
export const areasReplySchema = z.object({ areas: z.array(areaSchema) });
