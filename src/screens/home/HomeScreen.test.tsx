/*
 * Checks which requests the home screen makes and when, and the hint shown on the first back
 * press. Each test stores a configuration in a fake platform's preferences, installs a fake
 * service, then renders the screen; the order of the recorded request paths is the main evidence.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { URL_CATEGORIES, URL_HOMEPAGE, URL_HOMEPAGE_AUTH, URL_OFFERS } from '../../api/catalogue';
import { installFakePlatform } from '../../test/platformFakes';
import { appValues, initialAppValues, setAppValues } from '../../state/appStore';
import { setSession } from '../../session/session';
import { fakeService } from '../../test/fakeService';
import { renderScreen, settle } from '../../test/renderScreen';
import HomeScreen from './HomeScreen';

/**
 * The smallest home page reply used here: all three lists present and empty.
 */
const HOME = { slide_show: [], super_categories: [], category_products: [] };

/** The configuration a splash would have stored, with the menus turned on as asked. */
function storedConfiguration(menus: { top: boolean; bottom: boolean }) {
  // Preferences hold JSON text, so en is stored with its quotes, and a menu switch becomes the
  // quoted word "true" rather than a bare boolean.
  const text = (v: string) => JSON.stringify(v);
  const keys = [
    'app_url',
    'maintenance_mode',
    'share_text',
    'maintenance_message',
    'currency',
    'side_menu',
    'facebook',
    'instagram',
    'phone',
    'messanger',
    'tiktok',
    'whatsapp',
    'image',
  ];
  // The listed keys all start as empty texts; only the colour, the language and the two menu
  // switches carry values.
  return {
    ...Object.fromEntries(keys.map((k) => [k, text('')])),
    color_1: text('4281040330'),
    language1: text('en'),
    top_menu: text(String(menus.top)),
    bottom_menu: text(String(menus.bottom)),
  };
}

/**
 * Answers by address, with 404 for anything unexpected. Categories match by prefix because their
 * address goes on with an id, as in getSuperCategories/0.
 */
function service() {
  return fakeService((req) => {
    if (req.url === URL_HOMEPAGE) return { json: HOME };
    if (req.url === URL_OFFERS) return { json: { offers: [] } };
    if (req.url.startsWith(URL_CATEGORIES)) return { json: [] };
    return { json: { status: 'not_found' }, status: 404 };
  });
}

/**
 * Reduces each request to its path after /api/, in the order sent, without host or query.
 */
const paths = (s: ReturnType<typeof service>) =>
  s.requests.map((r) => new URL(r.url).pathname.replace('/api/', ''));

beforeEach(() => {
  setAppValues({ ...initialAppValues });
  setSession({ kind: 'guest' });
});
afterEach(() => vi.unstubAllGlobals());

describe('HomeScreen tab pages', () => {
  it.each([
    { bar: 'top tab bar', menus: { top: true, bottom: false } },
    { bar: 'bottom bar', menus: { top: false, bottom: true } },
  ])('with the $bar the opening asks only for the home page', async ({ menus }) => {
    installFakePlatform({ preferences: storedConfiguration(menus) });
    const s = service();
    renderScreen('/home', '/home', <HomeScreen />);
    await screen.findByTestId('body-home');
    // The list is compared again after settling, so a request that comes late for a tab not yet
    // opened would fail the test.
    await waitFor(() => expect(paths(s)).toEqual(['home_page']));
    await settle();
    expect(paths(s)).toEqual(['home_page']);
  });

  it("a signed-in opening asks once for the account's home page, though the bar's reply comes before the page is built", async () => {
    installFakePlatform({ preferences: storedConfiguration({ top: false, bottom: true }) });
    setSession({ kind: 'signedIn', accountId: 7 });
    // Only the signed-in address gets a home page; a call to the guest one would get 404 and also
    // show up in the path list.
    const s = fakeService((req) =>
      req.url === URL_HOMEPAGE_AUTH
        ? { json: { ...HOME, count_cart: 2 } }
        : { json: { status: 'not_found' }, status: 404 },
    );
    renderScreen('/home', '/home', <HomeScreen />);
    await screen.findByTestId('body-home');
    await settle();
    expect(paths(s)).toEqual(['auth/home_page']);
  });

  it('with the top tab bar, each opening of Offers or Categories asks once, at that moment', async () => {
    installFakePlatform({ preferences: storedConfiguration({ top: true, bottom: false }) });
    const s = service();
    renderScreen('/home', '/home', <HomeScreen />);
    const tabs = within(await screen.findByTestId('top-tabs'));
    await waitFor(() => expect(paths(s)).toEqual(['home_page']));
    fireEvent.click(tabs.getByRole('tab', { name: 'Offers' }));
    await waitFor(() => expect(paths(s)).toEqual(['home_page', 'getOffers']));
    fireEvent.click(tabs.getByRole('tab', { name: 'Categories' }));
    await waitFor(() =>
      expect(paths(s)).toEqual(['home_page', 'getOffers', 'getSuperCategories/0']),
    );
    // Going back to Offers must ask again, so getOffers appears twice and the total is four.
    fireEvent.click(tabs.getByRole('tab', { name: 'Offers' }));
    await waitFor(() =>
      expect(paths(s)).toEqual(['home_page', 'getOffers', 'getSuperCategories/0', 'getOffers']),
    );
    await settle();
    expect(paths(s)).toHaveLength(4);
  });
});

describe('HomeScreen exit hint', () => {
  it.each([
    ['en', 'Press again to exit the app'],
    ['ar', 'اضغط مره اخرى للخروج من التطبيق'],
  ] as const)('in a store of language %s the first back press shows %j', async (lang, hint) => {
    // language1 comes after the spread and so replaces the "en" that storedConfiguration sets.
    const device = installFakePlatform({
      android: true,
      preferences: {
        ...storedConfiguration({ top: false, bottom: true }),
        language1: JSON.stringify(lang),
      },
    });
    service();
    renderScreen('/home', '/home', <HomeScreen />);
    await screen.findByTestId('body-home');
    // The stored language has to be in force before the press, or the hint could be read in the
    // initial one.
    await waitFor(() => expect(appValues().locale.languageCode).toBe(lang));
    // The press comes from outside React's own events, so act flushes the updates it causes.
    act(() => {
      device.backButton.press();
    });
    // The text is read from the toast element's message property; while there is no toast the
    // result is undefined and waitFor tries again.
    await waitFor(() =>
      expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe(
        hint,
      ),
    );
  });
});
