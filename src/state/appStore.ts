import { create } from 'zustand';
import type { Area, City, Country } from '../api/location.schema';
import { DEFAULT_MAIN_COLOR } from '../config';

export type LanguageCode = 'en' | 'ar';

/** A locale as the root holds it: Arabic is the supported "ar"-"AE". */
export interface AppLocale {
  languageCode: LanguageCode;
  countryCode: string;
}

/** App-wide values shared by the screens, each under its own name. */
export interface AppValues {
  locale: AppLocale;
  my_login: boolean;
  /**
   * True once the session is known: restored from storage at start, or applied
   * by a login, an activation code or a logout. `my_login` is final only then.
   */
  sessionReady: boolean;
  CURRENCY: string;
  MAINTENANCE: string;
  MAINTENANCE_message: string;
  Share_Text: string;
  App_Url: string;
  image_logo: string;
  side_menu1: string;
  drawer_visi: boolean;
  top_visi: boolean;
  bottom_visi: boolean;
  facebook_data: string;
  instgram_data: string;
  messanger_data: string;
  phone_data: string;
  tiktok_data: string;
  whatsapp_data: string;
  facebook_visi: boolean;
  instagram_visi: boolean;
  messanger_visi: boolean;
  phone_visi: boolean;
  tiktok_visi: boolean;
  whatsapp_visi: boolean;
  /** 32-bit ARGB. */
  MAIN_COLOR: number;
  /** The colour the theme was built with at the root's last rebuild. */
  themeColor: number;
  login1: boolean;
  mylang: boolean;
  currentAreas: Country[];
  currentAreas1: Area[];
  currentCitiesList: City[];
  selectedArea: Country | null;
  selectedArea2: Area | null;
  selectedCity: City | null;
}

export const initialAppValues: AppValues = {
  locale: { languageCode: 'en', countryCode: '' },
  my_login: false,
  sessionReady: false,
  CURRENCY: '',
  MAINTENANCE: '',
  MAINTENANCE_message: '',
  Share_Text: '',
  App_Url: '',
  image_logo: '',
  side_menu1: '',
  drawer_visi: false,
  top_visi: false,
  bottom_visi: false,
  facebook_data: '',
  instgram_data: '',
  messanger_data: '',
  phone_data: '',
  tiktok_data: '',
  whatsapp_data: '',
  facebook_visi: false,
  instagram_visi: false,
  messanger_visi: false,
  phone_visi: false,
  tiktok_visi: false,
  whatsapp_visi: false,
  MAIN_COLOR: DEFAULT_MAIN_COLOR,
  themeColor: DEFAULT_MAIN_COLOR,
  login1: false,
  mylang: false,
  currentAreas: [],
  currentAreas1: [],
  currentCitiesList: [],
  selectedArea: null,
  selectedArea2: null,
  selectedCity: null,
};

export const useAppStore = create<AppValues>()(() => ({ ...initialAppValues }));

/** Sets app-wide values from outside React (screens' handlers, the call library). */
export function setAppValues(values: Partial<AppValues>): void {
  useAppStore.setState(values);
}

export function appValues(): AppValues {
  return useAppStore.getState();
}
