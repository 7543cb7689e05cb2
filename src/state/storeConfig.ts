import { create } from 'zustand';
import type { LanguageCode } from './appStore';
import { parseColorText } from './color';
import { openingLanguage, readLastPick } from './dataLanguage';
import { readText } from './prefs';
import type { TextKey } from './prefKeys';

/** The colour of a store whose configuration names none (yet): 32-bit ARGB. */
const DEFAULT_MAIN_COLOR = 0xff1d6ab3;

/** The social links the screens can draw, in the order they draw them. */
const SOCIAL_KINDS = ['instagram', 'whatsapp', 'tiktok', 'facebook', 'messenger', 'phone'] as const;
export type SocialKind = (typeof SOCIAL_KINDS)[number];

/** A social link the store has switched on, and what a tap on it opens. */
export interface SocialLink {
  kind: SocialKind;
  /** An https link, a WhatsApp number or a phone number, as the store gave it. */
  target: string;
}

/** The store's configuration as the screens read it. */
export interface StoreConfig {
  /** 32-bit ARGB. */
  mainColor: number;
  currency: string;
  /** The store logo's address; empty when there is none. */
  logo: string;
  /** The text the share sheet offers. */
  shareText: string;
  /** The app's page in its store, opened by "rate the app". */
  appUrl: string;
  /** While on, the home screen shows only the message. */
  maintenance: { on: boolean; message: string };
  menus: {
    /** Whether the home screen has the side drawer. */
    drawer: boolean;
    /** Whether the home bar shows the button that opens the drawer. */
    menuButton: boolean;
    /** The tab bar above the pages. */
    top: boolean;
    /** The curved tab bar below the pages. */
    bottom: boolean;
  };
  /** Only the links switched on, in the order the social row draws them. */
  social: readonly SocialLink[];
}

export const initialStoreConfig: StoreConfig = {
  mainColor: DEFAULT_MAIN_COLOR,
  currency: '',
  logo: '',
  shareText: '',
  appUrl: '',
  maintenance: { on: false, message: '' },
  menus: { drawer: false, menuButton: false, top: false, bottom: false },
  social: [],
};

type TextField =
  | 'appUrl'
  | 'maintenanceOn'
  | 'shareText'
  | 'maintenanceMessage'
  | 'currency'
  | 'menuButton'
  | SocialKind
  | 'logo';

/**
 * The texts of the configuration in the order the splash's keys are read back. A
 * configuration written only in part stops at its first missing text: the texts
 * before it are taken, everything after it stays as it was.
 */
const TEXTS = [
  ['appUrl', 'app_url'],
  ['maintenanceOn', 'maintenance_mode'],
  ['shareText', 'share_text'],
  ['maintenanceMessage', 'maintenance_message'],
  ['currency', 'currency'],
  ['menuButton', 'side_menu'],
  ['facebook', 'facebook'],
  ['instagram', 'instagram'],
  ['phone', 'phone'],
  ['messenger', 'messanger'],
  ['tiktok', 'tiktok'],
  ['whatsapp', 'whatsapp'],
  ['logo', 'image'],
] as const satisfies ReadonlyArray<readonly [TextField, TextKey]>;

const SOCIAL_SWITCHES: Readonly<Record<SocialKind, TextKey>> = {
  instagram: 'instagram_active',
  whatsapp: 'whatsapp_active',
  tiktok: 'tiktok_active',
  facebook: 'facebook_active',
  messenger: 'messanger_active',
  phone: 'phone_active',
};

const READ_KEYS = [
  'color_1',
  ...TEXTS.map(([, key]) => key),
  ...Object.values(SOCIAL_SWITCHES),
  'language1',
  'bottom_menu',
  'top_menu',
] as const satisfies readonly TextKey[];

type StoredConfig = ReadonlyMap<TextKey, string | undefined>;

/** A switch is on only for the exact text "true". */
const on = (value: string | undefined) => value === 'true';

/**
 * The configuration the stored keys give, over `previous`. A missing text stops the
 * reading there (see TEXTS). With every text there, the social links are switched by their
 * keys; a colour that is not an integer text then leaves the colour and the three menu
 * switches as they were.
 */
function decodeStoreConfig(stored: StoredConfig, previous: StoreConfig): StoreConfig {
  const texts: Partial<Record<TextField, string>> = {};
  let complete = true;
  for (const [field, key] of TEXTS) {
    const value = stored.get(key);
    if (value === undefined) {
      complete = false;
      break;
    }
    texts[field] = value;
  }

  const config: StoreConfig = {
    ...previous,
    appUrl: texts.appUrl ?? previous.appUrl,
    shareText: texts.shareText ?? previous.shareText,
    currency: texts.currency ?? previous.currency,
    logo: texts.logo ?? previous.logo,
    maintenance: {
      on: texts.maintenanceOn === undefined ? previous.maintenance.on : on(texts.maintenanceOn),
      message: texts.maintenanceMessage ?? previous.maintenance.message,
    },
    menus: {
      ...previous.menus,
      menuButton: texts.menuButton === undefined ? previous.menus.menuButton : on(texts.menuButton),
    },
    // The switches are read only with every text there: until then the same links show.
    social: previous.social.map((link) => ({
      kind: link.kind,
      target: texts[link.kind] ?? link.target,
    })),
  };
  if (!complete) return config;

  config.social = SOCIAL_KINDS.filter((kind) => on(stored.get(SOCIAL_SWITCHES[kind]))).map(
    (kind) => ({ kind, target: texts[kind] ?? '' }),
  );

  const color = parseColorText(stored.get('color_1'));
  if (color === undefined) return config;
  config.mainColor = color;
  config.menus = {
    ...config.menus,
    drawer: on(stored.get('side_menu')),
    bottom: on(stored.get('bottom_menu')),
    top: on(stored.get('top_menu')),
  };
  return config;
}

const useStoreConfigStore = create<StoreConfig>()(() => ({ ...initialStoreConfig }));

/** The part of the store's configuration `select` picks; re-renders when that changes. */
export function useStoreConfig<T>(select: (config: StoreConfig) => T): T {
  return useStoreConfigStore(select);
}

/** The configuration outside React: read when a tap needs it (a link, the share text). */
export const storeConfig = (): StoreConfig => useStoreConfigStore.getState();

/** Replaces the configuration; the home screen's reading and tests set it here. */
export function setStoreConfig(config: StoreConfig): void {
  useStoreConfigStore.setState(config, true);
}

/**
 * Reads the configuration the splash stored, once per home opening, and keeps it as
 * the one configuration value. First hands `applyLanguage` the language the home screen
 * opens in (the shopper's last pick, else the store's), whether or not the configuration
 * is complete, so that the interface always matches the data language, and so that what
 * the configuration switches on (the drawer, on its side) is built in that language's
 * direction. Rejects when the preference store cannot be read, changing nothing.
 */
export async function readStoreConfig(
  applyLanguage: (language: LanguageCode) => void,
): Promise<void> {
  const stored = new Map<TextKey, string | undefined>();
  for (const key of READ_KEYS) stored.set(key, await readText(key));
  applyLanguage(openingLanguage(await readLastPick(), stored.get('language1')));
  setStoreConfig(decodeStoreConfig(stored, storeConfig()));
}
