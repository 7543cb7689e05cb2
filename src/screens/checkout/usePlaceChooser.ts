import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { locationQueries } from '../../api/location';
import type { Area, City, Country } from '../../api/location.schema';
import { create } from 'zustand';

/**
 * The delivery place as the shopper has chosen it: the geographical area (`country`), the
 * city and the area, with the lists of cities and areas their queries answered for them.
 */
export interface Place {
  cities: City[];
  areas: Area[];
  country: Country | null;
  city: City | null;
  area: Area | null;
}

const NO_PLACE: Place = { cities: [], areas: [], country: null, city: null, area: null };

/**
 * The chooser's own state. It outlives one opening of the checkout, so that the next
 * order starts with the place chosen last; nothing outside the checkout reads it.
 */
const usePlaceStore = create<Place>()(() => NO_PLACE);

/** The place chosen now, outside React (the order reads it when it is sent). */
export const chosenPlace = (): Place => usePlaceStore.getState();
const setPlace = (place: Partial<Place>) => usePlaceStore.setState(place);

/** Forgets the place chosen (a test's fresh start). */
export const forgetPlace = (): void => usePlaceStore.setState(NO_PLACE, true);

/** The place chosen, re-rendered as it changes. */
export const usePlace = (): Place => usePlaceStore((place) => place);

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
 * The checkout's three-step delivery place: geographical area, city, area, each list read
 * from its query. Choosing a step loads the lists below it and chooses their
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
    setPlace({ areas: [], area: null });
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
      setPlace({ areas, area: first });
      options.current.onAreaPrice(first.price);
    },
    [client, clearAreas],
  );

  return useMemo<PlaceChooser>(
    () => ({
      chooseCountry: async (country) => {
        const mine = ++choice.current;
        const before = chosenPlace();
        setPlace({ country });
        try {
          const cities = await client.fetchQuery(locationQueries.cities(country.id));
          if (mine !== choice.current) return;
          setPlace({ cities, city: cities[0] ?? null });
          if (cities.length === 0) {
            clearAreas();
            return;
          }
          await loadAreas(country.id, mine);
        } catch {
          if (mine === choice.current) setPlace(before);
        }
      },
      chooseCity: async (city) => {
        const mine = ++choice.current;
        const before = chosenPlace();
        setPlace({ city });
        try {
          await loadAreas(city.id, mine);
        } catch {
          if (mine === choice.current) setPlace(before);
        }
      },
      chooseArea: (area) => {
        // A later country or city reply must not replace this choice.
        choice.current++;
        setPlace({ area });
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
