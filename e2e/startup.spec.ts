import type { BrowserContext, Page } from '@playwright/test';
import { expect, openPastSplash, patchCompany, storedPrefs, test } from './fixtures';
import { loginThroughUi, STORE_API } from './support';

/**
 * Refuses the build's script named `name` as a lost network would. `refused` settles once it
 * has been refused; `bringBack` lets it through and tells the page the network is back.
 */
async function refuseScript(page: Page, context: BrowserContext, name: string) {
  let refusing = true;
  let markRefused = () => {};
  const refused = new Promise<void>((resolve) => (markRefused = resolve));
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    if (!refusing) return route.continue();
    await route.abort('internetdisconnected');
    markRefused();
  });
  return {
    refused,
    bringBack: async () => {
      refusing = false;
      await context.setOffline(true);
      await context.setOffline(false);
    },
  };
}

test.describe('splash and company configuration', () => {
  test('the splash shows "Tovik" for three seconds, then the home screen with the store name', async ({
    page,
  }) => {
    // The fake clock flows with real time until paused: pause it before the page loads,
    // so that only runFor moves the splash's three seconds, however slow the machine.
    const start = new Date('2026-01-01T08:00:00Z');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1_000));
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(splash).toContainText('Tovik');

    await page.clock.runFor(2_900);
    await expect(splash).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);

    await page.clock.runFor(200);
    // The way home runs on timers of its own (page transition): let time flow again.
    await page.clock.resume();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('.app-bar__title')).toHaveText('Tovik Demo Store');
    // The splash has left the history: back does not return to it.
    expect(await page.evaluate(() => location.pathname)).toBe('/home');
  });

  test("a start whose code does not arrive keeps the page's splash, and starts once the network is back", async ({
    page,
    context,
    pageErrors,
  }) => {
    // The app's start, which the entry imports once the view library is in.
    const start = await refuseScript(page, context, 'start');
    await page.goto('/');
    await start.refused;
    await expect(page.locator('.logo-screen')).toContainText('Tovik');
    await expect(page.getByTestId('home-screen')).toHaveCount(0);

    await start.bringBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a start whose session code does not arrive still opens, and restores the login once the network is back', async ({
    page,
    context,
    pageErrors,
  }) => {
    await openPastSplash(page);
    await loginThroughUi(page);

    // The start-up tasks (the session's restore among them), loaded beside the splash.
    const startup = await refuseScript(page, context, 'startup');
    await page.goto('/');
    await startup.refused;
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await startup.bringBack();
    // The stored login counts again: the drawer offers the logout.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.getByTestId('drawer-logout')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('every company field is mirrored into the preference store with its type', async ({
    page,
  }) => {
    await openPastSplash(page);
    const prefs = await storedPrefs(page);
    expect(prefs.id_company).toEqual(expect.any(Number));
    expect(prefs.language).toBe(false);
    expect(prefs.name).toBe('Tovik Demo Store');
    expect(prefs.language_app).toBe(prefs.language1);
    for (const key of ['color_1', 'currency', 'side_menu', 'maintenance_mode', 'app_url']) {
      expect(typeof prefs[key], key).toBe('string');
    }
  });

  test('a store whose language is "ar" shows the splash in English and the home screen right to left', async ({
    page,
  }) => {
    await patchCompany(page, { language: 'ar' });
    await page.clock.install();
    const company = page.waitForResponse(`${STORE_API}company`);
    await page.goto('/');
    await company;
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.app_url') !== null);
    await page.clock.runFor(3_000);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });

  test('with the service unreachable the home screen still opens, with the previous configuration', async ({
    page,
  }) => {
    await openPastSplash(page);
    const before = await storedPrefs(page);

    await page.route(`${STORE_API}**`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(3_000);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('.app-bar__title')).toHaveText('Tovik Demo Store');
    expect(await storedPrefs(page)).toEqual(before);
  });

  test.describe('a company reply that does not decode leaves every stored key as it was', () => {
    for (const [label, fields] of [
      ['"id" as the text "12"', { id: '12', name: 'Changed' }],
      ['a number where a text belongs', { name: 'Changed', currency: 5 }],
    ] as const) {
      test(label, async ({ page }) => {
        await openPastSplash(page);
        const before = await storedPrefs(page);

        await patchCompany(page, fields);
        const company = page.waitForResponse(`${STORE_API}company`);
        await page.reload();
        await company;
        await page.clock.runFor(3_000);
        await expect(page.getByTestId('home-screen')).toBeVisible();
        expect(await storedPrefs(page)).toEqual(before);
      });
    }

    test('a reply that is not JSON (HTTP 500 with an HTML body)', async ({ page }) => {
      await openPastSplash(page);
      const before = await storedPrefs(page);
      await page.route(`${STORE_API}company`, (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server error</h1>' }),
      );
      await page.reload();
      await page.clock.runFor(3_000);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      expect(await storedPrefs(page)).toEqual(before);
    });
  });
});
