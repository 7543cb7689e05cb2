import { setAppValues } from './appStore';
import { readBool, readText } from './prefs';

/**
 * The language of the service's data (`mylang`) as a home screen opens: the
 * shopper's last pick (`lang`) when there is one, otherwise the store's own
 * language, so that an Arabic store shows its Arabic names before any pick.
 */
export async function restoreDataLanguage(): Promise<void> {
  const lastPick = await readBool('lang').catch(() => undefined);
  if (lastPick !== undefined) {
    setAppValues({ mylang: lastPick });
    return;
  }
  const storeLanguage = await readText('language1').catch(() => undefined);
  setAppValues({ mylang: storeLanguage === 'ar' });
}
