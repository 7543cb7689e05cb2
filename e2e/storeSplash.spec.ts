import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { e2ePorts } from '../scripts/settings';
import { expect, test } from './fixtures';
import { buildClientInto, ownBuildDir } from './servers';

/*
 * A store's own build: its name (APP_NAME) and its splash logo (in STORE_ICONS, beside the
 * web icons) on the splash, both on the frame index.html paints and on the app's splash.
 * The build is made here, for this file alone, and served in place of this worker's client.
 */

const NAME = 'Nour Shop';
const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="45" fill="#c0392b"/></svg>';

/** The build writes a logo this small into the page itself. */
const LOGO_SRC = `data:image/svg+xml,${encodeURIComponent(LOGO)}`;

let build = '';

test.beforeAll(async () => {
  const testInfo = test.info();
  // A whole production build; on a loaded machine it takes a while.
  test.setTimeout(20 * 60_000);
  const { root, dir: base } = ownBuildDir(testInfo, 'store-build');
  const icons = join(base, 'icons', 'public', 'icons');
  mkdirSync(icons, { recursive: true });
  writeFileSync(join(icons, 'splash-logo.svg'), LOGO);
  build = join(base, 'build');
  await buildClientInto(root, build, e2ePorts().store, {
    APP_NAME: NAME,
    STORE_ICONS: join(base, 'icons'),
  });
});

/** Serves the store's build at the client's address; `hold` keeps the scripts from coming. */
async function serveStoreBuild(page: Page, { hold = false } = {}): Promise<void> {
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await page.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (hold && pathname.endsWith('.js')) return;
    const file = join(build, decodeURIComponent(pathname));
    const found = existsSync(file) && statSync(file).isFile();
    await route.fulfill({ path: found ? file : join(build, 'index.html') });
  });
}

const logoLoaded = (page: Page) =>
  page
    .locator('.logo-screen__logo')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test("the page's own first frame paints the store's name and logo", async ({ page }) => {
  await serveStoreBuild(page, { hold: true });
  // The page never finishes loading: its scripts are held.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.logo-screen__title')).toHaveText(NAME);
  await expect(page.locator('.logo-screen__logo')).toHaveAttribute('src', LOGO_SRC);
  await expect.poll(() => logoLoaded(page)).toBe(true);
  await expect(page).toHaveTitle(NAME);
  // No script has run: this is the page itself, not the app.
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test("the app's splash shows the same name and logo, then the home screen", async ({ page }) => {
  await serveStoreBuild(page);
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash.locator('.logo-screen__title')).toHaveText(NAME);
  await expect(splash.locator('.logo-screen__logo')).toHaveAttribute('src', LOGO_SRC);
  await expect.poll(() => logoLoaded(page)).toBe(true);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
