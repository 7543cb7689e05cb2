/*
 * Checks the three delivery-place reads against a faked service: which address each one calls, how
 * ids and prices change type on the way in, and how a malformed reply ends. Countries have no
 * address of their own and are taken from the checkout preview reply.
 */
import { clearDebugLines, debugLines } from '../debugLog';
import { replied, whyUnanswered } from '../test/callResults';
import { fakeService, installAccount } from '../test/fakeService';
import { getAreas, getCities, getCountries, URL_GET_AREAS, URL_GET_CITIES } from './location';
import { URL_CHECKOUT_PREVIEW } from './orders';
import type { ReadResult } from './result';

beforeEach(() => {
  // The first test compares the whole debug log, so it has to start empty.
  clearDebugLines();
  installAccount({ accessToken: 'secret-access' });
});
afterEach(() => vi.unstubAllGlobals());

describe('delivery places', () => {
  it('reads countries, cities and areas in order with the account headers', async () => {
    const service = fakeService((req) => {
      // Matched by prefix because the id is appended as a path segment. The countries request
      // matches neither prefix and gets the last reply.
      if (req.url.startsWith(URL_GET_CITIES))
        return { json: { cities: [{ name: 'Rafah', id: 7 }] } };
      if (req.url.startsWith(URL_GET_AREAS))
        return { json: { areas: [{ name: 'Centre', price: '15.5', id: 3 }] } };
      return {
        json: {
          countries: [
            { name: 'North', id: 1 },
            { name: 'South', id: 2 },
          ],
        },
      };
    });
    expect(await replied(getCountries())).toEqual([
      { name: 'North', id: 1 },
      { name: 'South', id: 2 },
    ]);
    expect(await replied(getCities(1))).toEqual([{ name: 'Rafah', id: '7' }]);
    // The number 3 becomes the text "3" while the price text "15.5" becomes the number 15.5.
    // Country ids stay numbers.
    expect(await replied(getAreas('7'))).toEqual([{ name: 'Centre', price: 15.5, id: '3' }]);
    expect(service.requests.map((r) => r.url)).toEqual([
      URL_CHECKOUT_PREVIEW,
      `${URL_GET_CITIES}/1`,
      `${URL_GET_AREAS}/7`,
    ]);
    expect(service.requests.every((r) => r.headers.Authorization === 'Bearer secret-access')).toBe(
      true,
    );
    // Of the three reads only getAreas logs its address, so these two entries are the whole log.
    expect(debugLines()).toEqual(['url1', `${URL_GET_AREAS}/7`]);
  });

  // One bad entry fails the whole list: in the price case area A is valid, yet nothing is
  // returned. The order list differs, as it drops just the unreadable row.
  it.each<[string, () => Promise<ReadResult<unknown>>, unknown]>([
    [
      'an area price sent as a number',
      () => getAreas(7),
      {
        areas: [
          { name: 'A', price: '1', id: 1 },
          { name: 'B', price: 15.5, id: 2 },
        ],
      },
    ],
    ['a reply without "areas"', () => getAreas(7), {}],
    ['a city without a name', () => getCities(1), { cities: [{ id: 7 }] }],
    ['a country id as a text', () => getCountries(), { countries: [{ name: 'N', id: '1' }] }],
  ])('fails the whole list on %s', async (_n, call, json) => {
    fakeService({ json });
    expect((await whyUnanswered(call())).kind).toBe('wrong-type');
  });
});
