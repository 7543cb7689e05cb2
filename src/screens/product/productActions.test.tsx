import { fireEvent, screen, waitFor } from '@testing-library/react';
import { installFakePlatform } from '../../test/platformFakes';
import { renderScreen, settle } from '../../test/renderScreen';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { setSession } from '../../session/session';
import { Fav } from './Fav';
import { FavIcon } from './FavIcon';

// The second group finds its buttons by English names, so an Arabic locale left over from the
// first must not carry on.
beforeEach(() => setAppValues({ ...initialAppValues }));

function actions() {
  let finish = () => {};
  const add = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const remove = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  // Wrapped so the resolver is looked up at call time: finish is a no-op until an action runs and
  // replaces it, and returning it directly would hand out that no-op.
  return { add, remove, finish: () => finish() };
}

describe('favourite controls', () => {
  // The interface language decides; the "ar" a login writes into "language_app" does not.
  it.each([
    { locale: 'ar', languageApp: '"en"', arabic: true },
    { locale: 'ar', languageApp: undefined, arabic: true },
    { locale: 'en', languageApp: '"ar"', arabic: false },
    { locale: 'en', languageApp: undefined, arabic: false },
  ] as const)(
    'Fav in an $locale interface (language_app $languageApp) rounds the Arabic corner: $arabic',
    async ({ locale, languageApp, arabic }) => {
      installFakePlatform({ preferences: languageApp ? { language_app: languageApp } : {} });
      setAppValues({ locale: { languageCode: locale, countryCode: locale === 'ar' ? 'AE' : '' } });
      const a = actions();
      renderScreen('/', '/', <Fav notFavourite add={a.add} remove={a.remove} />);
      await settle();
      const name = locale === 'ar' ? 'اضافه الى المفضله' : 'Add favourite';
      const button = screen.getByRole('button', { name });
      expect(button.classList.contains('is-arabic-corner')).toBe(arabic);
      expect(button.textContent).toBe(name);
    },
  );

  it.each([
    { Control: Fav, name: 'Add favourite', notFavourite: true, runs: 'add' as const },
    { Control: FavIcon, name: 'Remove favourite', notFavourite: false, runs: 'remove' as const },
  ])(
    '$name runs only the $runs action once, however often it is tapped meanwhile',
    async ({ Control, name, notFavourite, runs }) => {
      installFakePlatform({ preferences: { login: 'true' } });
      setSession({ kind: 'signedIn', accountId: 44 });
      const a = actions();
      renderScreen('/', '/', <Control notFavourite={notFavourite} add={a.add} remove={a.remove} />);
      fireEvent.click(await screen.findByRole('button', { name }));
      await waitFor(() => expect(a[runs]).toHaveBeenCalledTimes(1));
      // Under the loading dialog now, out of the accessibility tree; a tap still reaches it.
      fireEvent.click(screen.getByRole('button', { name, hidden: true }));
      // Gives a wrongly started second run time to show up before the count is checked again.
      await settle();
      expect(a[runs]).toHaveBeenCalledTimes(1);
      expect(a[runs === 'add' ? 'remove' : 'add']).not.toHaveBeenCalled();
      // The action stays pending until here, which is what kept the loading dialog up for the
      // second tap.
      a.finish();
      await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    },
  );
});
