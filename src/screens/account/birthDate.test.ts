/*
 * Checks where the birth-date picker opens, with today fixed at 2026-12-20, and how local dates
 * are written as text.
 */
import { dateText, pickerStart } from './birthDate';

describe('the birth-date picker', () => {
  it.each([
    ['a stored date', '1985-03-05', '1985-03-05'],
    ['the first day offered', '1900-01-01', '1900-01-01'],
    ['before 1900', '1899-12-31', '2026-12-20'],
    ['after today', '2026-12-21', '2026-12-20'],
    ['no date', '', '2026-12-20'],
    ['a day that does not exist', '1990-02-30', '2026-12-20'],
    ['another pattern', '05/03/1985', '2026-12-20'],
  ])('opens on %s: %j → %j', (_n, stored, opened) => {
    expect(pickerStart(stored, '2026-12-20')).toBe(opened);
  });

  // Months count from zero, so 2 is March; the year 985 needs a leading zero.
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(985, 11, 31), '0985-12-31'],
  ])('writes %s as %j', (at, text) => {
    expect(dateText(at)).toBe(text);
  });
});
