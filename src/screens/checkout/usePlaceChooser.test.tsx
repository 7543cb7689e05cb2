/*
 * Runs the place chooser hook against a fake service and checks what each choice leaves behind:
 * the place read through chosenPlace, the prices reported to onAreaPrice and the number of
 * onNoArea calls. The first groups let replies arrive in order, covering empty lists and refused
 * requests. The last group holds chosen replies back and releases them late, to show that an
 * overtaken choice alters neither the place nor the prices. The place lives outside the rendered
 * hook, so it has to be cleared before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { URL_GET_AREAS, URL_GET_CITIES } from '../../api/location';
import { createQueryClient } from '../../api/queryClient';
import { type FakeReply, fakeService, heldReply, installAccount } from '../../test/fakeService';
import { usePlaceChooser } from './usePlaceChooser';

import { chosenPlace, forgetPlace } from './usePlaceChooser';

const country = { id: 1, name: 'North' };
/**
 * Cities and areas carry text ids here while the country's id is a number; place() converts the
 * former to numbers so that expectations can be written one way.
 */
const city = (id: number) => ({ id: String(id), name: `City ${id}` });
/**
 * An area in the form chooseArea is given, with its price already a number.
 */
const area = (id: number, price: number) => ({ id: String(id), name: `Area ${id}`, price });
/** As the service sends an area: its delivery price is a decimal text. */
const sent = (id: number, price: number) => ({ id, name: `Area ${id}`, price: String(price) });

/** Replies by address: the cities of a country and the areas below a country or a city. */
function service(cities: FakeReply, areasOf: Record<string, FakeReply>) {
  // Cutting off the areas address and its slash leaves the bare id, so a request ending in "/12"
  // looks up "12". Countries and cities share this one key space, and an id without an entry is
  // refused.
  return fakeService((req) => {
    if (req.url.startsWith(`${URL_GET_CITIES}/`)) return cities;
    const id = req.url.slice(URL_GET_AREAS.length + 1);
    return areasOf[id] ?? 'refused';
  });
}

/**
 * Each call gets its own query client, so replies cached by one test cannot answer another. The
 * places and cleared results are functions because the hook's result is replaced on rendering and
 * the counter is a plain number; the prices array can be handed out directly, as it is only
 * appended to.
 */
function chooser() {
  const prices: number[] = [];
  let cleared = 0;
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () => usePlaceChooser({ onAreaPrice: (p) => prices.push(p), onNoArea: () => cleared++ }),
    { wrapper },
  );
  return { places: () => result.current, prices, cleared: () => cleared };
}

const place = () => {
  const v = chosenPlace();
  return {
    region: v.country?.id,
    cities: v.cities.map((c) => Number(c.id)),
    city: v.city ? Number(v.city.id) : undefined,
    areas: v.areas.map((a) => Number(a.id)),
    area: v.area ? Number(v.area.id) : undefined,
  };
};

// Without forgetPlace a test would start from the place the previous one chose, and the case where
// the cities fail expects nothing chosen at all.
beforeEach(() => {
  installAccount({ login: true, accessToken: 'secret-access' });
  forgetPlace();
});
// Puts back the real globals, such as the fetch stubbed in one test below.
afterEach(() => vi.unstubAllGlobals());

describe('choosing a geographical area', () => {
  it.each<{
    case: string;
    cities: FakeReply;
    areas: FakeReply;
    want: ReturnType<typeof place>;
    prices: number[];
    cleared: number;
  }>([
    {
      case: 'cities and areas: the first of each is chosen and priced',
      cities: { json: { cities: [city(11), city(12)] } },
      areas: { json: { areas: [sent(101, 3), sent(102, 5)] } },
      want: { region: 1, cities: [11, 12], city: 11, areas: [101, 102], area: 101 },
      prices: [3],
      cleared: 0,
    },
    {
      case: 'no cities: no area stays chosen and no areas are asked for',
      cities: { json: { cities: [] } },
      areas: 'refused',
      want: { region: 1, cities: [], city: undefined, areas: [], area: undefined },
      prices: [],
      cleared: 1,
    },
    {
      case: 'cities but no areas: the city is chosen, no area',
      cities: { json: { cities: [city(11)] } },
      areas: { json: { areas: [] } },
      want: { region: 1, cities: [11], city: 11, areas: [], area: undefined },
      prices: [],
      cleared: 1,
    },
    {
      case: 'the cities fail: the place is as it was',
      cities: 'refused',
      areas: 'refused',
      want: { region: undefined, cities: [], city: undefined, areas: [], area: undefined },
      prices: [],
      cleared: 0,
    },
  ])('$case', async ({ cities, areas, want, prices, cleared }) => {
    // The areas are keyed by the country's id, 1, not by its first city's id, 11: choosing a
    // country loads the areas below the country itself.
    service(cities, { '1': areas });
    const c = chooser();
    await act(() => c.places().chooseCountry(country));
    expect(place()).toEqual(want);
    // Only the area that ends up chosen is priced: with areas at 3 and 5 the list is [3].
    expect(c.prices).toEqual(prices);
    // An empty list counts as having no area and is reported once, whereas a refused request
    // reports nothing, because the earlier place stands.
    expect(c.cleared()).toBe(cleared);
  });
});

describe('choosing a city and an area', () => {
  it.each<{ case: string; areas: FakeReply; want: Partial<ReturnType<typeof place>> }>([
    {
      case: 'its areas replace the list, the first chosen',
      areas: { json: { areas: [sent(201, 7)] } },
      want: { city: 12, areas: [201], area: 201 },
    },
    {
      case: 'a failed request keeps the earlier city and areas',
      areas: 'refused',
      want: { city: 11, areas: [101, 102], area: 101 },
    },
  ])('$case', async ({ areas, want }) => {
    service(
      { json: { cities: [city(11), city(12)] } },
      {
        '1': { json: { areas: [sent(101, 3), sent(102, 5)] } },
        '12': areas,
      },
    );
    const c = chooser();
    // Sets the starting point for both cases: city 11 with areas 101 and 102, the first chosen. A
    // refused second request must leave exactly this.
    await act(() => c.places().chooseCountry(country));
    await act(() => c.places().chooseCity(city(12)));
    expect(place()).toMatchObject(want);
  });

  it('an area chosen while a city reply is on its way stays chosen', async () => {
    let answer: (() => void) | undefined;
    // A gate that keeps the areas of city 12 waiting until the test calls answer.
    const areasOf12 = new Promise<void>((resolve) => (answer = resolve));
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: string) => {
        if (input.startsWith(`${URL_GET_CITIES}/`)) return Response.json({ cities: [city(11)] });
        // Just the address ending in "/12" waits; the country's areas, ending in "/1", arrive at
        // once.
        if (input.endsWith('/12')) await areasOf12;
        return Response.json({ areas: [sent(101, 3), sent(102, 5)] });
      }),
    );
    const c = chooser();
    await act(() => c.places().chooseCountry(country));
    let cityChosen: Promise<void> | undefined;
    // The choice is started but not awaited, since its reply cannot come before answer is called
    // further down.
    act(() => {
      cityChosen = c.places().chooseCity(city(12));
    });
    act(() => c.places().chooseArea(area(102, 5)));
    answer?.();
    await act(() => cityChosen!);
    expect(place()).toMatchObject({ city: 12, area: 102 });
    // The 3 comes from choosing the country and the 5 from the shopper's own area. The late city
    // reply adds no third price, although its first area is 101.
    expect(c.prices).toEqual([3, 5]);
  });
});

describe('only the latest choice changes the place', () => {
  const south = { id: 2, name: 'South' };
  /** What each address answers when it is not held: cities/<country>, areas/<country or city>. */
  const ANSWERS: Record<string, FakeReply> = {
    'cities/1': { json: { cities: [city(11)] } },
    'cities/2': { json: { cities: [city(21)] } },
    'areas/1': { json: { areas: [sent(101, 3)] } },
    'areas/2': { json: { areas: [sent(201, 4)] } },
    'areas/12': { json: { areas: [sent(121, 6)] } },
    'areas/13': { json: { areas: [sent(131, 7)] } },
  };

  /** The listed addresses wait until the test releases them, with their answer or another. */
  function racing(held: string[]) {
    // One held reply for each listed address; an address outside the list is answered straight
    // away from ANSWERS.
    const gates = new Map(held.map((key) => [key, heldReply()]));
    fakeService((req) => {
      const key = req.url.startsWith(`${URL_GET_CITIES}/`)
        ? `cities/${req.url.slice(URL_GET_CITIES.length + 1)}`
        : `areas/${req.url.slice(URL_GET_AREAS.length + 1)}`;
      return gates.get(key)?.reply ?? ANSWERS[key] ?? 'refused';
    });
    const c = chooser();
    return {
      c,
      /** Starts a choice whose reply is held; the choice ends once that reply is released. */
      start(choose: () => Promise<void>): Promise<void> {
        let chosen: Promise<void> = Promise.resolve();
        // A synchronous act lets the choice begin and its first state changes settle, while its
        // promise is returned for release to await later.
        act(() => {
          chosen = choose();
        });
        return chosen;
      },
      /** Releases a held reply and waits for the choice that asked for it. */
      async release(key: string, choice: Promise<void>, answer?: FakeReply) {
        // The reply must be let go before the choice is awaited, or the wait would never end.
        // Passing an answer replaces the usual one, which is how a case makes a held request fail.
        gates.get(key)?.release(answer ?? ANSWERS[key] ?? 'refused');
        await act(() => choice);
      },
    };
  }

  it.each<{
    case: string;
    held: string[];
    run: (r: ReturnType<typeof racing>) => Promise<void>;
    want: Partial<ReturnType<typeof place>>;
    prices: number[];
  }>([
    {
      case: 'an earlier country answering last',
      held: ['cities/1'],
      // South finishes completely while North is held. If North's late cities were accepted,
      // region 2 would be lost or a price of 3 would follow the 4.
      run: async (r) => {
        const north = r.start(() => r.c.places().chooseCountry(country));
        await act(() => r.c.places().chooseCountry(south));
        await r.release('cities/1', north);
      },
      want: { region: 2, cities: [21], city: 21, areas: [201], area: 201 },
      prices: [4],
    },
    {
      case: 'an earlier country failing last',
      held: ['cities/1'],
      // A failed choice normally leaves the earlier place standing, but here a newer one has been
      // completed, so North's failure must not undo South.
      run: async (r) => {
        const north = r.start(() => r.c.places().chooseCountry(country));
        await act(() => r.c.places().chooseCountry(south));
        await r.release('cities/1', north, 'refused');
      },
      want: { region: 2, cities: [21], city: 21, areas: [201], area: 201 },
      prices: [4],
    },
    {
      case: 'an earlier city failing last',
      held: ['areas/12'],
      // The 3 is from the country and the 7 from city 13; city 12's failure must not bring back
      // city 11 and area 101.
      run: async (r) => {
        await act(() => r.c.places().chooseCountry(country));
        const first = r.start(() => r.c.places().chooseCity(city(12)));
        await act(() => r.c.places().chooseCity(city(13)));
        await r.release('areas/12', first, 'refused');
      },
      want: { city: 13, areas: [131], area: 131 },
      prices: [3, 7],
    },
    {
      case: 'a country answering after an area and a newer country were chosen',
      held: ['cities/1', 'cities/2'],
      // Area 999 is in no reply, so it can only be there because it was picked directly. Region 2
      // shows that a country is recorded as soon as it is chosen, before its cities arrive.
      run: async (r) => {
        const north = r.start(() => r.c.places().chooseCountry(country));
        act(() => r.c.places().chooseArea(area(999, 9)));
        // Its reply stays held: the case ends with this newer choice still waiting.
        void r.start(() => r.c.places().chooseCountry(south));
        await r.release('cities/1', north);
      },
      // South's reply is still on its way: nothing of North's came in.
      want: { region: 2, cities: [], areas: [], area: 999 },
      prices: [9],
    },
    {
      case: 'a city answering after an area and a newer city were chosen',
      held: ['areas/12', 'areas/13'],
      // City 13 is already recorded while its areas are held, so the list still shows the
      // country's area 101 beside the picked 999.
      run: async (r) => {
        await act(() => r.c.places().chooseCountry(country));
        const first = r.start(() => r.c.places().chooseCity(city(12)));
        act(() => r.c.places().chooseArea(area(999, 9)));
        // Its reply stays held: the case ends with this newer choice still waiting.
        void r.start(() => r.c.places().chooseCity(city(13)));
        await r.release('areas/12', first);
      },
      want: { city: 13, areas: [101], area: 999 },
      prices: [3, 9],
    },
    {
      case: 'a reply on its way when the screen opened again',
      held: ['cities/1'],
      // Calling forget drops the reply under way but keeps the chosen country, hence region 1 with
      // no cities. That differs from forgetPlace, which clears the place for the next test.
      run: async (r) => {
        const north = r.start(() => r.c.places().chooseCountry(country));
        act(() => r.c.places().forget());
        await r.release('cities/1', north);
      },
      want: { region: 1, cities: [], areas: [], area: undefined },
      prices: [],
    },
    {
      case: 'a reply from before the screen opened again, with a new choice on its way',
      held: ['cities/1', 'cities/2'],
      // A new choice being under way must not make the older reply count again: after forget,
      // North's answer stays ignored even though South is still waiting.
      run: async (r) => {
        const north = r.start(() => r.c.places().chooseCountry(country));
        act(() => r.c.places().forget());
        // Its reply stays held: the case ends with this newer choice still waiting.
        void r.start(() => r.c.places().chooseCountry(south));
        await r.release('cities/1', north);
      },
      want: { region: 2, cities: [], areas: [], area: undefined },
      prices: [],
    },
  ])('$case changes nothing', async ({ held, run, want, prices }) => {
    const r = racing(held);
    await run(r);
    expect(place()).toMatchObject(want);
    // Compared as a whole list, so a price reported by an overtaken choice fails the case even
    // when the place itself looks right.
    expect(r.c.prices).toEqual(prices);
  });
});
