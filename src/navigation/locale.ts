import { resolveLocale } from '../l10n/appLocalizations';
import { setAppValues, type LanguageCode } from '../state/appStore';

/** Stores the interface locale; the screens and the document's direction follow it. */
export function setLocale(languageCode: LanguageCode): void {
  setAppValues({ locale: resolveLocale(languageCode) });
}
