import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { locationQueries } from '../../api/location';
import type { Area, City, Country } from '../../api/location.schema';
import { appValues, type AppValues, setAppValues } from '../../state/appStore';

type Place = Pick<
  AppValues,
  'currentCitiesList' | 'currentAreas1' | 'selectedArea' | 'selectedCity' | 'selectedArea2'
>;

function placeSnapshot(): Place {
  const v = appValues();
  return {
    currentCitiesList: v.currentCitiesList,
    currentAreas1: v.currentAreas1,
    selectedArea: v.selectedArea,
    selectedCity: v.selectedCity,
    selectedArea2: v.selectedArea2,
  };
}

export interface PlaceChooserOptions {
  /** An area was chosen (by the shopper, or as the first of a new list): its delivery price. */
  onAreaPrice: (price: number) => void;
  /** A step found no places below it, so no area stays chosen. */
  onNoArea: () => void;
}

export interface PlaceChooser {
  chooseCountry: (country: Country) => Promise<void>;
  chooseCity: (city: City) => Promise<void>;
  chooseArea: (area: Area) => void;
  /** Drops the replies still on their way (the screen opened again). */
  forget: () => void;
}

/**
 * The checkout's three-step delivery place: geographical area, city, area, kept in
 * the app-wide lists. Choosing a step loads the lists below it and chooses their
 * first entries; only the latest choice may change the lists (an earlier, slower
 * reply is dropped), and a failed request puts the place back as it was.
 */
export function usePlaceChooser({ onAreaPrice, onNoArea }: PlaceChooserOptions): PlaceChooser {
  const client = useQueryClient();
  const choice = useRef(0);
  // Stryker disable next-line ObjectLiteral: the effect below sets the callbacks after the first render, before any choice
  const options = useRef({ onAreaPrice, onNoArea });
  useEffect(() => {
    options.current = { onAreaPrice, onNoArea };
  });

  // Stryker disable ArrayDeclaration: the query client and the callbacks stay the same while the screen is open, so the hooks' dependencies change nothing
  const clearAreas = useCallback(() => {
    setAppValues({ currentAreas1: [], selectedArea2: null });
    options.current.onNoArea();
  }, []);

  /** Loads the areas below `id` and chooses the first, unless a later choice came meanwhile. */
  const loadAreas = useCallback(
    async (id: string | number, mine: number) => {
      const areas = await client.fetchQuery(locationQueries.areas(id));
      if (mine !== choice.current) return;
      const first = areas[0];
      if (!first) {
        clearAreas();
        return;
      }
      setAppValues({ currentAreas1: areas, selectedArea2: first });
      options.current.onAreaPrice(first.price);
    },
    [client, clearAreas],
  );

  return useMemo<PlaceChooser>(
    () => ({
      chooseCountry: async (country) => {
        const mine = ++choice.current;
        const before = placeSnapshot();
        setAppValues({ selectedArea: country });
        try {
          const cities = await client.fetchQuery(locationQueries.cities(country.id));
          if (mine !== choice.current) return;
          setAppValues({ currentCitiesList: cities, selectedCity: cities[0] ?? null });
          if (cities.length === 0) {
            clearAreas();
            return;
          }
          await loadAreas(country.id, mine);
        } catch {
          if (mine === choice.current) setAppValues(before);
        }
      },
      chooseCity: async (city) => {
        const mine = ++choice.current;
        const before = placeSnapshot();
        setAppValues({ selectedCity: city });
        try {
          await loadAreas(city.id, mine);
        } catch {
          if (mine === choice.current) setAppValues(before);
        }
      },
      chooseArea: (area) => {
        // A later country or city reply must not replace this choice.
        choice.current++;
        setAppValues({ selectedArea2: area });
        options.current.onAreaPrice(area.price);
      },
      forget: () => {
        choice.current++;
      },
    }),
    [client, clearAreas, loadAreas],
  );
  // Stryker restore ArrayDeclaration
}
