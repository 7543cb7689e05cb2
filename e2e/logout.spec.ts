import type { Page } from '@playwright/test';
import {
  countRequests,
  expect,
  openPastSplash,
  secureAccessToken,
  storedPrefs,
  test,
} from './fixtures';
import { toast } from './accountHelpers';
import { DEMO_TOKEN, loginThroughUi, STORE_API } from './support';

/*
 * A logout the store did not hear: the device shows a logged-out shopper at once, and the
 * logout reaches the store later, once, so that the token stops working there too.
 */

const LOGOUT = `${STORE_API}auth/logout`;

/** The logout's token as it waits in the web build: encrypted, never in the clear. */
const owedEntry = (page: Page) =>
  page.evaluate(() => localStorage.getItem('tovik.secure.logout_tokens'));

async function logOutFromMore(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByRole('button').nth(3).click();
  await expect(page.getByTestId('more-page')).toBeVisible();
  await page.getByTestId('more-logout').click();
  await page.locator('.logout-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'You have been successfully logged out')).toBeVisible();
}

const MOMENTS = {
  'the connection comes back': async (page: Page) => {
    await page.context().setOffline(true);
    await page.context().setOffline(false);
  },
  'the app starts again': async (page: Page) => {
    await page.reload();
    await expect(page.getByTestId('splash').or(page.getByTestId('home-screen'))).toBeVisible();
  },
} as const;

for (const [moment, bringBack] of Object.entries(MOMENTS)) {
  test(`a logout the store missed is sent once ${moment}, and the old token is refused`, async ({
    page,
    request,
  }) => {
    await openPastSplash(page);
    await loginThroughUi(page);
    const token = await secureAccessToken(page);
    expect(token).toBeTruthy();
    const user = () =>
      request.get(`${STORE_API}auth/user`, {
        headers: { token: DEMO_TOKEN, Authorization: `Bearer ${token}` },
      });
    expect((await user()).status()).toBe(200);

    await page.route(LOGOUT, (route) => route.abort());
    const aborted = countRequests(page, /\/auth\/logout$/);
    await logOutFromMore(page);
    expect(aborted.count).toBe(1);
    // Logged out here: no token for later calls, only the encrypted one owed its logout.
    expect(await storedPrefs(page)).toMatchObject({ login: false });
    expect(await secureAccessToken(page)).toBeNull();
    const owed = await owedEntry(page);
    expect(owed).toBeTruthy();
    expect(owed).not.toContain(token!);
    // The store never heard of it: the token still works there.
    expect((await user()).status()).toBe(200);

    await page.unroute(LOGOUT);
    const answers: number[] = [];
    page.on('response', (r) => {
      if (r.url() === LOGOUT) answers.push(r.status());
    });
    await bringBack(page);
    await expect.poll(() => answers).toEqual([200]);
    await expect.poll(() => owedEntry(page)).toBeNull();
    expect((await user()).status()).toBe(401);

    // Later signals send nothing more.
    await MOMENTS['the connection comes back'](page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(answers).toEqual([200]);
    expect(await storedPrefs(page)).toMatchObject({ login: false });
  });
}
