import { shorten } from './shorten';

describe('shorten', () => {
  it.each([
    ['exactly14chars', 14, '...', 'exactly14chars'],
    ['exactly15chars!', 14, '...', 'exactly15chars...'],
    ['12345678', 8, '...', '12345678'],
    ['123456789', 8, '...', '12345678...'],
    ['sixteen chars!!!', 15, '....', 'sixteen chars!!....'],
    ['', 8, '...', ''],
    // Arabic counts by letters.
    ['ملابس رجالية شتوية', 14, '...', 'ملابس رجالية ش...'],
  ])('%j at %i', (text, max, suffix, expected) => {
    expect(shorten(text, max, suffix)).toBe(expected);
  });
});
