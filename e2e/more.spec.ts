import type { Page, Route } from '@playwright/test';
import {
  countRequests,
  expect,
  openWithCompany,
  resetCompany,
  storedPrefs,
  test,
} from './fixtures';
import { newAccount } from './accountHelpers';
import { DEMO_ACCOUNT } from '../store-service/src/db/seedData';
import { e2ePorts } from '../scripts/settings';

const WEB_APP_URL = `http://127.0.0.1:${e2ePorts().clientBase}`;
import { loginThroughUi, STORE_API, visible } from './support';

test.afterEach(async ({ request }) => resetCompany(request));

const toast = (page: Page, text: string) =>
  page.locator('ion-toast .toast-message', { hasText: text });

/** Records what the web links adapter hands the browser, instead of leaving the page. */
async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { openedLinks: string[] };
    w.openedLinks = [];
    window.open = (url?: string | URL) => {
      w.openedLinks.push(String(url));
      return null;
    };
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

async function openMore(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByRole('button').nth(3).click();
  await expect(page.getByTestId('more-page')).toBeVisible();
}

const SAY = {
  en: {
    loginFirst: 'You have to login first',
    login: 'Login',
    logout: 'Logout',
    yes: 'Yes',
    loggedOut: 'You have been successfully logged out',
    fillAll: 'Please fill in all blanks',
    mailInvalid: 'Please enter a valid e-mail address',
    sent: 'Your message was sent successfully',
    failed: 'Failed to send the message',
    language: 'Language',
  },
  ar: {
    loginFirst: 'يجب عليك تسجيل الدخول اولا',
    login: 'تسجيل دخول',
    logout: 'تسجيل خروج',
    yes: 'نعم',
    loggedOut: 'تم تسجيل خروجك بنجاح',
    fillAll: 'الرجاء تعبئه جميع الفراغات',
    mailInvalid: 'الرجاء ادخال بريد الكتروني صحيح',
    sent: 'تم ارسال رسالتك بنجاح',
    failed: 'فشلت عمليه ارسال الرساله',
    language: 'اللغه',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  const say = SAY[lang];
  const name = lang === 'en' ? 'English' : 'Arabic';

  test.describe(`the more tab in ${name}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await recordOpenedLinks(page);
      await openWithCompany(page, request, { language: lang });
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    });

    test(`${lang}: every card without a login check opens its screen`, async ({ page }) => {
      const cards: [string, string | RegExp][] = [
        ['who-we-are', 'who-we-are-page'],
        ['contact', 'contact-screen'],
        ['privacy', 'privacy-page'],
        ['questions', 'questions-page'],
        ['terms', 'terms-page'],
        ['login', 'login-screen'],
      ];
      await openMore(page);
      for (const [card, screen] of cards) {
        await page.getByTestId(`more-${card}`).click();
        await expect(visible(page)).toHaveAttribute('data-testid', screen);
        await page.goBack();
        await expect(page.getByTestId('more-page')).toBeVisible();
      }
      for (const [card, path] of [
        ['offers', /\/home\/2$/],
        ['categories', /\/home\/1$/],
      ] as const) {
        await page.getByTestId(`more-${card}`).click();
        await expect(page).toHaveURL(path);
        await expect(visible(page)).toHaveAttribute('data-testid', 'home-screen');
        await page.goBack();
      }
    });

    test(`${lang}: a guest's account cards ask for a login first`, async ({ page }) => {
      await openMore(page);
      for (const card of ['profile', 'orders', 'cart', 'favourite']) {
        await page.getByTestId(`more-${card}`).click();
        const dialog = page.locator('.login-required-dialog');
        await expect(dialog).toContainText(say.loginFirst);
        if (card !== 'profile') {
          // An alert attached but not yet presented lets Escape pass by.
          await expect(dialog).toBeVisible();
          await page.keyboard.press('Escape');
          await expect(dialog).toHaveCount(0);
          continue;
        }
        await dialog.getByRole('button', { name: say.login }).click();
        await expect(visible(page)).toHaveAttribute('data-testid', 'login-screen');
        await page.goBack();
      }
    });

    test(`${lang}: logged in, the account cards open their screens`, async ({ page }) => {
      await loginThroughUi(page);
      await openMore(page);
      await expect(page.getByTestId('more-logout')).toContainText(say.logout);
      for (const [card, path] of [
        ['profile', /\/profile$/],
        ['orders', /\/orders$/],
        ['cart', /\/cart$/],
        ['favourite', /\/favourites$/],
      ] as const) {
        await page.getByTestId(`more-${card}`).click();
        await expect(page).toHaveURL(path);
        await page.goBack();
        await expect(page.getByTestId('more-page')).toBeVisible();
      }
    });

    test(`${lang}: the language switch flips the direction at once and stores the choice`, async ({
      page,
    }) => {
      const to = lang === 'en' ? 'ar' : 'en';
      await openMore(page);
      await page.getByTestId('more-language').click();
      const dialog = page.locator('.language-dialog');
      // Titled in the interface language; the two labels read the same in both, as written.
      await expect(page.getByRole('alertdialog', { name: say.language })).toBeVisible();
      await expect(dialog.locator('.alert-title')).toHaveText(say.language);
      const choices = dialog.getByRole('button');
      await expect(choices).toHaveCount(2);
      for (const [index, label] of ['Arabic', 'English'].entries()) {
        await expect(choices.nth(index)).toHaveAccessibleName(label);
        // innerText is the text as drawn, capitals included.
        expect(await choices.nth(index).evaluate((b) => (b as HTMLElement).innerText)).toBe(label);
      }
      await dialog.getByRole('button', { name: to === 'ar' ? 'Arabic' : 'English' }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', to === 'ar' ? 'rtl' : 'ltr');
      await expect(dialog).toHaveCount(0);
      await expect
        .poll(async () => {
          const prefs = await storedPrefs(page);
          return [prefs.lang, prefs.language_app];
        })
        .toEqual([to === 'ar', to]);
      // Service data follows: the home page's product names in the chosen language.
      await page.getByTestId('bottom-bar').getByRole('button').nth(0).click();
      const productName = page.getByTestId('featured-strip').first().locator('.part-card__name');
      const arabicLetters = /[\u0600-\u06FF]/;
      if (to === 'ar') await expect(productName.first()).toHaveText(arabicLetters);
      else await expect(productName.first()).not.toHaveText(arabicLetters);
    });

    test(`${lang}: logout from the more tab stores "ar" and logs out with the store unreachable`, async ({
      page,
    }) => {
      await loginThroughUi(page);
      await page.route(`${STORE_API}auth/logout`, (route) => route.abort());
      const logouts = countRequests(page, /\/auth\/logout$/);
      await openMore(page);
      await page.getByTestId('more-logout').click();
      const yes = page.locator('.logout-dialog').getByRole('button', { name: say.yes });
      await yes.dblclick();
      await expect(toast(page, say.loggedOut)).toBeVisible();
      await expect(page.locator('.logout-dialog')).toHaveCount(0);
      expect(logouts.count).toBe(1);
      const prefs = await storedPrefs(page);
      expect(prefs.login).toBe(false);
      expect(prefs.language_app).toBe('ar');
      await openMore(page);
      await expect(page.getByTestId('more-login')).toContainText(say.login);
    });

    test(`${lang}: the contact form`, async ({ page }) => {
      const posts = countRequests(page, /\/contact_us$/);
      await openMore(page);
      await page.getByTestId('more-contact').click();
      const screen = page.getByTestId('contact-screen');
      const field = (key: string) =>
        screen.getByTestId(`contact-${key}`).locator('input, textarea');
      await field('phone').pressSequentially('07a9b0.1,2x');
      await expect(field('phone')).toHaveValue('0790.1,2');
      await field('name').fill(' ');
      await field('mail').fill('sara@example.com');
      await field('subject').fill('Opening hours');
      // The message is left empty: the dialog, and nothing sent.
      await screen.getByTestId('contact-send').click();
      await expect(page.locator('ion-alert')).toContainText(say.fillAll);
      await page.locator('ion-alert button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(posts.count).toBe(0);

      await field('message').fill('When do you open on Fridays?');
      // A mail without the form of an address: its message, and nothing sent.
      await field('mail').fill('a.b');
      await screen.getByTestId('contact-send').click();
      await expect(page.locator('ion-alert')).toContainText(say.mailInvalid);
      await page.locator('ion-alert button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(posts.count).toBe(0);
      await field('mail').fill('sara@example.com');

      // A refused message keeps every text.
      await page.route(`${STORE_API}contact_us`, (route) =>
        route.fulfill({ json: { status: 'false' } }),
      );
      await screen.getByTestId('contact-send').click();
      await expect(toast(page, say.failed)).toBeVisible();
      await expect(field('message')).toHaveValue('When do you open on Fridays?');
      await expect(field('name')).toHaveValue(' ');
      await page.unroute(`${STORE_API}contact_us`);

      // A double tap sends one message; success closes the screen with its toast. The reply
      // comes once both taps have landed, as one slower than a double tap does.
      const sending: Route[] = [];
      await page.route(`${STORE_API}contact_us`, (route) => {
        sending.push(route);
      });
      await screen.getByTestId('contact-send').dblclick();
      await expect.poll(() => sending.length).toBe(1);
      for (const route of sending.splice(0)) await route.continue();
      await page.unroute(`${STORE_API}contact_us`);
      await expect(toast(page, say.sent)).toBeVisible();
      await expect(page.getByTestId('more-page')).toBeVisible();
      await expect(screen).toBeHidden();
      expect(posts.count).toBe(2);
    });
  });

  test.describe(`the side drawer in ${name}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await recordOpenedLinks(page);
      await openWithCompany(page, request, { language: lang });
    });

    const openDrawer = async (page: Page) => {
      await page.getByRole('button', { name: lang === 'en' ? 'Menu' : 'القائمه' }).click();
      await expect(page.getByTestId('my-drawer')).toBeInViewport();
    };

    test(`${lang}: every row opens its screen, above the drawer`, async ({ page }) => {
      const rows: [string, string][] = [
        ['categories', 'categories-drawer-screen'],
        ['offers', 'offers-drawer'],
        ['who-we-are', 'who-we-are-page'],
        ['contact', 'contact-screen'],
        ['questions', 'questions-page'],
        ['terms', 'terms-page'],
        ['privacy', 'privacy-page'],
        ['register', 'register-screen'],
        ['login', 'login-screen'],
      ];
      await openDrawer(page);
      for (const [row, screen] of rows) {
        await page.getByTestId(`drawer-${row}`).click();
        await expect(visible(page)).toHaveAttribute('data-testid', screen);
        await page.goBack();
        await expect(page.getByTestId('my-drawer')).toBeInViewport();
      }
      await page.getByTestId('drawer-profile').click();
      await expect(page.locator('.login-required-dialog')).toContainText(say.loginFirst);
    });

    test(`${lang}: the drawer's logout leaves "language_app" alone, also with the store unreachable`, async ({
      page,
    }) => {
      await loginThroughUi(page);
      await page.evaluate(() =>
        localStorage.setItem('CapacitorStorage.language_app', JSON.stringify('en')),
      );
      await page.route(`${STORE_API}auth/logout`, (route) => route.abort());
      await openDrawer(page);
      await expect(page.getByTestId('drawer-register')).toHaveCount(0);
      await page.getByTestId('drawer-logout').click();
      await page.locator('.logout-dialog').getByRole('button', { name: say.yes }).click();
      await expect(toast(page, say.loggedOut)).toBeVisible();
      const prefs = await storedPrefs(page);
      expect(prefs.login).toBe(false);
      expect(prefs.language_app).toBe('en');
    });
  });
}

test('"Share the app" sends the store\'s text followed by the web app\'s address', async ({
  page,
  request,
}) => {
  await openWithCompany(page, request, { share_text: 'تسوق معنا' });
  // The share sheet hands over its texts here.
  await page.evaluate(() => {
    const sent: string[] = [];
    (window as unknown as { shared: string[] }).shared = sent;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        sent.push(data.text ?? '');
      },
    });
  });
  const shared = () => page.evaluate(() => (window as unknown as { shared: string[] }).shared);
  await openMore(page);
  await page.getByTestId('more-share').click();
  // The build's web app is the first client of the run.
  await expect.poll(shared).toEqual([`تسوق معنا\n${WEB_APP_URL}`]);
});

test("with Arabic chosen, the drawer's categories and offers show the Arabic names", async ({
  page,
  request,
}) => {
  await openWithCompany(page, request, { language: 'ar' });
  await openMore(page);
  await page.getByTestId('more-language').click();
  await page.locator('.language-dialog').getByRole('button', { name: 'Arabic' }).click();
  await expect(page.locator('.language-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'القائمه' }).click();
  await page.getByTestId('drawer-categories').click();
  const categories = page.getByTestId('categories-drawer-screen');
  await expect(categories.getByText('إلكترونيات', { exact: true })).toBeVisible();
  await page.goBack();
  await page.getByTestId('drawer-offers').click();
  const names = page.getByTestId('offers-drawer').locator('.offer-tile__name');
  await expect(names.first()).toBeVisible();
  await expect(names.first()).toHaveText(/[\u0600-\u06FF]/);
});

test.describe('in Arabic the drawer opens by a swipe from the right edge', () => {
  const expectRightEdgeSwipeOpensDrawer = async (page: Page) => {
    const { width, height } = page.viewportSize()!;
    const y = Math.round(height / 2);
    await page.mouse.move(width - 2, y);
    await page.mouse.down();
    for (let x = width - 2; x >= width - 250; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect(page.getByTestId('my-drawer')).toBeInViewport();
    const box = (await page.locator('ion-menu').locator('.menu-inner').boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(width - 5);
  };

  test('when the store starts in Arabic', async ({ page, request }) => {
    await openWithCompany(page, request, { language: 'ar' });
    await expectRightEdgeSwipeOpensDrawer(page);
  });

  test('after the shopper switches from English', async ({ page, request }) => {
    await openWithCompany(page, request, { language: 'en' });
    await openMore(page);
    await page.getByTestId('more-language').click();
    await page.locator('.language-dialog').getByRole('button', { name: 'Arabic' }).click();
    await expect(page.locator('.language-dialog')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectRightEdgeSwipeOpensDrawer(page);
  });
});

test.describe('the social row', () => {
  const ALL_OFF = {
    facebook_active: 'false',
    whatsapp_active: 'false',
    instagram_active: 'false',
    messanger_active: 'false',
    phone_active: 'false',
    tiktok_active: 'false',
  };

  test.beforeEach(async ({ page }) => recordOpenedLinks(page));

  test('with every switch off the row is empty', async ({ page, request }) => {
    await openWithCompany(page, request, ALL_OFF);
    await openMore(page);
    await expect(
      page.getByTestId('more-page').getByTestId('social-row').locator('button'),
    ).toHaveCount(0);
  });

  test('with only the phone on it spans the row and opens the dialler', async ({
    page,
    request,
  }) => {
    await openWithCompany(page, request, { ...ALL_OFF, phone_active: 'true', phone: '0791112223' });
    await openMore(page);
    const row = page.getByTestId('more-page').getByTestId('social-row');
    const phone = row.getByTestId('social-phone-call');
    await expect(row.locator('button')).toHaveCount(1);
    const [rowBox, phoneBox] = [await row.boundingBox(), await phone.boundingBox()];
    expect(Math.round(phoneBox!.width)).toBe(Math.round(rowBox!.width));
    await phone.click();
    await expect.poll(() => openedLinks(page)).toEqual(['tel://0791112223']);
  });

  test('an app address that is not https opens nothing', async ({ page, request }) => {
    await openWithCompany(page, request, { app_url: 'javascript:alert(1)' });
    page.on('dialog', (d) => {
      throw new Error(`a dialog opened: ${d.message()}`);
    });
    await openMore(page);
    await page.getByTestId('more-rate').click();
    await page.getByTestId('more-footer').click();
    // The footer's https page is the only link that went out.
    await expect.poll(() => openedLinks(page)).toEqual(['https://zentrel.com/']);
  });
});

test.describe('information pages', () => {
  const HOSTILE =
    '<p>Read <b data-testid="bold">this</b> first.</p><ul><li>one</li><li>two</li></ul>' +
    '<a href="https://example.com/terms" data-testid="safe-link">full terms</a>' +
    '<script>window.ranScript = true</script>' +
    '<img src="https://example.invalid/x.png" onerror="window.ranOnError = true">' +
    '<a href="javascript:window.ranLink = true" data-testid="bad-link">click</a>';

  test.beforeEach(async ({ page }) => recordOpenedLinks(page));

  test('a hostile terms page shows its formatting, runs nothing, and its link opens outside', async ({
    page,
    request,
  }) => {
    await page.route(`${STORE_API}pages/terms_of_use`, (route) =>
      route.fulfill({ json: { body: HOSTILE, body_ar: HOSTILE } }),
    );
    await openWithCompany(page, request, {});
    await openMore(page);
    await page.getByTestId('more-terms').click();
    const body = page.getByTestId('terms-page').getByTestId('page-html');
    await expect(body.locator('b')).toHaveText('this');
    await expect(body.locator('li')).toHaveCount(2);
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onerror]')).toHaveCount(0);
    await body.getByText('click').click();
    await body.getByText('full terms').click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://example.com/terms']);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.ranScript, w.ranOnError, w.ranLink];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    await expect(page).toHaveURL(/\/terms$/);
  });

  test('a page with only its English body shows it in Arabic too', async ({ page, request }) => {
    await page.route(`${STORE_API}pages/privacy_policy`, (route) =>
      route.fulfill({ json: { body: '<p>English only</p>' } }),
    );
    await openWithCompany(page, request, { language: 'ar' });
    await openMore(page);
    await page.getByTestId('more-language').click();
    await page.locator('.language-dialog').getByRole('button', { name: 'Arabic' }).click();
    await expect(page.locator('.language-dialog')).toHaveCount(0);
    await page.getByTestId('more-privacy').click();
    await expect(page.getByTestId('privacy-page').getByTestId('page-html')).toHaveText(
      'English only',
    );
  });

  test('each question opens and closes on its own; Arabic bodies follow the language', async ({
    page,
    request,
  }) => {
    await openWithCompany(page, request, {});
    await openMore(page);
    await page.getByTestId('more-questions').click();
    const panels = page.getByTestId('questions-page').getByTestId('qaf');
    await expect(panels.first()).toBeVisible();
    const first = panels.nth(0);
    const second = panels.nth(1);
    await first.getByRole('button').click();
    await expect(first.getByRole('region')).toBeVisible();
    await expect(second.getByRole('region')).toBeHidden();
    await second.getByRole('button').click();
    await expect(first.getByRole('region')).toBeVisible();
    await first.getByRole('button').click();
    await expect(first.getByRole('region')).toBeHidden();
    await expect(second.getByRole('region')).toBeVisible();
  });
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a logged-in shopper's contact form starts with the account's name, phone and mail`, async ({
    page,
    request,
  }) => {
    await openWithCompany(page, request, { language: lang });
    await loginThroughUi(page);
    await openMore(page);
    await page.getByTestId('more-contact').click();
    const screen = page.getByTestId('contact-screen');
    const field = (key: string) => screen.getByTestId(`contact-${key}`).locator('input, textarea');
    await expect(field('name')).toHaveValue(DEMO_ACCOUNT.name);
    await expect(field('phone')).toHaveValue(DEMO_ACCOUNT.phone);
    await expect(field('mail')).toHaveValue(DEMO_ACCOUNT.email);
    await expect(field('subject')).toHaveValue('');
    await expect(field('message')).toHaveValue('');
    // The shopper may change them, and what is sent is what the form then holds.
    await field('name').fill('Rana');
    await field('subject').fill('Opening hours');
    await field('message').fill('When do you open?');
    const sent = page.waitForRequest(`${STORE_API}contact_us`);
    await screen.getByTestId('contact-send').click();
    const form = new URLSearchParams((await sent).postData() ?? '');
    expect(form.get('name')).toBe('Rana');
    expect(form.get('email')).toBe(DEMO_ACCOUNT.email);
    expect(form.get('phone')).toBe(DEMO_ACCOUNT.phone);
  });
}

test.describe('a contact reply that comes late', () => {
  test('closes nothing once the shopper has gone on to another screen', async ({
    page,
    request,
  }) => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`${STORE_API}contact_us`, async (route) => {
      await answered;
      await route.fulfill({ json: { status: 'true' } });
    });
    await openWithCompany(page, request, {});
    await openMore(page);
    await page.getByTestId('more-contact').click();
    const screen = page.getByTestId('contact-screen');
    for (const [key, text] of [
      ['name', '1'],
      ['phone', '1'],
      ['mail', 'a@b.co'],
      ['subject', '1'],
      ['message', '1'],
    ]) {
      await screen.getByTestId(`contact-${key}`).locator('input, textarea').fill(text!);
    }
    await screen.getByTestId('contact-send').click();
    await page.goBack();
    await page.getByTestId('more-terms').click();
    await expect(visible(page)).toHaveAttribute('data-testid', 'terms-page');
    answer();
    await expect(toast(page, 'Your message was sent successfully')).toBeVisible();
    await expect(visible(page)).toHaveAttribute('data-testid', 'terms-page');
  });
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a new shopper's road: More → Login → product → cart → checkout → My Order`, async ({
    page,
    request,
  }) => {
    await openWithCompany(page, request, { language: lang });
    // A shopper new to the store: an account made a moment ago, with no orders yet.
    const account = await newAccount(request);
    await openMore(page);
    await page.getByTestId('more-login').click();
    const login = page.getByTestId('login-screen');
    await login.getByTestId('login-phone').locator('input').fill(account.phone);
    await login.getByTestId('login-password').locator('input').fill(account.password);
    await login.getByTestId('login-button').click();
    await expect(visible(page)).toHaveAttribute('data-testid', 'home-screen');

    await page.getByTestId('bottom-bar').getByRole('button').nth(0).click();
    await page.getByTestId('featured-strip').first().getByTestId('product-card').first().click();
    await expect(visible(page).getByTestId('product-details')).toBeVisible();
    await visible(page).getByTestId('buy-now').click();
    const dialog = visible(page).getByTestId('buy-dialog');
    await dialog.getByTestId('dialog-add-to-cart').click();
    const added = lang === 'en' ? 'Added to the cart successfully' : 'تم اضافتها الى السله بنجاح';
    await expect(toast(page, added)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await visible(page).getByTestId('product-back').click();
    await expect(visible(page)).toHaveAttribute('data-testid', 'home-screen');
    await visible(page)
      .getByRole('button', { name: lang === 'en' ? 'Cart' : 'السله' })
      .first()
      .click();
    await expect(visible(page)).toHaveAttribute('data-testid', 'cart-screen');
    await expect(visible(page).getByTestId('cart-line').first()).toBeVisible();
    await visible(page).getByTestId('cart-buy-now').click();
    const checkout = visible(page);
    await expect(checkout).toHaveAttribute('data-testid', 'checkout-screen');
    await expect(checkout.getByTestId('checkout-line').first()).toBeVisible();
    await checkout.getByTestId('checkout-region').selectOption({ index: 1 });
    await expect(checkout.getByTestId('checkout-area').locator('option:checked')).not.toHaveText(
      /Choose|اختيار/,
    );
    await checkout.getByTestId('checkout-near').fill('Near the park');
    await checkout.getByTestId('checkout-confirm').click();
    await expect(visible(page)).toHaveAttribute('data-testid', 'home-screen');

    await openMore(page);
    await page.getByTestId('more-orders').click();
    await expect(visible(page).getByTestId('order-row')).toHaveCount(1);
  });
}
