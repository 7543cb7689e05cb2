/*
 * Checks both sides of the six-character limit; three emoji are six UTF-16 units but still too
 * short.
 */
import { isPasswordTooShort } from './passwordRule';

describe('isPasswordTooShort', () => {
  it.each([
    ['', true],
    ['12345', true],
    ['pass ', true],
    ['👍👍👍', true],
    ['٥٤٣٢١', true],
    ['123456', false],
    ['      ', false],
    ['سلام12', false],
    ['👍👍👍👍👍👍', false],
  ])('%j → %s', (password, tooShort) => {
    expect(isPasswordTooShort(password)).toBe(tooShort);
  });
});
