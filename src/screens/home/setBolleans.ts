import type { AppValues, LanguageCode } from '../../state/appStore';
import { parseColorText } from '../../state/color';
import { openingLanguage, readLastPick } from '../../state/dataLanguage';
import { readText } from '../../state/prefs';
import type { TextKey } from '../../state/prefKeys';

/** The app-wide texts copied from the configuration, in the order they are set. */
const COPIED_TEXTS = [
  ['App_Url', 'app_url'],
  ['MAINTENANCE', 'maintenance_mode'],
  ['Share_Text', 'share_text'],
  ['MAINTENANCE_message', 'maintenance_message'],
  ['CURRENCY', 'currency'],
  ['side_menu1', 'side_menu'],
  ['facebook_data', 'facebook'],
  ['instgram_data', 'instagram'],
  ['phone_data', 'phone'],
  ['messanger_data', 'messanger'],
  ['tiktok_data', 'tiktok'],
  ['whatsapp_data', 'whatsapp'],
  ['image_logo', 'image'],
] as const satisfies ReadonlyArray<readonly [keyof AppValues, TextKey]>;

const SOCIAL_SWITCHES = [
  ['tiktok_visi', 'tiktok_active'],
  ['facebook_visi', 'facebook_active'],
  ['whatsapp_visi', 'whatsapp_active'],
  ['instagram_visi', 'instagram_active'],
  ['messanger_visi', 'messanger_active'],
  ['phone_visi', 'phone_active'],
] as const satisfies ReadonlyArray<readonly [keyof AppValues, TextKey]>;

const READ_KEYS = [
  'color_1',
  ...COPIED_TEXTS.map(([, key]) => key),
  ...SOCIAL_SWITCHES.map(([, key]) => key),
  'language1',
  'bottom_menu',
  'top_menu',
] as const satisfies readonly TextKey[];

export interface HomeConfigTarget {
  set(values: Partial<AppValues>): void;
  setLocale(languageCode: LanguageCode): void;
}

const on = (value: string | undefined) => value === 'true';

/**
 * Reads the stored configuration into the app-wide values, step by step. A
 * missing copied text stops the reading; a colour that is not an integer
 * leaves the colour and the three menu switches as they were. The interface
 * language follows the shopper's last pick, else the store's language, and is
 * applied even when the reading stops, so that it always matches the data language.
 */
export async function setBolleans(target: HomeConfigTarget): Promise<void> {
  const stored = new Map<TextKey, string | undefined>();
  for (const key of READ_KEYS) stored.set(key, await readText(key));
  const language = openingLanguage(await readLastPick(), stored.get('language1'));

  for (const [name, key] of COPIED_TEXTS) {
    const value = stored.get(key);
    if (value === undefined) {
      target.setLocale(language);
      return;
    }
    target.set({ [name]: value });
  }

  target.setLocale(language);

  for (const [name, key] of SOCIAL_SWITCHES) target.set({ [name]: on(stored.get(key)) });

  const color = parseColorText(stored.get('color_1'));
  if (color === undefined) return;
  target.set({ MAIN_COLOR: color });

  target.set({
    drawer_visi: on(stored.get('side_menu')),
    bottom_visi: on(stored.get('bottom_menu')),
    top_visi: on(stored.get('top_menu')),
  });
}
