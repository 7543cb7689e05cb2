import { expect, patchCompany, test } from './fixtures';

/**
 * What the shopper sees, in one look: whether the point at the screen's centre belongs to the
 * splash (what is seen and tapped), whether the home screen is built, and the document's language.
 */
const look = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ({
    splashOnTop:
      document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.logo-screen') != null,
    homeBuilt: document.querySelector('[data-testid="home-screen"]') != null,
    // Read in the same look: on a loaded machine the three seconds may be over soon after.
    splashText: document.querySelector('[data-testid="splash"]')?.textContent ?? '',
    // Out of reach of focus and screen readers while covered.
    homeInert: document.querySelector<HTMLElement>('ion-app')?.inert ?? false,
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));

// A phone whose CPU is four times slower than this machine's: the shell and the home screen
// are built behind the splash, out of sight, and shown when its three seconds are over.
for (const language of ['en', 'ar'] as const) {
  test(`on a slow phone the home screen is built behind the splash and shown when it ends (${language})`, async ({
    page,
  }) => {
    if (language === 'ar') await patchCompany(page, { language: 'ar' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');

    // Built behind the splash, which stays on top, in English.
    let behind: Awaited<ReturnType<typeof look>> | undefined;
    await expect
      .poll(async () => (behind = await look(page)).homeBuilt, { intervals: [50] })
      .toBe(true);
    expect(behind).toEqual({
      splashOnTop: true,
      homeBuilt: true,
      splashText: expect.stringContaining('Tovik'),
      homeInert: true,
      lang: 'en',
      dir: 'ltr',
    });

    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(
      page.getByTestId('home-screen').getByTestId('category-circle').first(),
    ).toBeVisible();
    expect(await look(page)).toEqual({
      splashOnTop: false,
      homeBuilt: true,
      splashText: '',
      homeInert: false,
      lang: language,
      dir: language === 'ar' ? 'rtl' : 'ltr',
    });
    expect(await page.evaluate(() => location.pathname)).toBe('/home');
    await expect(page.locator('.app-bar__title')).toHaveText('Tovik Demo Store');
  });
}
