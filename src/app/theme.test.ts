import { applyTheme, themeVariables } from './theme';

describe('the theme', () => {
  it('themeVariables draws on the main colour in the chosen text colour', () => {
    expect(themeVariables(0xffffc914)['--on-main-color']).toBe('rgb(0, 0, 0)');
    expect(themeVariables(0xff1d6ab3)['--ion-color-primary-contrast']).toBe('rgb(255, 255, 255)');
  });

  it("sets Ionic's primary colour with its contrast, shade and tint, and the app's own", () => {
    applyTheme(0xff1d6ab3);
    const style = document.documentElement.style;
    expect(
      Object.fromEntries(
        [
          '--ion-color-primary',
          '--ion-color-primary-rgb',
          '--ion-color-primary-contrast',
          '--ion-color-primary-contrast-rgb',
          '--ion-color-primary-shade',
          '--ion-color-primary-tint',
          '--main-color',
          '--on-main-color',
        ].map((name) => [name, style.getPropertyValue(name)]),
      ),
    ).toEqual({
      '--ion-color-primary': 'rgb(29, 106, 179)',
      '--ion-color-primary-rgb': '29, 106, 179',
      '--ion-color-primary-contrast': 'rgb(255, 255, 255)',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': 'rgb(26, 93, 158)',
      '--ion-color-primary-tint': 'rgb(52, 121, 187)',
      '--main-color': 'rgb(29, 106, 179)',
      '--on-main-color': 'rgb(255, 255, 255)',
    });
  });
});
