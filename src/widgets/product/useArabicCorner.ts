import { useEffect, useState } from 'react';
import { readText } from '../../state/prefs';

/**
 * The Arabic-corner flag: true until the stored "language_app" has been read
 * (`checkLanguage`, once on first display), then whether it is "ar".
 */
export function useArabicCorner(): boolean {
  const [arabic, setArabic] = useState(true);
  useEffect(() => {
    let live = true;
    const checkLanguage = async () => {
      const language = await readText('language_app').catch(() => undefined);
      if (live) setArabic(language === 'ar');
    };
    void checkLanguage();
    return () => {
      live = false;
    };
  }, []);
  return arabic;
}
