/*
 * Plays refused requests and ended sessions out in the running app against the demo store.
 * Accounts are made straight through the store's API, while the shopper's logins and password
 * change go through the screens. Each 429 is faked by a route in the page, whereas the 401 comes
 * from the store itself. Whether the device counts as logged in is read from the stored
 * preferences.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, openWithCompany, resetCompany, storedPrefs, test } from './fixtures';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_TOKEN,
  loginThroughUi,
  STORE_API,
  STORE_WEB,
} from './support';

/*
 * Sessions that end on the store: a refused token logs the device out, "too many attempts"
 * is said in the interface language, and the shopper's own password change keeps them
 * logged in.
 */

const TEXTS = {
  en: {
    ok: 'ok',
    tooMany: 'Too many attempts. Please wait a while and try again.',
    loginRequired: 'You have to login first',
  },
  ar: {
    ok: 'حسنا',
    tooMany: 'محاولات كثيره. الرجاء الانتظار قليلا ثم المحاوله مره اخرى',
    loginRequired: 'يجب عليك تسجيل الدخول اولا',
  },
} as const;
type Lang = keyof typeof TEXTS;

// In the English interface this test runs in.
const PASSWORD_CHANGED = 'Your password has been successfully changed';

test.afterEach(async ({ request }) => resetCompany(request));

/**
 * Answers in the store's place, so the request goes no further and no real limit has to be reached
 * first.
 */
const tooManyRequests = (route: Route) =>
  route.fulfill({ status: 429, json: { status: 'too_many_requests' } });

/** An activated account on the demo store, made through its API. */
async function newAccount(request: APIRequestContext, password: string) {
  // The random part is 0 to 99999999, padded to eight digits: 4217 gives 0700004217. The phone has
  // ten digits each time, and two tests are unlikely to share an account.
  const phone = `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const headers = { token: DEMO_TOKEN };
  await request.post(`${STORE_API}auth/signup`, {
    headers,
    form: { phone, password, name: 'Rana', token: 'null', OS: 'android' },
  });
  const { code } = (await (await request.get(`${STORE_WEB}/dev/codes/${phone}`)).json()) as {
    code: string;
  };
  const confirmed = await request.post(`${STORE_API}auth/confirm_code`, {
    headers,
    form: { phone, password, code },
  });
  // The store answers with the text 'true', not a boolean. Checking it here stops a test before it
  // logs in with an account that was not activated.
  expect(((await confirmed.json()) as { status: string }).status).toBe('true');
  return phone;
}

/**
 * Checks the open dialog's text, closes it with that language's button and waits until it is gone,
 * so that the next step is not covered by it and a later call cannot match the old message.
 */
async function expectMessage(page: Page, lang: Lang, text: string) {
  const dialog = page.locator('ion-alert.message-dialog');
  await expect(dialog.locator('.alert-message')).toHaveText(text);
  await dialog.getByRole('button', { name: TEXTS[lang].ok }).click();
  await expect(dialog).toHaveCount(0);
}

/** Opens a screen of the running app by its address, as a push does. */
async function push(page: Page, address: string) {
  // pushState fires no popstate event by itself, so one is dispatched for the app's router to
  // notice the address. The page is not loaded again, which keeps the app's state and the routes
  // set on it.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/**
 * Matches the whole label in either language, so callers need not pass one; first() avoids a
 * strict mode error when several buttons match.
 */
const cartButton = (page: Page) => page.getByRole('button', { name: /^(Cart|السله)$/ }).first();

for (const lang of ['en', 'ar'] as const) {
  const T = TEXTS[lang];

  test(`${lang}: "too many attempts" on the activation code, login and sign-up`, async ({
    page,
    request,
  }) => {
    await openWithCompany(page, request, { language: lang });
    for (const path of ['auth/login', 'auth/signup', 'auth/confirm_code']) {
      await page.route(`${STORE_API}${path}`, tooManyRequests);
    }
    await push(page, '/confirm?phone=0781112223');
    const confirm = page.getByTestId('confirm-screen');
    await confirm.getByTestId('confirm-password').locator('input').fill('pw-1');
    await confirm.getByTestId('confirm-code').locator('input').fill('1234');
    await confirm.getByTestId('confirm-button').click();
    await expectMessage(page, lang, T.tooMany);
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await cartButton(page).click();
    await page.locator('.login-required-dialog button').click();
    const login = page.getByTestId('login-screen');
    // These are the demo account's own details, so the message comes from the faked answer and not
    // from a wrong password.
    await login.getByTestId('login-phone').locator('input').fill(DEMO_PHONE);
    await login.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
    await login.getByTestId('login-button').click();
    await expectMessage(page, lang, T.tooMany);
    await expect(login).toBeVisible();

    await login.getByTestId('login-register-link').click();
    const register = page.getByTestId('register-screen');
    await register.getByTestId('register-name').locator('input').fill('Rana');
    await register.getByTestId('register-phone').locator('input').fill('0781112223');
    await register.getByTestId('register-password').locator('input').fill('pw-1234');
    await register.getByTestId('register-confirmation').locator('input').fill('pw-1234');
    await register.getByTestId('register-button').click();
    await expectMessage(page, lang, T.tooMany);
    await expect(register).toBeVisible();

    // Passes when login is false and also when it was never stored.
    expect(await storedPrefs(page)).not.toMatchObject({ login: true });
  });

  test(`${lang}: a session the store ended logs out here; the next account action asks for a login`, async ({
    page,
    request,
  }) => {
    const phone = await newAccount(request, 'first-pw');
    await openWithCompany(page, request, { language: lang });
    await loginThroughUi(page, phone, 'first-pw');
    expect(await storedPrefs(page)).toMatchObject({ login: true });

    // Changed elsewhere: every session of the account ends on the store.
    const changed = await request.post(`${STORE_API}auth/edit_password`, {
      headers: { token: DEMO_TOKEN },
      form: { phone, password: 'first-pw', new_password: 'second-pw' },
    });
    // If the store had refused this change, the session would still be valid and the 401 awaited
    // below would not come.
    expect(await changed.json()).toEqual({ status: 'true' });

    // The wait is set up before the tap, since a response that came earlier would be missed. The
    // status is part of the match, so a cart answered with 200 does not satisfy it.
    const refused = page.waitForResponse(
      (r) => r.url() === `${STORE_API}auth/getCart` && r.status() === 401,
    );
    await cartButton(page).click();
    await refused;
    await expect.poll(async () => (await storedPrefs(page)).login).toBe(false);

    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The first tap still had a stored login and reached the store; this one finds it cleared and
    // gets the dialog.
    await cartButton(page).click();
    await expect(page.locator('.login-required-dialog')).toContainText(T.loginRequired);
  });
}

test('the shopper’s own password change keeps them logged in with a new session', async ({
  page,
  request,
}) => {
  const phone = await newAccount(request, 'old-pw-1');
  await openWithCompany(page, request, { language: 'en' });
  await loginThroughUi(page, phone, 'old-pw-1');

  await push(page, '/profile/password');
  const screen = page.getByTestId('edit-password-screen');
  await screen.getByTestId('password-old').locator('input').fill('old-pw-1');
  await screen.getByTestId('password-new').locator('input').fill('new-pw-2');
  await screen.getByTestId('password-confirmation').locator('input').fill('new-pw-2');

  // Held back once: the wait message, and nothing changed.
  await page.route(`${STORE_API}auth/edit_password`, tooManyRequests, { times: 1 });
  await screen.getByTestId('password-button').click();
  await expectMessage(page, 'en', TEXTS.en.tooMany);

  // The faked answer is used up, so this press reaches the store with the fields as they were
  // filled. The app then logs in again by itself, and the wait must already be listening for that.
  const relogin = page.waitForResponse(`${STORE_API}auth/login`);
  await screen.getByTestId('password-button').click();
  const result = page.locator('ion-alert.password-result');
  await expect(result.locator('.alert-message')).toHaveText(PASSWORD_CHANGED);
  const login = await relogin;
  expect(login.request().postData()).toContain('new-pw-2');
  expect(((await login.json()) as { status: string }).status).toBe('true');
  await result.getByRole('button', { name: 'ok' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The new session works at once: the cart opens without a login.
  const cart = page.waitForResponse(`${STORE_API}auth/getCart`);
  await cartButton(page).click();
  expect((await cart).status()).toBe(200);
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  expect(await storedPrefs(page)).toMatchObject({ login: true });
  // Spreading localStorage copies its keys and values into a plain object, so one string covers
  // every entry when looking for either password.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(everything).not.toContain('new-pw-2');
  expect(everything).not.toContain('old-pw-1');
});
