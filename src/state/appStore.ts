import { create } from 'zustand';

export type LanguageCode = 'en' | 'ar';

/** A locale as the root holds it: Arabic is the supported "ar"-"AE". */
export interface AppLocale {
  languageCode: LanguageCode;
  countryCode: string;
}

/** What many screens share and no server owns. */
export interface AppValues {
  /** The interface's language and region: texts, direction, formats. */
  locale: AppLocale;
  /** Whether the service's data is shown in Arabic (its "_ar" fields), see `byDataLanguage`. */
  arabicData: boolean;
}

export const initialAppValues: AppValues = {
  locale: { languageCode: 'en', countryCode: '' },
  arabicData: false,
};

export const useAppStore = create<AppValues>()(() => ({ ...initialAppValues }));

/** Sets app-wide values from outside React (screens' handlers, the call library). */
export function setAppValues(values: Partial<AppValues>): void {
  useAppStore.setState(values);
}

export function appValues(): AppValues {
  return useAppStore.getState();
}
