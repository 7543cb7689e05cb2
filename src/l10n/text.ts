import { useMemo } from 'react';
import { appValues, useAppStore } from '../state/appStore';
import {
  AppLocalizationsEn,
  lookupAppLocalizations,
  type AppLocalizations,
} from './appLocalizations';
import type { Pair } from './messages';

/** English when the bundle is the English variant, Arabic in every other case. */
export function pickText(bundle: AppLocalizations, pair: Pair): string {
  return bundle instanceof AppLocalizationsEn ? pair[0] : pair[1];
}

/** The bundle for the current interface locale. */
export function currentLocalizations(): AppLocalizations {
  return lookupAppLocalizations(appValues().locale);
}

/** The text of a pair in the current interface language, outside React. */
export function text(pair: Pair): string {
  return pickText(currentLocalizations(), pair);
}

/** `AppLocalizations.of` for components: re-renders when the locale changes. */
export function useLocalizations(): AppLocalizations {
  const languageCode = useAppStore((s) => s.locale.languageCode);
  return useMemo(() => lookupAppLocalizations({ languageCode }), [languageCode]);
}

export function useText(): (pair: Pair) => string {
  const bundle = useLocalizations();
  return (pair) => pickText(bundle, pair);
}

/**
 * Service data in two languages: the "_ar" field when `arabicData` is set, and the
 * English one when the Arabic field is missing or empty.
 */
export function byDataLanguage(
  arabicData: boolean,
  english: string,
  arabic: string | null | undefined,
): string {
  return arabicData && arabic ? arabic : english;
}
