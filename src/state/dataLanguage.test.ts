/*
 * Checks which stored value decides the data language: the shopper's pick first, then the store's
 * language, then English.
 */
import { installFakePlatform } from '../test/platformFakes';
import { appValues, initialAppValues, setAppValues } from './appStore';
import { restoreDataLanguage } from './dataLanguage';

beforeEach(() => setAppValues({ ...initialAppValues }));

describe('restoreDataLanguage', () => {
  // Values are raw JSON: `language1` is a quoted text, `lang` a bare boolean.
  it.each([
    ['an Arabic store and no pick', { language1: '"ar"' }, true],
    ['an English store and no pick', { language1: '"en"' }, false],
    ['no configuration yet', {}, false],
    ['an Arabic store and English picked', { language1: '"ar"', lang: 'false' }, false],
    ['an English store and Arabic picked', { language1: '"en"', lang: 'true' }, true],
  ])('with %s sets arabicData %s', async (_n, preferences, arabicData) => {
    installFakePlatform({ preferences });
    // Starts from the opposite value, so a restore that writes nothing fails.
    setAppValues({ arabicData: !arabicData });
    await restoreDataLanguage();
    expect(appValues().arabicData).toBe(arabicData);
  });
});
