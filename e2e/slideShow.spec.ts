import type { Page } from '@playwright/test';
import { expect, openPastSplash, test } from './fixtures';
import { visible as shownPage } from './support';

/** The home slide show's state: whether it is turning, and the slide it is on. */
const homeShow = (page: Page) =>
  page.evaluate(() => {
    const show = document.querySelector<HTMLElement>(
      '[data-testid="home-screen"] [data-testid="slide-show"]',
    );
    const el = show?.querySelector('.swiper') as
      (Element & { swiper?: { autoplay?: { running: boolean } } }) | null | undefined;
    return { running: el?.swiper?.autoplay?.running ?? null, current: show?.dataset.current };
  });

/** Waits until the home slide show has moved on from the slide it is on now. */
async function turns(page: Page): Promise<void> {
  const from = (await homeShow(page)).current;
  await expect.poll(async () => (await homeShow(page)).current).not.toBe(from);
}

test('the home slide show stands still while a screen covers it, and turns again after back', async ({
  page,
}) => {
  await openPastSplash(page);
  await expect(page.getByTestId('slide-show')).toBeVisible();
  await turns(page);

  // The tap on the slide show opens its product over the home screen, which stays mounted.
  await page.getByTestId('slide-show').click();
  await expect(shownPage(page).getByTestId('product-details')).toBeVisible();
  await expect.poll(async () => (await homeShow(page)).running).toBe(false);

  await page.goBack();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'home-screen');
  await expect.poll(async () => (await homeShow(page)).running).toBe(true);
  await turns(page);
});
