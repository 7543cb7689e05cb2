/*
 * Reads the three levels of places: countries, their cities and the cities' areas. A list query
 * takes the parent's id and follows `sort`, then id; a single lookup takes the place's own id.
 * Unknown ids give an empty list or undefined, not an error.
 */
import type { Db } from '../db/database';

export interface PlaceRow {
  id: number;
  name: string;
  name_ar: string;
}
/**
 * An area also carries its price and its `city_id`, so a caller holding one can check that it
 * belongs to the chosen city.
 */
export interface AreaRow extends PlaceRow {
  city_id: number;
  price_cents: number;
}

export function locationsRepository(db: Db) {
  const countriesStmt = db.prepare('SELECT id, name, name_ar FROM countries ORDER BY sort, id');
  const countryStmt = db.prepare('SELECT id, name, name_ar FROM countries WHERE id = ?');
  const citiesStmt = db.prepare(
    'SELECT id, name, name_ar FROM cities WHERE country_id = ? ORDER BY sort, id',
  );
  const cityStmt = db.prepare('SELECT id, name, name_ar FROM cities WHERE id = ?');
  const areasStmt = db.prepare(
    'SELECT id, city_id, name, name_ar, price_cents FROM areas WHERE city_id = ? ORDER BY sort, id',
  );
  const areaStmt = db.prepare(
    'SELECT id, city_id, name, name_ar, price_cents FROM areas WHERE id = ?',
  );
  return {
    countries(): PlaceRow[] {
      return countriesStmt.all() as PlaceRow[];
    },
    // Stryker disable next-line BlockStatement: no route reads one country by its id yet
    country(id: number): PlaceRow | undefined {
      return countryStmt.get(id) as PlaceRow | undefined;
    },
    cities(countryId: number): PlaceRow[] {
      return citiesStmt.all(countryId) as PlaceRow[];
    },
    // Looks at the city's id alone; the row does not tell which country it is in.
    city(id: number): PlaceRow | undefined {
      return cityStmt.get(id) as PlaceRow | undefined;
    },
    areas(cityId: number): AreaRow[] {
      return areasStmt.all(cityId) as AreaRow[];
    },
    area(id: number): AreaRow | undefined {
      return areaStmt.get(id) as AreaRow | undefined;
    },
  };
}
