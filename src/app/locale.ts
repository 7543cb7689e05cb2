import { resolveLocale } from '../l10n/appLocalizations';
import { appValues, setAppValues, type LanguageCode } from '../state/appStore';

let rebuildScheduled = false;

/**
 * Stores the interface locale and rebuilds the root. Like a frame, the rebuild
 * runs after the current task, so values set right after the call (the main
 * colour read with the language) are what the new theme is built with.
 */
export function setLocale(languageCode: LanguageCode): void {
  setAppValues({ locale: resolveLocale(languageCode) });
  if (rebuildScheduled) return;
  rebuildScheduled = true;
  queueMicrotask(() => {
    rebuildScheduled = false;
    setAppValues({ themeColor: appValues().MAIN_COLOR });
  });
}
