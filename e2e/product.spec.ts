/*
 * Drives the product screen in English and Arabic as a guest and as a logged-in shopper, and then
 * with its request made to fail. Expected names, descriptions and pictures come from the store's
 * API within the same test, while request counters check how often the page itself asks. The hooks
 * nest: the outer one opens the app in the language, the inner one then clears the favourite, logs
 * in and opens the product. The failure tests install their fault between opening the app and
 * opening the product, because the product request leaves at that point.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { countRequests, expect, openRoute, openWithCompany, resetCompany, test } from './fixtures';
import {
  apiToken,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_TOKEN,
  loginThroughUi,
  STORE_API,
  STORE_WEB,
  visible,
} from './support';

/** Smartphone Lite: price "169.5", options 64 GB (+0), 128 GB (+40), 256 GB (+90). */
const PRODUCT_ID = '41';
const PRODUCT_NAME = 'Smartphone Lite';
/**
 * Serves both the counters and the fault routes. The id is fixed and the end is anchored, so a
 * request for another product, such as a suggested one, neither counts nor fails.
 */
const PRODUCT_REQUEST = /\/api\/getProduct\/41\/\d+$/;

/** A toast with this text; it may wait behind an earlier one (the login's). */
const toast = (page: Page, text: string) =>
  page.locator('ion-toast .toast-message', { hasText: text });

/**
 * The part of the reply that the tests read. It is a cast and not a check, so a field absent from
 * the reply would surface as undefined in a comparison.
 */
interface ProductReply {
  product: { name: string; name_ar: string; note: string; note_ar: string };
  images: Array<{ image: string }>;
  more_products: unknown[];
}

/**
 * Asks through the API context instead of the page, so routes set on the page do not change this
 * reply. It uses the same URL that the page is expected to request.
 */
async function productFromStore(request: APIRequestContext): Promise<ProductReply> {
  const response = await request.get(`${STORE_API}getProduct/${PRODUCT_ID}/0`, {
    headers: { token: DEMO_TOKEN },
  });
  return (await response.json()) as ProductReply;
}

/** Finds the product with the search and opens it. */
async function openProduct(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await page.getByRole('button', { name: lang === 'en' ? 'Search' : 'بحث' }).click();
  await findAndOpen(page);
}

/**
 * Kept apart from openProduct so that a test already standing on the search screen can search
 * again. It takes the first card and lets the URL prove it is the right one: the escaped question
 * mark accepts "/product/41?" but not "/product/410?".
 */
async function findAndOpen(page: Page): Promise<void> {
  const search = visible(page);
  await search.getByTestId('search-input').fill(PRODUCT_NAME);
  await search.getByTestId('search-button').click();
  await search.getByTestId('product-card').first().click();
  await expect(page).toHaveURL(new RegExp(`/product/${PRODUCT_ID}\\?`));
}

test.afterEach(async ({ request }) => resetCompany(request));

// Registers the whole set of tests below once for each language; the language also prefixes the
// titles, which keeps them distinct.
for (const lang of ['en', 'ar'] as const) {
  const en = lang === 'en';

  test.describe(`the product in ${en ? 'English' : 'Arabic'}`, () => {
    // Runs before the hook of the nested "logged in" group, so the app is already open in the
    // language when that hook logs in.
    test.beforeEach(async ({ page, request }) => {
      await openWithCompany(page, request, { language: lang });
    });

    test(`${lang}: the share sends the product's name as shown, then its link`, async ({
      page,
      request,
    }) => {
      // The share sheet hands over its text here.
      await page.evaluate(() => {
        // Patches the document that is loaded now, so it has to come after the app is opened, and
        // a full page load later would drop it. The async stub resolves, which the app sees as a
        // completed share.
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            // A share without text is stored as an empty string. That is falsy, so the wait below
            // would time out instead of accepting it.
            (window as unknown as { shared: string }).shared = data.text ?? '';
          },
        });
      });
      const expected = await productFromStore(request);
      const name = en ? expected.product.name : expected.product.name_ar;
      await openProduct(page, lang);
      const screen = visible(page);
      await expect(screen.getByTestId('page-title')).toHaveText(name);
      await screen.getByRole('button', { name: en ? 'Share' : 'مشاركه' }).click();
      // The click returns before the app has necessarily called the stub, so the text is read once
      // it has arrived.
      await page.waitForFunction(() => (window as unknown as { shared?: string }).shared);
      const shared = await page.evaluate(() => (window as unknown as { shared: string }).shared);
      expect(shared).toBe(`${name}\n${STORE_WEB}/share_product/1/${PRODUCT_ID}`);
    });

    test(`${lang}: opens with pictures, details, description and suggestions in one request`, async ({
      page,
      request,
    }) => {
      const expected = await productFromStore(request);
      // Counting has to begin before the product is opened, or the load would go by unseen.
      const requests = countRequests(page, PRODUCT_REQUEST);
      await openProduct(page, lang);
      const screen = visible(page);
      await expect(screen.getByTestId('product-details')).toBeVisible();
      await expect(screen.getByTestId('product-slides').locator('img').first()).toBeVisible();
      // Before any pick of their own, the data language is the store's language.
      const title = en ? expected.product.name : expected.product.name_ar;
      await expect(screen.getByTestId('page-title')).toHaveText(title);
      await expect(screen.getByTestId('buy-now')).toHaveText(en ? 'Buy Now' : 'شراء الآن');
      await expect(screen.getByTestId('fav-button')).toHaveText(
        en ? 'Add favourite' : 'اضافه الى المفضله',
      );
      // Before any pick of their own, the data language is the store's language.
      await expect(screen.getByTestId('product-description')).toHaveText(
        en ? expected.product.note : expected.product.note_ar,
      );
      await expect(screen.getByText(en ? 'Suggested Products' : 'المنتجات المقترحه')).toBeVisible();
      await expect(screen.getByTestId('more-product')).toHaveCount(expected.more_products.length);
      // Comparing the list of URLs, not just its length, catches a repeated load as well as one
      // with a different last segment.
      expect(requests.urls).toEqual([`${STORE_API}getProduct/${PRODUCT_ID}/0`]);

      // The pictures full screen, and back.
      await screen.getByTestId('product-slides').click();
      // The viewer is expected to leave the page altogether after its back control, hence the
      // count of zero below instead of a check for hidden.
      await expect(screen.getByTestId('image-product')).toBeVisible();
      await screen.getByTestId('image-product-back').click();
      await expect(screen.getByTestId('image-product')).toHaveCount(0);

      // A suggested product stacks another product screen; back returns.
      await screen.getByTestId('more-product').first().click();
      await expect(page).not.toHaveURL(new RegExp(`/product/${PRODUCT_ID}\\?`));
      // Ionic keeps the earlier product screen in the page and marks it hidden, so the test id
      // alone may match two screens. The locator is looked up at each use: here it finds the
      // suggested product, and after the back tap the first product again.
      const shown = page.locator('[data-testid="single-product"]:not(.ion-page-hidden)').last();
      await expect(shown.getByTestId('page-title')).not.toHaveText(title);
      await shown.getByTestId('product-back').click();
      await expect(page).toHaveURL(new RegExp(`/product/${PRODUCT_ID}\\?`));
      await expect(shown.getByTestId('page-title')).toHaveText(title);
    });

    test(`${lang}: a tap on the second picture opens the viewer on it, over the whole screen`, async ({
      page,
      request,
    }) => {
      const { images } = await productFromStore(request);
      // Guards the test's own data: with a single picture, images[1] below would be undefined.
      expect(images.length).toBeGreaterThan(1);
      await openProduct(page, lang);
      const screen = visible(page);
      const slides = screen.getByTestId('product-slides');
      await expect(slides.locator('.swiper-slide-active img')).toHaveAttribute(
        'src',
        images[0]!.image,
      );
      // The dots show above the details card.
      const dots = (await slides.locator('.swiper-pagination').boundingBox())!;
      const card = (await screen.getByTestId('product-details').boundingBox())!;
      // Vertical positions grow downwards, so the bottom edge of the dots must lie at or above the
      // top edge of the card. Dots at y = 300 with a height of 10 need a card that starts at 310
      // or lower on the screen.
      expect(dots.y + dots.height).toBeLessThanOrEqual(card.y);

      // Held on the second picture, as a shopper's swipe leaves it.
      await slides.locator('.swiper').evaluate((el) => {
        const swiper = (
          el as unknown as {
            swiper: { autoplay: { stop(): void }; slideToLoop(i: number, speed: number): void };
          }
        ).swiper;
        // Autoplay is stopped first; otherwise it could move on between the jump and the tap. The
        // index counts the pictures from 0, so 1 is the second, and a speed of 0 jumps without an
        // animation.
        swiper.autoplay.stop();
        swiper.slideToLoop(1, 0);
      });
      await expect(slides.locator('.swiper-slide-active img')).toHaveAttribute(
        'src',
        images[1]!.image,
      );
      await slides.click();
      const viewer = page.getByTestId('image-product');
      await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute(
        'src',
        images[1]!.image,
      );
      // It covers the screen, opaque: nothing of the page shows through.
      const shown = (await viewer.boundingBox())!;
      expect(shown).toEqual({
        x: 0,
        y: 0,
        width: page.viewportSize()!.width,
        height: page.viewportSize()!.height,
      });
      // A computed colour with transparency would read "rgba(...)", so this one value checks both
      // the shade and that it is opaque.
      await expect(viewer).toHaveCSS('background-color', 'rgb(33, 33, 33)');
      // Its own back control, and Escape, close it and leave the product screen.
      await page.getByTestId('image-product-back').click();
      await expect(viewer).toHaveCount(0);
      // Opened a second time because the back control has just closed it; Escape needs a viewer of
      // its own to close.
      await slides.click();
      await expect(viewer).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(viewer).toHaveCount(0);
      await expect(screen.getByTestId('product-details')).toBeVisible();
    });

    test(`${lang}: a guest's "Buy Now" asks for a login`, async ({ page }) => {
      await openProduct(page, lang);
      await visible(page).getByTestId('buy-now').click();
      const dialog = page.locator('.login-required-dialog');
      await expect(dialog).toContainText(
        en ? 'You have to login first' : 'يجب عليك تسجيل الدخول اولا',
      );
      // The login question must come in place of the option dialog, not on top of it.
      await expect(visible(page).getByTestId('buy-dialog')).toHaveCount(0);
      await dialog.getByRole('button', { name: en ? 'Login' : 'تسجيل دخول' }).click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
    });

    test(`${lang}: a guest's favourite tap shows the sign-in dialog`, async ({ page }) => {
      await openProduct(page, lang);
      // Matches both the adding and the removing request, so a guest's tap that sent either one
      // would be counted.
      const changes = countRequests(page, /\/api\/auth\/(add|remove)Favorite$/);
      await visible(page).getByTestId('fav-icon').click();
      await expect(page.locator('.sign-in-dialog')).toContainText(
        en ? 'You have to sign in' : 'يجب عليك تسجيل الدخول',
      );
      expect(changes.count).toBe(0);
    });

    test.describe('logged in', () => {
      // The favourite is removed through the API before the product is opened, so the screen loads
      // in the state where the button adds. Waiting for the details at the end lets each test
      // start on a loaded product and count just what follows.
      test.beforeEach(async ({ page, request }) => {
        // Other tests may leave the product among the demo account's favourites.
        await request.post(`${STORE_API}auth/removeFavorite`, {
          headers: await apiToken(request),
          form: { product_id: PRODUCT_ID },
        });
        await loginThroughUi(page, DEMO_PHONE, DEMO_PASSWORD);
        await openProduct(page, lang);
        await expect(visible(page).getByTestId('product-details')).toBeVisible();
      });

      test(`${lang}: add a favourite, see it in the favourites, remove it`, async ({ page }) => {
        // The hook has already loaded the product, so the single request expected below is one
        // made after the tap.
        const products = countRequests(page, PRODUCT_REQUEST);
        const screen = visible(page);
        await screen.getByTestId('fav-button').click();
        const added = en ? 'Added to favourites successfully' : 'تمت اضافتها الى المفضله بنجاح';
        await expect(toast(page, added)).toBeVisible();
        await expect(screen.getByTestId('fav-button')).toHaveText(
          en ? 'Remove favourite' : 'ازاله من المفضله',
        );
        await expect(screen.getByTestId('fav-icon')).toHaveAttribute('data-asset', 'like_full');
        // The loading overlay must be gone before the count is read, or a request still to come
        // could be missed.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(products.count).toBe(1);

        await openRoute(page, '/favourites');
        const favourites = page.getByTestId('favourite-screen');
        await expect(favourites.getByTestId('page-title')).toHaveText(en ? 'Favourite' : 'المفضله');
        const card = favourites.getByTestId('product-card');
        // Holds as long as the demo account has no other favourite, since the hook removes this
        // product alone.
        await expect(card).toHaveCount(1);
        await card.click();
        await expect(page).toHaveURL(new RegExp(`/product/${PRODUCT_ID}\\?`));

        // The shown product screen, wherever the router keeps it in the page.
        const product = page.locator('[data-testid="single-product"]:not(.ion-page-hidden)').last();
        await expect(product.getByTestId('fav-icon')).toHaveAttribute('data-asset', 'like_full');
        await product.getByTestId('fav-icon').click();
        const removed = en
          ? 'This product was removed from favourites successfully'
          : 'تم حذف هذا المنتج من المفضله بنجاح';
        await expect(toast(page, removed)).toBeVisible();
        await expect(product.getByTestId('fav-button')).toHaveText(
          en ? 'Add favourite' : 'اضافه الى المفضله',
        );
      });

      test(`${lang}: an empty favourites screen says so and leads back to shopping`, async ({
        page,
        request,
      }) => {
        const headers = await apiToken(request);
        const reply = await request.get(`${STORE_API}auth/getFavorite`, { headers });
        // Clears whatever the account holds, because the empty text needs a list without entries.
        // With none there the loop does nothing.
        for (const { id } of (await reply.json()) as Array<{ id: string }>) {
          await request.post(`${STORE_API}auth/removeFavorite`, {
            headers,
            form: { product_id: id },
          });
        }
        await openRoute(page, '/favourites');
        const favourites = page.getByTestId('favourite-screen');
        const empty = favourites.getByTestId('favourite-empty');
        await expect(empty).toContainText(
          en ? 'There are no products in your favourites' : 'لا يوجد منتجات بالمفضله',
        );
        await expect(favourites.getByTestId('product-card')).toHaveCount(0);
        await empty
          .getByRole('button', { name: en ? 'Continue shopping' : 'متابعه التسوق' })
          .click();
        await expect(
          page.locator('[data-testid="home-screen"]:not(.ion-page-hidden)'),
        ).toBeVisible();
        // The favourites screen must be out of the page, not hidden beneath home.
        await expect(favourites).toHaveCount(0);
        expect(new URL(page.url()).pathname).toBe('/home');
      });

      test(`${lang}: the option dialog prices exactly, adds twice and buys`, async ({ page }) => {
        const products = countRequests(page, PRODUCT_REQUEST);
        const adds = countRequests(page, /\/api\/auth\/addCart$/);
        const screen = visible(page);
        await screen.getByTestId('buy-now').click();
        const dialog = screen.getByTestId('buy-dialog');
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole('heading')).toHaveText(
          en ? 'add to cart' : 'اضافه الى السله',
        );
        const quantity = dialog.getByTestId('quantity');
        const price = dialog.getByTestId('new-price');
        const total = dialog.getByTestId('new-total');
        await expect(price).toHaveText(/^169\.5 /);

        // Begins once the dialog is open, so requests made while opening it do not count against
        // the choices that follow.
        const anyRequest = countRequests(page, /\/api\//);
        // One is the lowest quantity: minus at 1 leaves it at 1. Two taps on plus then give 3,
        // where an uncaught step down to 0 would have ended at 2.
        await dialog.getByTestId('quantity-minus').click();
        await expect(quantity).toHaveText('1');
        await dialog.getByTestId('quantity-plus').click();
        await dialog.getByTestId('quantity-plus').click();
        await expect(quantity).toHaveText('3');
        // 3 x 169.5 = 508.5. The pattern wants a space straight after the digits, so "508.50"
        // would not pass.
        await expect(total).toHaveText(/^508\.5 /);
        await dialog
          .getByTestId('option-select')
          .selectOption({ label: en ? '128 GB' : '128 جيجا' });
        // The option's surcharge goes on the unit price, 169.5 + 40 = 209.5, and the quantity of 3
        // is kept: 3 x 209.5 = 628.5. Going back to 64 GB takes the surcharge off again.
        await expect(price).toHaveText(/^209\.5 /);
        await expect(total).toHaveText(/^628\.5 /);
        await dialog.getByTestId('option-select').selectOption({ label: en ? '64 GB' : '64 جيجا' });
        await expect(price).toHaveText(/^169\.5 /);
        // Choices ask the store nothing.
        expect(products.count).toBe(0);
        expect(anyRequest.urls).toEqual([]);

        const added = toast(
          page,
          en ? 'Added to the cart successfully' : 'تم اضافتها الى السله بنجاح',
        );
        await dialog.getByTestId('dialog-add-to-cart').click();
        await expect(added).toBeVisible();
        // The first toast has to vanish before the second add, or the next check could be met by
        // the old toast.
        await expect(added).toHaveCount(0);
        await dialog.getByTestId('dialog-add-to-cart').click();
        await expect(added).toBeVisible();
        expect(adds.count).toBe(2);
        await expect(dialog).toBeVisible();

        await dialog.getByTestId('dialog-buy-now').click();
        await expect(page).toHaveURL(/\/checkout$/);
        // "Buy now" adds to the cart as well: two adds from the button above and this one make
        // three.
        expect(adds.count).toBe(3);
        await expect(page.getByTestId('checkout-screen')).toBeVisible();
      });
    });
  });
}

test.describe('a product request that fails', () => {
  // Each entry pairs a name for the test title with a function that installs the fault on a page.
  // The three differ in how far the reply gets: no answer at all, an answer that is not JSON, and
  // JSON whose fields have the wrong types.
  const faults: Array<[string, (page: Page) => Promise<unknown>]> = [
    [
      'connection refused',
      (page) => page.route(PRODUCT_REQUEST, (route) => route.abort('connectionrefused')),
    ],
    [
      'HTTP 500 with an HTML page',
      (page) =>
        page.route(PRODUCT_REQUEST, (route) =>
          route.fulfill({
            status: 500,
            contentType: 'text/html',
            body: '<html><body>Internal error</body></html>',
          }),
        ),
    ],
    [
      'wrong JSON types',
      (page) =>
        page.route(PRODUCT_REQUEST, async (route) => {
          // Fetches the store's real reply and overwrites two fields, so the status and the rest
          // of the body stay as they were. What the screen has to withstand is a string where a
          // list of pictures belongs.
          const response = await route.fetch();
          const body = (await response.json()) as Record<string, unknown>;
          await route.fulfill({ response, json: { ...body, favorite: '0', images: 'none' } });
        }),
    ],
  ];

  for (const [name, inject] of faults) {
    test(`${name}: the screen offers a retry and a way back`, async ({ page, request }) => {
      await openWithCompany(page, request, { language: 'en' });
      await inject(page);
      await openProduct(page, 'en');
      const screen = visible(page);
      await expect(screen.getByTestId('product-failed')).toBeVisible();
      await expect(screen.getByTestId('product-failed')).toContainText(
        'The product could not be loaded',
      );

      // Back leaves; opening again once the service answers shows the product.
      await screen.getByTestId('product-back').click();
      await expect(page.getByTestId('search-screen')).toBeVisible();
      // Removes the fault. With "ignoreErrors", a handler still running does not fail the test
      // when it ends later.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // The back tap has landed on the search screen, so the search is repeated from there without
      // the button that openProduct taps first.
      await findAndOpen(page);
      await expect(visible(page).getByTestId('product-details')).toBeVisible();
    });
  }

  test('retry loads the product once the service answers', async ({ page, request }) => {
    await openWithCompany(page, request, { language: 'ar' });
    await page.route(PRODUCT_REQUEST, (route) => route.abort('connectionrefused'));
    await openProduct(page, 'ar');
    const screen = visible(page);
    await expect(screen.getByTestId('product-failed')).toContainText('تعذر تحميل المنتج');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // Recovers on the same screen, without going back and searching again as the tests above do.
    await screen.getByTestId('product-retry').click();
    await expect(screen.getByTestId('product-details')).toBeVisible();
  });
});
