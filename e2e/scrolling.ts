import { expect, type Locator, type Page } from '@playwright/test';

/** Scrolls the shown screen's content to its end until `target` is on screen. */
export async function scrollUntilShown(page: Page, target: Locator): Promise<void> {
  // A long list grows as its entries are measured: its end moves until the last is shown.
  await expect(async () => {
    await page.evaluate(async () => {
      const content = document.querySelector(
        '.ion-page[data-testid]:not(.ion-page-hidden) ion-content',
      ) as (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
      const scroller = await content?.getScrollElement();
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(target).toBeInViewport({ timeout: 1_000 });
  }).toPass();
}
