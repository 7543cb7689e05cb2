import type { AppLocale } from '../state/appStore';

/** The localisation bundle: it carries no texts, its variant tells the active language. */
export abstract class AppLocalizations {
  abstract readonly localeName: 'en' | 'ar';
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}

export class AppLocalizationsAr extends AppLocalizations {
  readonly localeName = 'ar' as const;
}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'ar', countryCode: 'AE' },
];

export function lookupAppLocalizations(locale: { languageCode: string }): AppLocalizations {
  switch (locale.languageCode) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    default:
      throw new Error(`AppLocalizations has no bundle for "${locale.languageCode}"`);
  }
}

/** The loader the root installs: synchronous, never reloaded. */
export const appLocalizationsDelegate = {
  isSupported: (locale: { languageCode: string }) =>
    locale.languageCode === 'ar' || locale.languageCode === 'en',
  load: (locale: { languageCode: string }) => lookupAppLocalizations(locale),
  shouldReload: () => false,
};

/** The supported locale for a language code: Arabic resolves to "ar"-"AE". */
export function resolveLocale(languageCode: string): AppLocale {
  return supportedLocales.find((l) => l.languageCode === languageCode) ?? supportedLocales[0]!;
}
