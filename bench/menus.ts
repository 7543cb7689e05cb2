/*
 * Requests sent by the openings of the shopper's menus and the screens they lead to: the
 * more tab, the side drawer, the contact screen and the four information pages.
 */
import { devices, type Browser, type Page, type Request } from 'playwright-core';

type Print = (name: string, value: number, unit: string) => void;

const visible = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The store requests sent while `act` runs and the screen settles. */
async function storeRequestsDuring(page: Page, act: () => Promise<void>): Promise<number> {
  let count = 0;
  const listener = (r: Request) => {
    if (/\/api\//.test(r.url())) count++;
  };
  page.on('request', listener);
  await act();
  await page.waitForTimeout(1000);
  page.off('request', listener);
  return count;
}

export async function measureMenus(browser: Browser, clientUrl: string, print: Print) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await page.goto(clientUrl);
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await page.getByTestId('category-circle').first().waitFor({ timeout: 15_000 });

    const more = await storeRequestsDuring(page, async () => {
      await page.getByTestId('bottom-bar').getByRole('button').nth(3).click();
      await page.getByTestId('more-page').waitFor();
    });
    print('requests_more_tab_opening', more, 'requests');

    const screens: [string, string, string][] = [
      ['contact', 'contact-screen', 'requests_contact_opening'],
      ['terms', 'terms-page', 'requests_terms_opening'],
      ['privacy', 'privacy-page', 'requests_privacy_opening'],
      ['who-we-are', 'who-we-are-page', 'requests_who_we_are_opening'],
      ['questions', 'questions-page', 'requests_questions_opening'],
    ];
    for (const [card, screen, figure] of screens) {
      const count = await storeRequestsDuring(page, async () => {
        await page.getByTestId(`more-${card}`).click();
        await visible(page).and(page.getByTestId(screen)).waitFor();
      });
      print(figure, count, 'requests');
      await page.goBack();
      await page.getByTestId('more-page').waitFor();
    }

    const drawer = await storeRequestsDuring(page, async () => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('my-drawer').waitFor();
    });
    print('requests_drawer_opening', drawer, 'requests');
  } finally {
    await context.close();
  }
}
