/*
 * Checks the order in which switchLanguage does its work, by gathering store changes, the close
 * callback and the preference writes into one list of steps.
 */
import { installFakePlatform } from '../test/platformFakes';
import { appValues, initialAppValues, setAppValues, useAppStore } from '../state/appStore';
import { recordWrites } from '../test/overlays';
import { switchLanguage } from './languageDialog';

describe('the language switch', () => {
  beforeEach(() => setAppValues({ ...initialAppValues }));

  it.each([
    ['ar', true],
    ['en', false],
  ] as const)(
    'to %s: locale, close, arabicData, "lang", then "language_app"',
    async (code, arabic) => {
      const fakes = installFakePlatform();
      const writes = recordWrites(fakes);
      const steps: string[] = [];
      const stop = useAppStore.subscribe((now, before) => {
        if (now.locale !== before.locale) steps.push(`locale ${now.locale.languageCode}`);
        if (now.arabicData !== before.arabicData) steps.push(`arabicData ${now.arabicData}`);
      });
      // Starting from the opposite flag makes the switch a real change; with an equal value the
      // subscriber would record no arabicData step.
      setAppValues({ arabicData: !arabic });
      steps.length = 0;
      await switchLanguage(code, async () => {
        steps.push('closed');
      });
      stop();
      // The writes are appended after the switch has ended, so their order is checked among
      // themselves, not against the store steps.
      for (const [, key, value] of writes) steps.push(`${key} ${value}`);
      expect(steps).toEqual([
        `locale ${code}`,
        'closed',
        `arabicData ${arabic}`,
        `lang ${arabic}`,
        `language_app "${code}"`,
      ]);
      expect(appValues().arabicData).toBe(arabic);
    },
  );
});
