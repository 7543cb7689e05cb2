import { installFakePlatform } from '../platform/fakes';
import { appValues, initialAppValues, setAppValues } from './appStore';
import { restoreDataLanguage } from './dataLanguage';

beforeEach(() => setAppValues({ ...initialAppValues }));

describe('restoreDataLanguage', () => {
  it.each([
    ['an Arabic store and no pick', { language1: '"ar"' }, true],
    ['an English store and no pick', { language1: '"en"' }, false],
    ['no configuration yet', {}, false],
    ['an Arabic store and English picked', { language1: '"ar"', lang: 'false' }, false],
    ['an English store and Arabic picked', { language1: '"en"', lang: 'true' }, true],
  ])('with %s sets mylang %s', async (_n, preferences, mylang) => {
    installFakePlatform({ preferences });
    setAppValues({ mylang: !mylang });
    await restoreDataLanguage();
    expect(appValues().mylang).toBe(mylang);
  });
});
