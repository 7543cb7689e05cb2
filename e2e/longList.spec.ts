import type { Page } from '@playwright/test';
import { expect, openWithCompany, resetCompany, test } from './fixtures';
import { DEMO_TOKEN, STORE_API, visible } from './support';

test.afterEach(async ({ request }) => resetCompany(request));

const listScreen = (page: Page) => page.getByTestId('products-screen');

/** The scrolling element of the product list's content. */
async function scroller(page: Page) {
  return listScreen(page)
    .locator('ion-content')
    .first()
    .evaluateHandle((content) =>
      (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
    );
}

/** Scrolls the list in long flings to `to` (a position or 'end'). */
async function scrollTo(page: Page, to: number | 'end') {
  const element = await scroller(page);
  await element.evaluate(async (el, target) => {
    for (let i = 0; i < 100; i++) {
      const goal = target === 'end' ? el.scrollHeight - el.clientHeight : target;
      const left = goal - el.scrollTop;
      if (Math.abs(left) <= 1) break;
      el.scrollTop += Math.abs(left) < 20_000 ? left : Math.sign(left) * 20_000;
      await new Promise((r) => requestAnimationFrame(r));
    }
  }, to);
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`the 2,000-product list in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await openWithCompany(page, request, { language: lang });
      await page.getByTestId('bottom-bar').getByRole('button').nth(1).click();
      await visible(page)
        .getByTestId('category-grid')
        // Captions follow the store's data language.
        .getByText(lang === 'en' ? 'Big Catalogue' : 'الكتالوج الكبير', { exact: true })
        .click();
      await expect(visible(page).getByTestId('product-card').first()).toBeVisible();
      // The first cards show before the whole list has been read: wait for the grid's full
      // height (1,000 rows) before scrolling.
      const list = await scroller(page);
      await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(100_000);
    });

    test(`${lang}: scrolls to its last card and back, with only the cards near the viewport in the page`, async ({
      page,
      request,
    }) => {
      const reply = await request.get(`${STORE_API}getProductsCategories/90/all`, {
        headers: { token: DEMO_TOKEN },
      });
      const { products } = (await reply.json()) as { products: { id: string }[] };
      expect(products).toHaveLength(2000);
      const cards = listScreen(page).getByTestId('product-card');
      expect(await cards.count()).toBeLessThan(40);

      await scrollTo(page, 'end');
      expect(await cards.count()).toBeLessThan(40);
      expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(
        1500,
      );
      // The last card is the list's 2,000th product.
      await expect(cards.last()).toBeInViewport();
      await cards.last().click();
      await expect(visible(page).getByTestId('product-details')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(`/product/${products[1999]!.id}`);
      await visible(page).getByTestId('product-back').click();
      await expect(page.getByTestId('products-screen')).toBeVisible();

      await scrollTo(page, 0);
      await expect(listScreen(page).getByTestId('page-title')).toBeInViewport();
      await expect(cards.first()).toBeInViewport();
      await cards.first().click();
      expect(new URL(page.url()).pathname).toBe(`/product/${products[0]!.id}`);
    });

    test(`${lang}: back from a product returns to the same place in the list`, async ({ page }) => {
      await scrollTo(page, 40_000);
      // The place to come back to, once the page's fonts are in and nothing moves any more:
      // the scroll and the cards' places are those of two frames before.
      await page.evaluate(() => document.fonts.ready);
      const list = await scroller(page);
      await expect
        .poll(() =>
          list.evaluate(async (el) => {
            const place = () =>
              [el.scrollTop, el.scrollHeight]
                .concat(
                  Array.from(el.querySelectorAll('[data-testid="product-card"]'), (c) =>
                    Math.round(c.getBoundingClientRect().top),
                  ),
                )
                .join();
            const first = place();
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            return first === place();
          }),
        )
        .toBe(true);
      const before = await list.evaluate((el) => el.scrollTop);
      expect(before).toBeGreaterThan(39_000);
      const shown = () =>
        listScreen(page)
          .getByTestId('product-card')
          .evaluateAll((cards) =>
            cards
              .filter((c) => {
                const box = c.getBoundingClientRect();
                return box.bottom > 0 && box.top < window.innerHeight;
              })
              .map((c) => `${Math.round(c.getBoundingClientRect().top)}:${c.textContent}`),
          );
      const cardsBefore = await shown();
      expect(cardsBefore.length).toBeGreaterThan(0);

      // A card wholly on screen, tapped where it is (a click would first scroll it into view).
      const onScreen = await listScreen(page)
        .getByTestId('product-card')
        .evaluateAll((cards) =>
          cards.findIndex((c) => {
            const box = c.getBoundingClientRect();
            return box.top > 100 && box.bottom < window.innerHeight;
          }),
        );
      expect(onScreen).toBeGreaterThanOrEqual(0);
      await listScreen(page).getByTestId('product-card').nth(onScreen).dispatchEvent('click');
      await expect(visible(page).getByTestId('product-details')).toBeVisible();
      await visible(page).getByTestId('product-back').click();
      await expect(page.getByTestId('products-screen')).toBeVisible();

      // The same cards at the same heights on the screen.
      await expect.poll(shown).toEqual(cardsBefore);
    });
  });
}
