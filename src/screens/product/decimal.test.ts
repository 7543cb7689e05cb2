import { addDecimal, formatDecimal, parseExactDecimal, timesWhole } from './decimal';

const text = (t: string) => {
  const d = parseExactDecimal(t);
  if (!d) throw new Error(`not a decimal: ${t}`);
  return d;
};

describe('exact decimal amounts', () => {
  it.each([
    ['12', '12.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    [' 7.25 ', '7.25'],
    ['.5', '0.5'],
    ['0', '0.0'],
    ['1e3', '1000.0'],
    ['15e-1', '1.5'],
    ['-2.5', '-2.5'],
    // A price option may take off less than one.
    ['-0.5', '-0.5'],
    ['0.05', '0.05'],
    // The largest exponent read, and a text exactly as long as one may be.
    ['1e100', `1${'0'.repeat(100)}.0`],
    [`${'0'.repeat(62)}.5`, '0.5'],
  ])('reads %j and writes it as %j', (input, shown) => {
    expect(formatDecimal(text(input))).toBe(shown);
  });

  it.each([
    '',
    ' ',
    '-',
    '.',
    'abc',
    '12,5',
    'NaN',
    'Infinity',
    '1.2.3',
    '1e999',
    // Just past the largest exponent, and one character longer than a price may be.
    '1e101',
    `${'0'.repeat(63)}.5`,
  ])('refuses %j', (input) => expect(parseExactDecimal(input)).toBeUndefined());

  it.each([
    // unit price, option price, quantity, price shown, total shown
    ['10', '5', 3, '15.0', '45.0'],
    ['10', '2', 3, '12.0', '36.0'],
    ['0.1', '0', 3, '0.1', '0.3'],
    ['197.99', '0', 3, '197.99', '593.97'],
    ['169.5', '40', 3, '209.5', '628.5'],
    ['0.07', '0', 100, '0.07', '7.0'],
  ])(
    '%s + %s at quantity %i shows %s and %s, with no binary rounding',
    (unit, option, qty, p, t) => {
      const price = addDecimal(text(unit), text(option));
      expect(formatDecimal(price)).toBe(p);
      expect(formatDecimal(timesWhole(price, qty))).toBe(t);
    },
  );
});
