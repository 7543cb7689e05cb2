import { argbToCss, parseColorText } from './color';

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
    expect(parseColorText(input)).toBe(expected);
  });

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
    expect(argbToCss(argb)).toBe(css);
  });
});
