import { setAppValues, type LanguageCode } from './appStore';
import { readBool, readText } from './prefs';

/**
 * The language a home screen opens in, for the interface and the service's data
 * alike: the shopper's last pick (`lang`, true for Arabic) when there is one,
 * otherwise the store's own language (`language1`, "ar" for Arabic).
 */
export function openingLanguage(
  lastPick: boolean | undefined,
  storeLanguage: string | undefined,
): LanguageCode {
  if (lastPick !== undefined) return lastPick ? 'ar' : 'en';
  return storeLanguage === 'ar' ? 'ar' : 'en';
}

/** The shopper's last pick; an unreadable store counts as none. */
export const readLastPick = (): Promise<boolean | undefined> =>
  readBool('lang').catch(() => undefined);

/**
 * The language of the service's data (`arabicData`) as a home screen opens, by the
 * rule of `openingLanguage`, so that it always matches the interface language.
 */
export async function restoreDataLanguage(): Promise<void> {
  const lastPick = await readLastPick();
  const storeLanguage =
    lastPick === undefined ? await readText('language1').catch(() => undefined) : undefined;
  setAppValues({ arabicData: openingLanguage(lastPick, storeLanguage) === 'ar' });
}
