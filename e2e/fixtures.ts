import { test as base, expect, type Page, type Route } from '@playwright/test';

export const STORE_API = 'http://127.0.0.1:8798/api/';
export const STORE_WEB = 'http://127.0.0.1:8798';
export const TOKEN = 'tovik-demo-token';

/** Every test fails on an uncaught page error or an unhandled rejection. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** The preference store as the web build keeps it (localStorage, "CapacitorStorage." keys). */
export async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (!key.startsWith('CapacitorStorage.')) continue;
      out[key.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(key)!);
    }
    return out;
  });
}

/** Serves the company reply with some fields changed. */
export async function patchCompany(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.route(`${STORE_API}company`, async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { company: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, company: { ...body.company, ...fields } } });
  });
}

/** Opens the app with a fake clock, waits for the configuration, and passes the splash. */
export async function openPastSplash(page: Page): Promise<void> {
  await page.clock.install();
  const company = page.waitForResponse(`${STORE_API}company`).catch(() => null);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await company;
  await waitForPrefsSettled(page);
  await page.clock.runFor(3_000);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The splash's writes finish shortly after the reply; wait until the last key is there. */
export async function waitForPrefsSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => localStorage.getItem('CapacitorStorage.app_url') !== null, null, {
      timeout: 5_000,
    })
    .catch(() => {});
}
