import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { setLocale } from '../navigation/locale';
import { MSG, SAME_IN_BOTH } from '../l10n/messages';
import { useText } from '../l10n/text';
import { setAppValues, type LanguageCode } from '../state/appStore';
import { writeBool, writeText } from '../state/prefs';

/**
 * Switches the interface language: the locale first (every screen redraws in it), then
 * `arabicData` for the service's texts, then "lang" and "language_app", in that order. The
 * current screens stay; none is replaced.
 */
export async function switchLanguage(code: LanguageCode, close: () => Promise<void>) {
  setLocale(code);
  await close();
  const arabic = code === 'ar';
  setAppValues({ arabicData: arabic });
  await writeBool('lang', arabic);
  await writeText('language_app', code);
}

/**
 * The language dialog of the more tab and the drawer: titled in the interface language, its
 * two choices "Arabic" and "English" read the same in both languages (in their own case, not
 * the toolkit's capitals; the styles are in global.css).
 */
export function useLanguageDialog(): () => void {
  const [present, dismiss] = useIonAlert();
  const t = useText();
  return useCallback(() => {
    const choose = (code: LanguageCode) => () => {
      void switchLanguage(code, () => dismiss().then(() => undefined)).catch(() => {
        // A preference store that cannot be written keeps the switch for this run only.
      });
      // The dialog is closed by the switch itself, in its place in the order.
      return false;
    };
    void present({
      cssClass: 'language-dialog',
      header: t(MSG.moreLanguage),
      backdropDismiss: true,
      buttons: [
        {
          text: SAME_IN_BOTH.arabic,
          cssClass: 'language-dialog__choice',
          // The label is an English word in an Arabic dialog too.
          htmlAttributes: { lang: 'en' },
          handler: choose('ar'),
        },
        {
          text: SAME_IN_BOTH.english,
          cssClass: 'language-dialog__choice',
          htmlAttributes: { lang: 'en' },
          handler: choose('en'),
        },
      ],
    }).catch(() => {});
  }, [present, dismiss, t]);
}
