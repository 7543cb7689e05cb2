/*
 * Checks how environment values become native settings: the defaults when nothing is set, a full
 * store carried through to the text of both generated files, and the values that are refused.
 */
import { describe, expect, it } from 'vitest';
import { nativeSettings, propertiesFile, xcconfigFile } from './settings';

/**
 * A fixed prefix makes the expected paths the same on every machine.
 */
const abs = (p: string) => `/store/${p}`;

describe('nativeSettings', () => {
  it('falls back to the demo store without settings', () => {
    const s = nativeSettings({}, abs);
    expect(s).toMatchObject({ appId: 'app.tovik.shop', appName: 'Tovik', webHost: '127.0.0.1' });
    expect(s.googleServicesJson).toBe('');
  });

  it('takes a store build from its settings', () => {
    const s = nativeSettings(
      {
        APP_ID: 'com.example.shop',
        APP_NAME: 'متجر Example',
        VITE_STORE_WEB_URL: 'https://shop.example.com/',
        IOS_TEAM_ID: 'ABCDE12345',
        GOOGLE_SERVICES_JSON: 'secrets/google-services.json',
      },
      abs,
    );
    expect(xcconfigFile(s)).toContain('TOVIK_WEB_HOST = shop.example.com\n');
    expect(xcconfigFile(s)).toContain('TOVIK_TEAM_ID = ABCDE12345\n');
    expect(propertiesFile(s)).toContain(
      'GOOGLE_SERVICES_JSON=/store/secrets/google-services.json\n',
    );
    // Colons are escaped in a properties value and slashes are not, so only `https:` changes.
    expect(propertiesFile(s)).toContain('VITE_STORE_WEB_URL=https\\://shop.example.com/\n');
  });

  // The hyphen fails the id pattern, and `//` would start a comment in an xcconfig file. The last
  // message comes from the URL constructor itself.
  it.each([
    [{ APP_ID: 'shop' }, /APP_ID/],
    [{ APP_ID: 'com.example.my-shop' }, /APP_ID/],
    [{ IOS_TEAM_ID: 'team' }, /IOS_TEAM_ID/],
    [{ APP_NAME: 'a // b' }, /APP_NAME/],
    [{ VITE_STORE_WEB_URL: 'not an address' }, /Invalid URL/],
  ])('refuses %j', (env, message) => {
    expect(() => nativeSettings(env, abs)).toThrow(message);
  });
});
