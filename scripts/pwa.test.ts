import { describe, expect, it } from 'vitest';
import { pwaOptions } from './pwa';

describe('pwaOptions', () => {
  it('describes the demo store without settings', () => {
    const { manifest, registerType } = pwaOptions({});
    expect(registerType).toBe('prompt');
    expect(manifest).toMatchObject({
      name: 'Tovik',
      lang: 'en',
      dir: 'ltr',
      theme_color: '#1d6ab3',
    });
  });

  it('follows a store in Arabic, with its own name and colour', () => {
    const { manifest } = pwaOptions({
      APP_NAME: 'متجري',
      APP_LANGUAGE: 'ar',
      APP_THEME_COLOR: '#00AA00',
    });
    expect(manifest).toMatchObject({
      name: 'متجري',
      short_name: 'متجري',
      lang: 'ar',
      dir: 'rtl',
      theme_color: '#00AA00',
    });
  });

  it('refuses a theme colour that is not #rrggbb', () => {
    expect(() => pwaOptions({ APP_THEME_COLOR: 'blue' })).toThrow(/APP_THEME_COLOR/);
  });

  it('caches nothing at run time, so no store reply is ever kept', () => {
    const { workbox } = pwaOptions({});
    expect(workbox?.runtimeCaching).toEqual([]);
    expect(workbox?.globPatterns?.join()).not.toMatch(/json/);
  });
});
