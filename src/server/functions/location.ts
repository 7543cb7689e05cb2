import { debugLog } from '../../debugLog';
import type { Area } from '../../model/area';
import type { City } from '../../model/city';
import type { Country } from '../../model/country';
import { withSegments } from '../http';
import { areasReplySchema, citiesReplySchema, countriesReplySchema } from '../schemas/location';
import { URL_GET_ADD_ORDER, URL_GET_AREAS, URL_GET_CITIES } from '../server';
import type { Id } from './catalogue';
import { accountGet, read, type ReadResult } from './common';

/** The geographical areas offered at checkout, in order. */
export function getAllAreas(): Promise<ReadResult<Country[]>> {
  return read(
    URL_GET_ADD_ORDER,
    async () => (await accountGet(URL_GET_ADD_ORDER, countriesReplySchema)).countries,
  );
}

/** The cities of a geographical area, in order. */
export function getAreaCities(countryId: Id): Promise<ReadResult<City[]>> {
  return read(URL_GET_CITIES, async () => {
    const url = withSegments(URL_GET_CITIES, countryId);
    return (await accountGet(url, citiesReplySchema)).cities;
  });
}

/** The areas of a city (or of a geographical area), in order. */
export function area(id: Id): Promise<ReadResult<Area[]>> {
  return read(URL_GET_AREAS, async () => {
    const url = withSegments(URL_GET_AREAS, id);
    debugLog('url1', url);
    return (await accountGet(url, areasReplySchema)).areas;
  });
}
