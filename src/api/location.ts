import { queryOptions } from '@tanstack/react-query';
import { debugLog } from '../debugLog';
import type { Id } from './fields';
import { withSegments } from './http';
import {
  areasReplySchema,
  citiesReplySchema,
  countriesReplySchema,
  LOCATION_PATHS,
  type Area,
  type City,
  type Country,
} from './location.schema';
import { URL_CHECKOUT_PREVIEW } from './orders';
import { accountGet, read, replyOf, type ReadResult } from './result';
import { address } from './service';

/* The delivery place offered at checkout: geographical areas, their cities, the cities' areas. */

export const URL_GET_AREAS = address(LOCATION_PATHS.areas);
export const URL_GET_CITIES = address(LOCATION_PATHS.cities);

/** The geographical areas offered at checkout, in order (they come with the checkout preview). */
export function getCountries(): Promise<ReadResult<Country[]>> {
  return read(
    URL_CHECKOUT_PREVIEW,
    async () => (await accountGet(URL_CHECKOUT_PREVIEW, countriesReplySchema)).countries,
  );
}

/** The cities of a geographical area, in order. */
export function getCities(countryId: Id): Promise<ReadResult<City[]>> {
  return read(URL_GET_CITIES, async () => {
    const url = withSegments(URL_GET_CITIES, countryId);
    return (await accountGet(url, citiesReplySchema)).cities;
  });
}

/** The areas of a city (or of a geographical area), in order. */
export function getAreas(id: Id): Promise<ReadResult<Area[]>> {
  return read(URL_GET_AREAS, async () => {
    const url = withSegments(URL_GET_AREAS, id);
    debugLog('url1', url);
    return (await accountGet(url, areasReplySchema)).areas;
  });
}

/** Query keys; ids are keyed by their text form since the service sees only that. */
export const locationKeys = {
  countries: () => ['store', 'account', 'countries'] as const,
  cities: (countryId: Id) => ['store', 'account', 'cities', String(countryId)] as const,
  areas: (id: Id) => ['store', 'account', 'areas', String(id)] as const,
};

export const locationQueries = {
  countries: () =>
    queryOptions({ queryKey: locationKeys.countries(), queryFn: () => replyOf(getCountries()) }),
  cities: (countryId: Id) =>
    queryOptions({
      queryKey: locationKeys.cities(countryId),
      queryFn: () => replyOf(getCities(countryId)),
    }),
  areas: (id: Id) =>
    queryOptions({ queryKey: locationKeys.areas(id), queryFn: () => replyOf(getAreas(id)) }),
};
