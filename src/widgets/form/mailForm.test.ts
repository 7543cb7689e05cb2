/*
 * Runs isMailForm over a table of accepted and refused texts; blanks around the address pass,
 * while an inner blank or an empty domain label fails.
 */
import { isMailForm } from './mailForm';

describe('isMailForm', () => {
  it.each([
    ['a@b.co', true],
    ['demo@tovik.example', true],
    ['first.last@mail.example.org', true],
    [' a@b.co ', true],
    ['a.b', false],
    ['a@b', false],
    ['@b.co', false],
    ['a@.co', false],
    ['a@b.', false],
    ['a b@c.co', false],
    ['a@@b.co', false],
    ['', false],
  ])('%j is an e-mail address: %s', (text, expected) => {
    expect(isMailForm(text)).toBe(expected);
  });
});
