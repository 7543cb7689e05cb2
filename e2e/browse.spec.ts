import type { Locator } from '@playwright/test';
import {
  countRequests,
  expect,
  openPastSplash,
  openWithCompany,
  resetCompany,
  test,
} from './fixtures';
import { DEMO_TOKEN, STORE_API, visible } from './support';

test.afterEach(async ({ request }) => resetCompany(request));

for (const lang of ['en', 'ar'] as const) {
  test.describe(`browsing in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await openWithCompany(page, request, { language: lang });
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    });

    test(`${lang}: home → category circle → sub-categories → product list → product`, async ({
      page,
      request,
    }) => {
      // Before any pick of their own, the names follow the store's language, on the home
      // page, the sub-category screens, the product list and the product's title alike.
      const en = lang === 'en';
      const electronics = en ? 'Electronics' : 'إلكترونيات';
      const [phones, smartphones] = en ? ['Phones', 'Smartphones'] : ['هواتف', 'هواتف ذكية'];
      await expect(page.getByTestId('slide-show')).toBeVisible();
      await page.getByTestId('category-circle').filter({ hasText: electronics }).first().click();
      await expect(visible(page).getByText(phones, { exact: true })).toBeVisible();
      // Each sub-category screen names the category tapped, under the title "Categories".
      await expect(visible(page).getByTestId('page-title')).toHaveText(
        en ? 'Categories' : 'الاقسام',
      );
      await expect(visible(page).getByTestId('category-title')).toHaveText(electronics);
      await visible(page).getByText(phones, { exact: true }).click();
      await expect(visible(page).getByText(smartphones, { exact: true })).toBeVisible();
      await expect(visible(page).getByTestId('category-title')).toHaveText(phones);
      await visible(page).getByText(smartphones, { exact: true }).click();
      // A category without sub-categories opens its product list, titled with its caption.
      await expect(visible(page).getByTestId('page-title')).toHaveText(smartphones);
      const card = visible(page).getByTestId('product-card').first();
      await expect(card).toBeVisible();
      const cardName = card.getByTestId('product-name');
      await expect(cardName).toHaveText(en ? /^Smartphone / : /^هاتف ذكي /);
      await expect(cardName).toHaveAttribute('dir', 'auto');
      await card.click();
      const product = visible(page);
      await expect(product.getByTestId('product-details')).toBeVisible();
      const id = new URL(page.url()).pathname.match(/^\/product\/(\d+)$/)?.[1];
      expect(id).toBeTruthy();
      const reply = (await (
        await request.get(`${STORE_API}getProduct/${id}/0`, { headers: { token: DEMO_TOKEN } })
      ).json()) as { product: { name: string; name_ar: string } };
      const title = product.getByTestId('page-title');
      await expect(title).toHaveText(en ? reply.product.name : reply.product.name_ar);
      await expect(title).toHaveAttribute('dir', 'auto');
      await expect(page.locator(`[data-testid="single-product"][data-id="${id}"]`)).toBeVisible();

      // Back walks up the same road.
      await page.goBack();
      await expect(visible(page).getByTestId('page-title')).toHaveText(smartphones);
    });

    test(`${lang}: the "More" links open the categories page and a strip's product list`, async ({
      page,
    }) => {
      const more = lang === 'en' ? 'More' : 'المزيد';
      const strip = page.getByTestId('featured-strip').first();
      await expect(strip).toBeVisible();
      const title = (await strip.getByTestId('strip-title').textContent())?.trim() ?? '';
      await strip.getByText(more, { exact: true }).click();
      await expect(visible(page).getByTestId('page-title')).toHaveText(title);
      await expect(visible(page).getByTestId('product-card').first()).toBeVisible();
      await page.goBack();

      await page.getByTestId('categories-more').click();
      await expect(page).toHaveURL(/\/home\/1$/);
      await expect(visible(page).getByTestId('category-grid')).toBeVisible();
    });

    test(`${lang}: what opens a screen shows as pressed while held down`, async ({ page }) => {
      const screen = () => visible(page);
      const more = lang === 'en' ? 'More' : 'المزيد';
      const cases: { what: string; open?: () => Promise<void>; target: () => Locator }[] = [
        { what: 'a home circle', target: () => page.getByTestId('category-circle').first() },
        {
          what: "a strip's link to its list",
          target: () => page.getByTestId('featured-strip').first().getByText(more, { exact: true }),
        },
        {
          what: "a home strip's product",
          target: () => page.getByTestId('featured-strip').first().getByTestId('product-card'),
        },
        {
          what: 'a category of the grid',
          open: () => page.getByTestId('bottom-bar').getByRole('button').nth(1).click(),
          target: () => screen().getByTestId('category-grid').getByTestId('category-circle'),
        },
        {
          what: 'an offer',
          open: () => page.getByTestId('bottom-bar').getByRole('button').nth(2).click(),
          target: () => page.getByTestId('offer-tile'),
        },
        {
          what: "a product list's card",
          open: async () => {
            await page.getByTestId('bottom-bar').getByRole('button').nth(0).click();
            await page
              .getByTestId('featured-strip')
              .first()
              .getByText(more, { exact: true })
              .click();
          },
          target: () => screen().locator('.product-grid').getByTestId('product-card'),
        },
      ];
      const opacity = (target: Locator) => target.evaluate((el) => getComputedStyle(el).opacity);
      for (const { what, open, target } of cases) {
        await open?.();
        const shown = target().first();
        await expect(shown, what).toBeVisible();
        expect(await opacity(shown), `${what} at rest`).toBe('1');
        const box = (await shown.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        expect(Number(await opacity(shown)), `${what} held down`).toBeLessThan(1);
        // Let go elsewhere: nothing opens.
        await page.mouse.move(1, 1);
        await page.mouse.up();
        expect(await opacity(shown), `${what} let go`).toBe('1');
      }
    });

    test(`${lang}: offers show the price band and open the product`, async ({ page }) => {
      await page.getByTestId('bottom-bar').getByRole('button').nth(2).click();
      const tile = page.getByTestId('offer-tile').first();
      await expect(tile).toBeVisible();
      await expect(tile).toContainText(lang === 'en' ? 'instead' : 'بدل');
      await expect(tile).toContainText(/-\d+%/);

      // The badge reads "-15%" left to right in English; in Arabic it keeps its order
      // right to left: the minus, then the percent sign and the number ("%15-" on screen).
      const parts = tile.getByTestId('offer-reduction').locator(':scope > span');
      await expect(parts).toHaveText(['-', /^\d+$/, '%']);
      const lefts: number[] = [];
      for (const part of await parts.all()) lefts.push((await part.boundingBox())!.x);
      const leftToRight = [...lefts].sort((a, b) => a - b);
      expect(lefts).toEqual(lang === 'en' ? leftToRight : [...leftToRight].reverse());

      // Every former price is whole inside its tile, clear of the badge ($247.49 among them).
      await expect(page.locator('.offer-tile__former').filter({ hasText: '247.49' })).toHaveText(
        '$247.49',
      );
      for (const each of await page.getByTestId('offer-tile').all()) {
        const box = (await each.boundingBox())!;
        const former = (await each.locator('.offer-tile__former').boundingBox())!;
        const badge = (await each.getByTestId('offer-reduction').boundingBox())!;
        expect(former.x).toBeGreaterThanOrEqual(box.x);
        expect(former.x + former.width).toBeLessThanOrEqual(box.x + box.width);
        const apart =
          former.x + former.width <= badge.x ||
          badge.x + badge.width <= former.x ||
          former.y + former.height <= badge.y ||
          badge.y + badge.height <= former.y;
        expect(apart, 'the former price clear of the badge').toBe(true);
      }
      await tile.click();
      await expect(visible(page).getByTestId('product-details')).toBeVisible();
    });

    test(`${lang}: search with Arabic text, and a search with no results`, async ({ page }) => {
      const searches = countRequests(page, /getProductsCategories\/0\//);
      await page.getByRole('button', { name: lang === 'en' ? 'Search' : 'بحث' }).click();
      const screen = visible(page);
      await expect(screen.getByTestId('search-hint')).toBeVisible();
      expect(searches.count).toBe(0);

      await screen.getByTestId('search-input').fill('هاتف');
      await screen.getByTestId('search-button').click();
      await expect(screen.getByTestId('product-card').first()).toBeVisible();
      expect(searches.urls.at(-1)).toBe(
        `${STORE_API}getProductsCategories/0/%D9%87%D8%A7%D8%AA%D9%81`,
      );

      await screen.getByTestId('search-input').fill('zzz nothing');
      await screen.getByTestId('search-input').press('Enter');
      await expect(screen.getByTestId('no-results')).toBeVisible();
      expect(searches.urls.at(-1)).toBe(`${STORE_API}getProductsCategories/0/zzz%20nothing`);
    });

    test(`${lang}: the search opens focused with its hint, and searches as the shopper types`, async ({
      page,
    }) => {
      const search = (text: string) => `${STORE_API}getProductsCategories/0/${text}`;
      // The first search stays on its way until the next one gives it up.
      await page.route(search('mi'), () => {});
      const searches = countRequests(page, /getProductsCategories\/0\//);
      const given: string[] = [];
      page.on('requestfailed', (r) => {
        if (r.url().includes('/0/')) given.push(r.url());
      });
      await page.getByRole('button', { name: lang === 'en' ? 'Search' : 'بحث' }).click();
      const screen = visible(page);
      const input = screen.getByTestId('search-input');
      await expect(input).toBeFocused();
      await expect(screen.getByTestId('search-hint')).toHaveText(
        lang === 'en' ? 'Type the name of a product to find it' : 'اكتب اسم المنتج للبحث عنه',
      );
      await expect(screen.getByTestId('no-results')).toHaveCount(0);

      // "m" alone asks nothing; "mi" is asked once, after the pause.
      await page.keyboard.type('mi');
      await expect.poll(() => searches.urls).toEqual([search('mi')]);
      await expect(screen.getByTestId('search-hint')).toHaveCount(0);

      await page.keyboard.type('x');
      await expect.poll(() => searches.urls).toEqual([search('mi'), search('mix')]);
      await expect.poll(() => given).toEqual([search('mi')]);
      await expect(
        screen.getByTestId('no-results').or(screen.getByTestId('product-card').first()),
      ).toBeVisible();
      expect(searches.urls).toEqual([search('mi'), search('mix')]);
    });
  });
}

test.describe('the store configuration shapes the home screen', () => {
  test('top and bottom bars together; a bottom tap moves only the bottom highlight', async ({
    page,
    request,
  }) => {
    await openWithCompany(page, request, { top_menu: 'true', bottom_menu: 'true' });
    await expect(page.getByTestId('top-tabs')).toBeVisible();
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
    await page.getByTestId('bottom-bar').getByRole('button').nth(2).click();
    await expect(page.getByTestId('bottom-bar').getByRole('button').nth(2)).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByTestId('top-tabs').getByRole('tab').first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByTestId('top-tabs').getByRole('tab').nth(2).click();
    await expect(page.getByTestId('offer-tile').first()).toBeVisible();
  });

  test('with neither bar only the opened page is reachable', async ({ page, request }) => {
    await openWithCompany(page, request, { top_menu: 'false', bottom_menu: 'false' });
    await expect(page.getByTestId('slide-show')).toBeVisible();
    await expect(page.getByTestId('top-tabs')).toHaveCount(0);
    await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
  });

  test.describe('the menu button follows side_menu', () => {
    for (const [sideMenu, shown] of [
      ['true', 1],
      ['false', 0],
      ['True', 0],
    ] as const) {
      test(`side_menu ${sideMenu}`, async ({ page, request }) => {
        await openWithCompany(page, request, { side_menu: sideMenu });
        await expect(page.getByTestId('app-bar-title')).toHaveText('Tovik Demo Store');
        await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(shown);
      });
    }
  });

  test('maintenance mode shows only the message', async ({ page, request }) => {
    await openWithCompany(page, request, {
      maintenance_mode: 'true',
      maintenance_message: 'We are restocking, back soon',
    });
    await expect(page.getByTestId('maintenance')).toHaveText('We are restocking, back soon');
    await expect(page.getByTestId('app-bar-title')).toHaveCount(0);
    await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
  });

  test('color_1 "0xFF00AA00" recolours the bars, buttons and prices', async ({ page, request }) => {
    await openWithCompany(page, request, { color_1: '0xFF00AA00' });
    const green = 'rgb(0, 170, 0)';
    await expect(page.getByTestId('bottom-bar')).toHaveCSS('background-color', green);
    await expect(page.locator('.app-bar__toolbar')).toHaveCSS('--background', green);
    await expect(page.getByTestId('categories-more')).toHaveCSS('color', green);
    await expect(page.getByTestId('product-price').first()).toHaveCSS('color', green);
  });
});

test('back from a product returns to the search results as they were', async ({ page }) => {
  await openPastSplash(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const screen = visible(page);
  await screen.getByTestId('search-input').fill('Smartphone');
  await screen.getByTestId('search-button').click();
  await screen.getByTestId('product-card').first().click();
  await expect(visible(page).getByTestId('product-details')).toBeVisible();
  await page.goBack();
  await expect(visible(page).getByTestId('search-input')).toHaveValue('Smartphone');
  await expect(visible(page).getByTestId('product-card').first()).toBeVisible();
});

test.describe('one request per opening', () => {
  test('the home screen sends one home-page request for all its sections', async ({ page }) => {
    const home = countRequests(page, /\/api\/(auth\/)?home_page$/);
    await openPastSplash(page);
    await expect(page.getByTestId('category-circle').first()).toBeVisible();
    await expect(page.getByTestId('featured-strip').first()).toBeVisible();
    expect(home.count).toBe(1);
  });
});
