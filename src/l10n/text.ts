import { appValues, useAppStore } from '../state/appStore';
import type { Pair } from './messages';

/** English for the English interface, Arabic for the other one. */
function pickText(languageCode: string, pair: Pair): string {
  return languageCode === 'en' ? pair[0] : pair[1];
}

/** The text of a pair in the current interface language, outside React. */
export function text(pair: Pair): string {
  return pickText(appValues().locale.languageCode, pair);
}

/** The text of a pair for components: they render again when the interface language changes. */
export function useText(): (pair: Pair) => string {
  const languageCode = useAppStore((s) => s.locale.languageCode);
  return (pair) => pickText(languageCode, pair);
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
