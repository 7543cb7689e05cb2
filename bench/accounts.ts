/*
 * Requests per opening of the account and order screens: registration, profile,
 * profile editing (and its rebuilds), password change, order list, order details.
 * Counted are the screen's own account requests (the top bar's cart badge is the
 * bar's). A screen the build does not have prints "no such screen".
 */
import { devices, type Browser, type Page, type Request } from 'playwright-core';
import { DEMO_ACCOUNT } from '../store-service/src/db/seedData';
import { pushInApp } from '../e2e/appRouter';
import { visible as shownPage } from '../e2e/support';

const { phone: DEMO_PHONE, password: DEMO_PASSWORD } = DEMO_ACCOUNT;
/** The account and order requests; the bar's cart badge (auth/home_page) is not the screen's. */
const ACCOUNT = /\/api\/auth\/(?!home_page$)/;

/** The screen on top: the last shown page that names itself. */
const topPage = shownPage;

function print(name: string, value: number | string): void {
  console.log(typeof value === 'number' ? `${name}: ${value} requests` : `${name}: ${value}`);
}

/** Store requests while `act` runs and the screen settles; undefined when `act` found no screen. */
async function requestsDuring(page: Page, act: () => Promise<boolean>) {
  let count = 0;
  const listener = (r: Request) => {
    if (ACCOUNT.test(r.url())) {
      count++;
      if (process.env.BENCH_DEBUG) console.log('  ', r.url());
    }
  };
  page.on('request', listener);
  const shown = await act().catch(() => false);
  await page.waitForTimeout(1000);
  page.off('request', listener);
  return shown ? count : undefined;
}

/** Opens an address through the app's own router, as a tap on a link to it would. */
async function openRoute(page: Page, address: string): Promise<void> {
  await pushInApp(page, address);
}

/** Whether the screen of this test id comes to the top. */
async function shows(page: Page, testId: string): Promise<boolean> {
  return topPage(page)
    .and(page.locator(`[data-testid="${testId}"]`))
    .waitFor({ timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
}

async function opening(page: Page, address: string, testId: string) {
  return requestsDuring(page, async () => {
    await openRoute(page, address);
    return shows(page, testId);
  });
}

export async function accountFigures(browser: Browser, clientUrl: string): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(clientUrl);
  await page.getByTestId('category-circle').first().waitFor({ timeout: 15_000 });
  const figure = (name: string, n: number | undefined) => print(name, n ?? 'no such screen');

  figure('requests_register_opening', await opening(page, '/register', 'register-screen'));

  // Signed in as the demo account through the login screen.
  await openRoute(page, '/login');
  const login = page.getByTestId('login-screen');
  await login.getByTestId('login-phone').locator('input').fill(DEMO_PHONE);
  await login.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await login.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor();
  await page.waitForTimeout(1500);

  figure('requests_profile_opening', await opening(page, '/profile', 'profile-screen'));
  const edit = await opening(page, '/profile/edit', 'edit-profile-screen');
  figure('requests_edit_profile_opening', edit);
  if (edit !== undefined) {
    // Rebuilds: gender taps, typing, a date picked.
    const rebuilds = await requestsDuring(page, async () => {
      const screen = topPage(page);
      await screen.locator('ion-radio[value="female"]').click();
      await screen.locator('ion-radio[value="male"]').click();
      await screen.getByTestId('edit-name').fill('Demo Shopper 2');
      await screen.getByTestId('edit-date').click();
      const picker = page.getByTestId('birth-date-picker');
      await picker.locator('ion-picker-column-option', { hasText: /^1985$/ }).click();
      await page.waitForTimeout(500);
      await picker.getByRole('button', { name: /^(ok|حسنا)$/ }).click();
      return true;
    });
    figure('requests_edit_profile_rebuilds', rebuilds);
  }
  figure(
    'requests_password_opening',
    await opening(page, '/profile/password', 'edit-password-screen'),
  );
  figure('requests_order_list_opening', await opening(page, '/orders', 'my-order-screen'));
  const details = await requestsDuring(page, async () => {
    if (!(await shows(page, 'my-order-screen'))) return false;
    await topPage(page).getByTestId('order-row').first().click();
    return shows(page, 'show-order-screen');
  });
  figure('requests_order_details_opening', details);
  await context.close();
}
