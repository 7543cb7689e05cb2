/*
 * Pins the colour helpers with worked values: parsing stored integer texts, printing CSS,
 * measuring contrast and picking a readable text colour.
 */
import { argbToCss, BLACK, contrastRatio, parseColorText, textOnColor, WHITE } from './color';

describe('parseColorText', () => {
  it.each([
    ['4281040330', 0xff2b7dca],
    ['0xFF00AA00', 0xff00aa00],
    ['0xff00aa00', 0xff00aa00],
    ['0X80FF0000', 0x80ff0000],
    // Only the low 32 bits count.
    ['0x1FF00AA00', 0xff00aa00],
    ['-1', 0xffffffff],
    ['0', 0],
    ['16711680', 0x00ff0000],
  ])('%s is 0x%s', (input, expected) => {
    // '0x1FF00AA00' needs 33 bits; dropping the top one leaves 0xff00aa00. '-1' wraps to 32 set
    // bits, 0xffffffff.
    expect(parseColorText(input)).toBe(expected);
  });

  // Seventeen F digits match the pattern but exceed the signed 64-bit maximum; the other texts
  // fail the pattern itself, even for one leading space.
  it.each([
    ['#FF00AA00'],
    [''],
    ['0x'],
    ['12.5'],
    [' 0xFF00AA00'],
    ['red'],
    ['0xFFFFFFFFFFFFFFFFF'],
    [undefined],
  ])('%s is not a colour', (input) => {
    expect(parseColorText(input)).toBeUndefined();
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff2b7dca, 'rgb(43, 125, 202)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s', (argb, css) => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502; full alpha gives the shorter rgb() form.
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('contrastRatio', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xff777777, 1],
    // The former demo blue on white falls short of 4.5:1; the demo blue passes.
    [0xff2b7dca, 0xffffffff, 4.3],
    [0xff1d6ab3, 0xffffffff, 5.58],
  ])('%s against %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not matter, since the lighter one is always the numerator.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('textOnColor', () => {
  it.each([
    ['the demo blue', 0xff1d6ab3, WHITE],
    ['a dark red', 0xffb00020, WHITE],
    ['black', 0xff000000, WHITE],
    ['a yellow', 0xffffc914, BLACK],
    ['a light green', 0xff8bc34a, BLACK],
    // 4.30:1 for white, 4.89:1 for black: the mid blue takes black.
    ['the former demo blue', 0xff2b7dca, BLACK],
    ['white', 0xffffffff, BLACK],
  ])('%s', (_name, color, text) => {
    expect(textOnColor(color)).toBe(text);
  });
});
