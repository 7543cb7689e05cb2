import { z } from 'zod';
import { decode, decodePart } from './decode';
import { ServiceError } from './serviceError';

const row = z.object({ lines: z.array(z.object({ name: z.string() })) });
const wrong = { lines: [{ name: 'a' }, { name: 7 }] };

/** What `decode` throws for a reply of the wrong type from `source`. */
function refusal(source: string): ServiceError {
  try {
    decode(row, wrong, source);
  } catch (e) {
    if (e instanceof ServiceError) return e;
    throw e;
  }
  throw new Error(`a reply of the wrong type from ${source} was decoded`);
}

describe('decoding a reply', () => {
  it('gives the value as the schema reads it', () => {
    expect(decode(row, { lines: [{ name: 'a' }] }, 'x')).toEqual({ lines: [{ name: 'a' }] });
  });

  it.each([
    // The query may hold a token: it never reaches the error.
    ['https://shop.example/api/getCart?token=secret#top', 'https://shop.example/api/getCart'],
    ['HTTP://shop.example:8080/api/x', 'http://shop.example:8080/api/x'],
    ['http://[not-an-address/x?token=secret', '(invalid address)'],
    // A record's name stays as it is, also with an address later in it.
    ['PriceOption', 'PriceOption'],
    [
      'PriceOption of https://shop.example/a?token=secret',
      'PriceOption of https://shop.example/a?token=secret',
    ],
    ['', ''],
  ])('from %j names %j, with the first wrong field', (source, address) => {
    const error = refusal(source);
    expect(error.kind).toBe('wrong-type');
    expect(error.address).toBe(address);
    expect(error.message).toBe(
      `wrong-type at ${address}: lines.1.name: Invalid input: expected string, received number`,
    );
  });

  it('reads a part on its own: its value, or undefined when it does not decode', () => {
    expect(decodePart(row, { lines: [] })).toEqual({ lines: [] });
    expect(decodePart(row, wrong)).toBeUndefined();
  });
});
