import type { AppLocale } from '../state/appStore';

/** The interface languages: Arabic with its region, as the stored locale carries it. */
const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'ar', countryCode: 'AE' },
];

/** The supported locale for a language code: Arabic resolves to "ar"-"AE". */
export function resolveLocale(languageCode: string): AppLocale {
  return supportedLocales.find((l) => l.languageCode === languageCode) ?? supportedLocales[0]!;
}
