/*
 * Runs the configuration reader against in-memory preferences and records what it writes to its
 * target. A complete configuration is the base, and the cases remove or replace single keys to
 * show where the reading stops and what is still applied. The last group also restores the data
 * language, to show that it agrees with the interface language.
 */
import { installPlatform } from '../../platform';
import { createMemoryPreferences } from '../../platform/preferences.fake';
import { createMemorySecureStorage } from '../../platform/secureStorage.fake';
import { appValues, initialAppValues, setAppValues } from '../../state/appStore';
import type { AppValues, LanguageCode } from '../../state/appStore';
import { restoreDataLanguage } from '../../state/dataLanguage';
import { setBolleans } from './setBolleans';

/**
 * The switches deliberately differ in spelling: "True", "1" and "yes" must all count as off,
 * beside the exact "true" that counts as on.
 */
const fullConfig: Record<string, string> = {
  app_url: 'https://apps.test/tovik',
  maintenance_mode: 'false',
  share_text: 'Shop with us',
  maintenance_message: 'Back soon',
  currency: '$',
  side_menu: 'true',
  facebook: 'https://facebook.test/shop',
  instagram: 'https://instagram.test/shop',
  phone: '0790000001',
  messanger: 'https://m.test/shop',
  tiktok: 'https://tiktok.test/@shop',
  whatsapp: '962790000001',
  image: 'https://store.test/logo.svg',
  color_1: '0xFF00AA00',
  facebook_active: 'true',
  whatsapp_active: 'True',
  instagram_active: '1',
  messanger_active: 'yes',
  tiktok_active: 'true',
  phone_active: 'false',
  language1: 'ar',
  bottom_menu: 'true',
  top_menu: 'false',
};

async function run(config: Record<string, string | boolean>) {
  // Preferences hold JSON, so the text ar is stored with its quotes and the boolean true without
  // any. This lets one helper store both kinds.
  const encoded = Object.fromEntries(
    Object.entries(config).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  installPlatform({
    preferences: createMemoryPreferences(encoded),
    secureStorage: createMemorySecureStorage(),
  });
  // Starts empty and gathers only what is written, so a key that is absent afterwards was never
  // touched.
  const values: Partial<AppValues> = {};
  const locales: LanguageCode[] = [];
  // Locales are pushed to a list rather than overwritten, so the expectations also prove that the
  // language is set exactly once.
  await setBolleans({ set: (v) => Object.assign(values, v), setLocale: (l) => locales.push(l) });
  return { values, locales };
}

const without = (key: string) =>
  Object.fromEntries(Object.entries(fullConfig).filter(([k]) => k !== key));

describe('setBolleans', () => {
  it('copies the configuration, switches on only exact "true", and applies language and colour', async () => {
    const { values, locales } = await run(fullConfig);
    // The colour text becomes a number, and the side menu value is used twice: copied as text into
    // side_menu1 and turned into the switch drawer_visi.
    expect(values).toEqual({
      App_Url: 'https://apps.test/tovik',
      MAINTENANCE: 'false',
      Share_Text: 'Shop with us',
      MAINTENANCE_message: 'Back soon',
      CURRENCY: '$',
      side_menu1: 'true',
      facebook_data: 'https://facebook.test/shop',
      instgram_data: 'https://instagram.test/shop',
      phone_data: '0790000001',
      messanger_data: 'https://m.test/shop',
      tiktok_data: 'https://tiktok.test/@shop',
      whatsapp_data: '962790000001',
      image_logo: 'https://store.test/logo.svg',
      tiktok_visi: true,
      facebook_visi: true,
      whatsapp_visi: false,
      instagram_visi: false,
      messanger_visi: false,
      phone_visi: false,
      MAIN_COLOR: 0xff00aa00,
      drawer_visi: true,
      bottom_visi: true,
      top_visi: false,
    });
    expect(locales).toEqual(['ar']);
  });

  it('with nothing stored it changes nothing but the language, English', async () => {
    const { values, locales } = await run({});
    // The very first copied text, app_url, is missing, so the reading ends before any value is
    // set.
    expect(values).toEqual({});
    expect(locales).toEqual(['en']);
  });

  it("with nothing stored but the shopper's pick, the pick is the language", async () => {
    // A stored pick of true means Arabic, and it counts even though the reading stops at once.
    const { values, locales } = await run({ lang: true });
    expect(values).toEqual({});
    expect(locales).toEqual(['ar']);
  });

  it('a missing copied text stops the reading there', async () => {
    const { values, locales } = await run(without('messanger'));
    // Object keys keep the order in which they were added, so this checks the sequence too:
    // messanger is tenth in the list, and the nine before it stay written.
    expect(Object.keys(values)).toEqual([
      'App_Url',
      'MAINTENANCE',
      'Share_Text',
      'MAINTENANCE_message',
      'CURRENCY',
      'side_menu1',
      'facebook_data',
      'instgram_data',
      'phone_data',
    ]);
    expect(locales).toEqual(['ar']);
  });

  it.each([['#FF00AA00'], [''], ['blue']])(
    'a colour %j leaves the colour and the menu switches, but applies language and links',
    async (color) => {
      const { values, locales } = await run({ ...fullConfig, color_1: color });
      expect(values).not.toHaveProperty('MAIN_COLOR');
      expect(values).not.toHaveProperty('drawer_visi');
      expect(values).not.toHaveProperty('bottom_visi');
      expect(values).not.toHaveProperty('top_visi');
      // The social switches are written before the colour is parsed, so a bad colour does not hold
      // them back.
      expect(values.tiktok_visi).toBe(true);
      expect(locales).toEqual(['ar']);
    },
  );

  // The match is exact: "AR" in capitals falls back to English, as a missing language does.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['AR', 'en'],
    [undefined, 'en'],
  ])('language1 %s gives %s', async (language1, expected) => {
    const config = language1 === undefined ? without('language1') : { ...fullConfig, language1 };
    const { locales } = await run(config);
    expect(locales).toEqual([expected]);
  });

  /*
   * One rule for the interface and the data language at every home opening: the
   * shopper's last pick ("lang") when there is one, otherwise the store's language.
   */
  describe('the language of a home opening', () => {
    // In the first four rows the pick wins whatever the store says; only without a pick does
    // language1 decide.
    it.each([
      [true, 'en', 'ar'],
      [true, 'ar', 'ar'],
      [false, 'en', 'en'],
      [false, 'ar', 'en'],
      [undefined, 'en', 'en'],
      [undefined, 'ar', 'ar'],
    ] as const)('lang %s in a store of language %s: %s', async (lang, language1, expected) => {
      // The flag starts as the opposite of the expected result, so the test passes only if
      // restoring really writes it. For an expected "ar" it begins false and must end true.
      setAppValues({ ...initialAppValues, mylang: expected !== 'ar' });
      const config =
        lang === undefined ? { ...fullConfig, language1 } : { ...fullConfig, language1, lang };
      const { locales } = await run(config);
      // Must follow run, which installs the preferences this case is about.
      await restoreDataLanguage();
      expect(locales).toEqual([expected]);
      expect(appValues().mylang).toBe(expected === 'ar');
    });
  });
});
