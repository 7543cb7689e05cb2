/*
 * Checks that preferences keep their type through JSON, that wrongly typed or broken values read
 * as undefined, and that secrets go to secure storage. Each test installs fresh in-memory stores
 * and can inspect their raw contents with dump().
 */
import { installPlatform } from '../platform';
import { createMemoryPreferences } from '../platform/preferences.fake';
import { createMemorySecureStorage } from '../platform/secureStorage.fake';
import { isLoggedIn, readBool, readInt, readText, writeBool, writeInt, writeText } from './prefs';

function freshStores(initial: Record<string, string> = {}) {
  const preferences = createMemoryPreferences(initial);
  const secureStorage = createMemorySecureStorage();
  installPlatform({ preferences, secureStorage });
  return { preferences, secureStorage };
}

describe('typed preference store', () => {
  it('keeps each key in its own type', async () => {
    const { preferences } = freshStores();
    await writeText('name', '12');
    await writeInt('id_company', 12);
    await writeBool('login', true);
    // The quotes are what tell the text "12" from the integer 12 when read back.
    expect(preferences.dump()).toEqual({ name: '"12"', id_company: '12', login: 'true' });
    expect(await readText('name')).toBe('12');
    expect(await readInt('id_company')).toBe(12);
    expect(await readBool('login')).toBe(true);
  });

  it.each([
    // stored raw value, reader, expected
    ['"12"', 'int', undefined],
    ['12', 'text', undefined],
    ['12.5', 'int', undefined],
    ['"true"', 'bool', undefined],
    ['true', 'text', undefined],
    ['not json', 'text', undefined],
    ['-7', 'int', -7],
    ['false', 'bool', false],
    ['""', 'text', ''],
  ] as const)('a stored %s read as %s gives %s', async (raw, type, expected) => {
    // The same raw value goes under one key of each type, so the row's type only has to choose the
    // reader. For example, 12.5 parses as a number but is refused by readInt, and 'not json' fails
    // to parse and reads as undefined.
    freshStores({ name: raw, id_company: raw, login: raw });
    const value =
      type === 'int'
        ? await readInt('id_company')
        : type === 'bool'
          ? await readBool('login')
          : await readText('name');
    expect(value).toBe(expected);
  });

  it('a missing key reads as nothing, and a missing login as logged out', async () => {
    freshStores();
    expect(await readText('language1')).toBeUndefined();
    // readBool gives undefined here; isLoggedIn compares with true, so callers get a plain false.
    expect(await isLoggedIn()).toBe(false);
  });

  it('refuses a non-integer for an integer key', async () => {
    freshStores();
    // The error arrives as a rejected promise, not a synchronous throw, so a caller's catch() sees
    // it.
    await expect(writeInt('id', 1.5)).rejects.toThrow(TypeError);
  });

  it('keeps the access token out of the preference store', async () => {
    const { preferences, secureStorage } = freshStores();
    await writeText('access_token', 'secret-token');
    expect(preferences.dump()).toEqual({});
    // Secrets are stored as bare text without JSON quotes, and the read returns them unparsed.
    expect(secureStorage.dump()).toEqual({ access_token: 'secret-token' });
    expect(await readText('access_token')).toBe('secret-token');
  });
});
