import { queryOptions, useQuery } from '@tanstack/react-query';
import { getUser } from '../functions/account';
import type { Id } from '../functions/catalogue';
import { area, getAllAreas, getAreaCities } from '../functions/location';
import { queryKeys } from './keys';

export const accountQueries = {
  user: () => queryOptions({ queryKey: queryKeys.user(), queryFn: getUser }),
  countries: () => queryOptions({ queryKey: queryKeys.countries(), queryFn: getAllAreas }),
  cities: (countryId: Id) =>
    queryOptions({
      queryKey: queryKeys.cities(countryId),
      queryFn: () => getAreaCities(countryId),
    }),
  areas: (id: Id) => queryOptions({ queryKey: queryKeys.areas(id), queryFn: () => area(id) }),
};

/** The account record: the profile's picture and name, the editing screen's fields. */
export function useUserQuery() {
  return useQuery(accountQueries.user());
}

export function useCountriesQuery() {
  return useQuery(accountQueries.countries());
}
