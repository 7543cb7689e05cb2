/*
 * Every store request sent by the home screen's opening and by each tab page's
 * opening: for a guest and a logged-in shopper, with the bottom bar (the demo
 * store's layout) and with the top tab bar (all four pages side by side).
 */
import { devices, type Browser, type Page, type Request } from 'playwright-core';
import { DEMO_ACCOUNT } from '../store-service/src/db/seedData';

type Print = (name: string, value: number, unit: string) => void;

const { phone: DEMO_PHONE, password: DEMO_PASSWORD } = DEMO_ACCOUNT;
const TAB_NAMES = ['home', 'categories', 'offers', 'more'] as const;
const TAB_PAGES = ['body-home', 'categories-page', 'offers-page', 'more-page'];

/** Store requests (the configuration's own fetch aside) sent while `act` runs and the screen settles. */
async function requestsDuring(page: Page, act: () => Promise<void>): Promise<number> {
  let count = 0;
  const listener = (r: Request) => {
    if (/\/api\//.test(r.url()) && !/\/api\/company$/.test(r.url())) count++;
  };
  page.on('request', listener);
  await act();
  await page.waitForTimeout(1500);
  page.off('request', listener);
  return count;
}

async function openPage(browser: Browser, topTabs: boolean) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  if (topTabs) {
    await page.route(/\/api\/company$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { company: Record<string, unknown> };
      const company = { ...body.company, top_menu: 'true', bottom_menu: 'false' };
      await route.fulfill({ response, json: { ...body, company } });
    });
  }
  return { context, page };
}

const homeShown = (page: Page) =>
  page.getByTestId('body-home').first().waitFor({ timeout: 20_000 });

async function tabOpenings(page: Page, topTabs: boolean, prefix: string, print: Print) {
  // From the last page back to the first, so that each is an opening of its own.
  for (const i of [1, 2, 3, 0]) {
    const count = await requestsDuring(page, async () => {
      const tab = topTabs
        ? page.getByTestId('top-tabs').getByRole('tab').nth(i)
        : page.getByTestId('bottom-bar').getByRole('button').nth(i);
      await tab.click();
      await page.getByTestId(TAB_PAGES[i]!).first().waitFor({ timeout: 15_000 });
    });
    print(`${prefix}_tab_${TAB_NAMES[i]}_opening`, count, 'requests');
  }
}

async function loginThroughScreens(page: Page): Promise<void> {
  await page.locator('.app-bar__cart').first().click();
  await page.locator('.login-required-dialog button').click();
  const login = page.getByTestId('login-screen');
  await login.getByTestId('login-phone').locator('input').fill(DEMO_PHONE);
  await login.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await login.getByTestId('login-button').click();
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15_000 });
}

export async function openingFigures(browser: Browser, clientUrl: string, print: Print) {
  for (const topTabs of [false, true]) {
    const layout = topTabs ? 'top_tabs' : 'bottom_bar';
    const { context, page } = await openPage(browser, topTabs);
    try {
      const guest = await requestsDuring(page, async () => {
        await page.goto(clientUrl);
        await homeShown(page);
      });
      print(`requests_${layout}_guest_home_opening`, guest, 'requests');
      await tabOpenings(page, topTabs, `requests_${layout}_guest`, print);

      const afterLogin = await requestsDuring(page, async () => {
        await loginThroughScreens(page);
        await homeShown(page);
      });
      // The login's own request is not the opening's.
      print(`requests_${layout}_home_opening_after_login`, afterLogin - 1, 'requests');

      const restart = await requestsDuring(page, async () => {
        await page.reload();
        await homeShown(page);
      });
      print(`requests_${layout}_signed_in_home_opening_at_start`, restart, 'requests');
      await tabOpenings(page, topTabs, `requests_${layout}_signed_in`, print);
    } catch (e) {
      console.error(`openings (${layout}):`, e instanceof Error ? e.message : e);
    } finally {
      await context.close();
    }
  }
}
