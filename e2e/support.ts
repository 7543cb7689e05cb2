import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_TOKEN_APP, E2E_WAIT_MS, e2ePorts, storeUrls } from '../scripts/settings';
import { DEMO_ACCOUNT } from '../store-service/src/db/seedData';

/*
 * What the end-to-end tests and the benchmark share: the screen on top, the demo account,
 * its two logins (through the store's addresses and through the app's screens) and the
 * application token the demo store accepts.
 */

/**
 * Each worker has its own demo store and client (see servers.ts); these addresses are the
 * ones of the worker this module runs in, the same for the page and for `request`.
 */
const STORE = storeUrls(e2ePorts().store);
export const STORE_WEB = STORE.web;
export const STORE_API = STORE.api;

/** The application token every call to the demo store sends. */
export const DEMO_TOKEN: string = DEMO_TOKEN_APP;
export const DEMO_PHONE: string = DEMO_ACCOUNT.phone;
export const DEMO_PASSWORD: string = DEMO_ACCOUNT.password;

/** The screen on top of the router's stack: the last shown page that names itself. */
/**
 * Whether the page's service worker is active and serves the page: the worker named
 * `scriptEnd` when given, else whichever is registered.
 */
export const servedByWorker = (page: Page, scriptEnd = '') =>
  page.evaluate(async (end) => {
    const registration = await navigator.serviceWorker.getRegistration('/');
    return (
      registration?.active?.state === 'activated' &&
      registration.active.scriptURL.endsWith(end) &&
      navigator.serviceWorker.controller?.scriptURL === registration.active.scriptURL
    );
  }, scriptEnd);

export const visible = (page: Page) =>
  page.locator('.ion-page[data-testid]:not(.ion-page-hidden)').last();

/** Waits until the screen on top is the one with this test id. */
export const onTop = (page: Page, id: string) =>
  expect(visible(page)).toHaveAttribute('data-testid', id);

/** The demo account's headers for a call, from a login of its own through the store. */
export async function apiToken(request: APIRequestContext): Promise<Record<string, string>> {
  const reply = await request.post(`${STORE_API}auth/login`, {
    headers: { token: DEMO_TOKEN },
    form: { phone: DEMO_PHONE, password: DEMO_PASSWORD, token: 'null', OS: 'IOS' },
  });
  const body = (await reply.json()) as { user?: { access_token?: string } };
  const token = body.user?.access_token;
  if (!token) {
    throw new Error(`the demo account's login: HTTP ${reply.status()} ${JSON.stringify(body)}`);
  }
  return { token: DEMO_TOKEN, Authorization: `Bearer ${token}` };
}

/**
 * Logs in through the app's own screens: cart → login-required dialog → login screen.
 * Each wait names its limit, as the benchmark runs outside the test runner's settings.
 */
export async function loginThroughUi(
  page: Page,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<void> {
  const wait = { timeout: E2E_WAIT_MS };
  // The bar's cart: the More page has a cart entry of the same name.
  await page
    .locator('ion-header')
    .getByRole('button', { name: /^(Cart|السله)$/ })
    .click();
  await page.locator('.login-required-dialog button').click();
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible(wait);
  await login.getByTestId('login-phone').locator('input').fill(phone);
  await login.getByTestId('login-password').locator('input').fill(password);
  await login.getByTestId('login-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible(wait);
  await expect(page.getByTestId('login-screen')).toHaveCount(0, wait);
}
