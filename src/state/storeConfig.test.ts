/*
 * Checks how the stored configuration keys become the one configuration value, and which language
 * the home screen opens in. Each test goes through `run`, which seeds the preference store, sets a
 * previous configuration and reads over it. Starting from a previous value unlike the stored ones
 * shows which fields were taken and which were kept. The last group also runs the data language's
 * own restore on the same stores and compares the two results.
 */
import { installPlatform } from '../platform';
import { createMemoryPreferences } from '../platform/preferences.fake';
import { createMemorySecureStorage } from '../platform/secureStorage.fake';
import { appValues, initialAppValues, setAppValues, type LanguageCode } from './appStore';
import { restoreDataLanguage } from './dataLanguage';
import {
  initialStoreConfig,
  readStoreConfig,
  setStoreConfig,
  storeConfig,
  type StoreConfig,
} from './storeConfig';

/**
 * The switches are spelled differently on purpose: 'True', '1' and 'yes' must count as off, which
 * leaves only tiktok and facebook on. There is no "lang" key, so the store's language decides
 * unless a test adds a pick.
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

/** A configuration read at an earlier opening, different from every stored value. */
const earlier: StoreConfig = {
  mainColor: 0xff123456,
  currency: 'JD',
  logo: 'https://store.test/old.svg',
  shareText: 'Old text',
  appUrl: 'https://apps.test/old',
  maintenance: { on: true, message: 'Old message' },
  menus: { drawer: false, menuButton: false, top: true, bottom: false },
  social: [
    { kind: 'whatsapp', target: '962700000000' },
    { kind: 'facebook', target: 'https://facebook.test/old' },
    { kind: 'messenger', target: 'https://m.test/old' },
  ],
};

async function run(config: Record<string, string | boolean>, previous = initialStoreConfig) {
  // The preference store holds JSON, so the text ar is seeded with its quotes and a boolean pick
  // as a bare true.
  const encoded = Object.fromEntries(
    Object.entries(config).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  installPlatform({
    preferences: createMemoryPreferences(encoded),
    secureStorage: createMemorySecureStorage(),
  });
  // The configuration outlives a test, so the starting value is set on each run.
  setStoreConfig(previous);
  const languages: LanguageCode[] = [];
  await readStoreConfig((language) => {
    // Applied before the configuration changes.
    expect(storeConfig()).toEqual(previous);
    languages.push(language);
  });
  // The language must be handed over exactly once, also when the configuration is incomplete;
  // returning the first entry alone would hide a second call.
  expect(languages).toHaveLength(1);
  return { config: storeConfig(), language: languages[0] };
}

const without = (key: string) =>
  Object.fromEntries(Object.entries(fullConfig).filter(([k]) => k !== key));

describe('readStoreConfig', () => {
  it('reads the configuration, switches on only exact "true", and gives language and colour', async () => {
    const { config, language } = await run(fullConfig, earlier);
    // tiktok comes before facebook because the links follow the drawing order, although facebook's
    // text is read first. `drawer` and `menuButton` are both true from the single key side_menu.
    expect(config).toEqual({
      appUrl: 'https://apps.test/tovik',
      maintenance: { on: false, message: 'Back soon' },
      shareText: 'Shop with us',
      currency: '$',
      logo: 'https://store.test/logo.svg',
      social: [
        { kind: 'tiktok', target: 'https://tiktok.test/@shop' },
        { kind: 'facebook', target: 'https://facebook.test/shop' },
      ],
      mainColor: 0xff00aa00,
      menus: { drawer: true, menuButton: true, bottom: true, top: false },
    } satisfies StoreConfig);
    expect(language).toBe('ar');
  });

  it('with nothing stored it changes nothing but the language, English', async () => {
    const { config, language } = await run({}, earlier);
    // The very first text, app_url, is missing, so no field is taken.
    expect(config).toEqual(earlier);
    expect(language).toBe('en');
  });

  it("with nothing stored but the shopper's pick, the pick is the language", async () => {
    // The pick is stored as a boolean, true for Arabic, and counts even though no store language
    // is there.
    const { config, language } = await run({ lang: true }, earlier);
    expect(config).toEqual(earlier);
    expect(language).toBe('ar');
  });

  it('a missing text stops the reading there', async () => {
    // The messenger text is read after facebook and phone but before tiktok, whatsapp and image.
    // So facebook gets its new address, while whatsapp keeps 962700000000 although a newer number
    // is stored. The switches are not read either, so the three earlier links stay in their order.
    const { config, language } = await run(without('messanger'), earlier);
    expect(config).toEqual({
      // Read before the missing text.
      appUrl: 'https://apps.test/tovik',
      maintenance: { on: false, message: 'Back soon' },
      shareText: 'Shop with us',
      currency: '$',
      menus: { ...earlier.menus, menuButton: true },
      social: [
        { kind: 'whatsapp', target: '962700000000' },
        { kind: 'facebook', target: 'https://facebook.test/shop' },
        { kind: 'messenger', target: 'https://m.test/old' },
      ],
      // As they were.
      logo: earlier.logo,
      mainColor: earlier.mainColor,
    } satisfies StoreConfig);
    expect(language).toBe('ar');
  });

  it.each([['#FF00AA00'], [''], ['blue']])(
    'a colour %j leaves the colour and the menu switches, but applies language and links',
    async (color) => {
      const { config, language } = await run({ ...fullConfig, color_1: color }, earlier);
      expect(config.mainColor).toBe(earlier.mainColor);
      // `menuButton` is read among the texts, before the colour, so it turns true. The other three
      // keep their earlier values: `top` stays true although top_menu is stored as 'false'.
      expect(config.menus).toEqual({ ...earlier.menus, menuButton: true });
      expect(config.social.map((link) => link.kind)).toEqual(['tiktok', 'facebook']);
      expect(language).toBe('ar');
    },
  );

  // The match is exact: 'AR' falls back to English just as a missing key does.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['AR', 'en'],
    [undefined, 'en'],
  ])('language1 %s gives %s', async (language1, expected) => {
    // Undefined stands for a key that is absent, so it is removed from the seed.
    const config = language1 === undefined ? without('language1') : { ...fullConfig, language1 };
    const { language } = await run(config);
    expect(language).toBe(expected);
  });

  /*
   * One rule for the interface and the data language at every home opening: the
   * shopper's last pick ("lang") when there is one, otherwise the store's language.
   */
  describe('the language of a home opening', () => {
    // A pick wins over the store in both directions: false in an Arabic store gives English. Only
    // without a pick does language1 decide.
    it.each([
      [true, 'en', 'ar'],
      [true, 'ar', 'ar'],
      [false, 'en', 'en'],
      [false, 'ar', 'en'],
      [undefined, 'en', 'en'],
      [undefined, 'ar', 'ar'],
    ] as const)('lang %s in a store of language %s: %s', async (lang, language1, expected) => {
      // Starts opposite to the expected value, so a restore that changed nothing would fail.
      setAppValues({ ...initialAppValues, arabicData: expected !== 'ar' });
      const config =
        lang === undefined ? { ...fullConfig, language1 } : { ...fullConfig, language1, lang };
      const { language } = await run(config);
      // Reads the stores that `run` left installed, and works out the language without being given
      // the one returned above.
      await restoreDataLanguage();
      expect(language).toBe(expected);
      expect(appValues().arabicData).toBe(expected === 'ar');
    });
  });
});
