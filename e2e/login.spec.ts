/*
 * Drives the login and activation code screens against the demo store in both languages, then the
 * login once more with a broken first reply. Small helpers bring the app to a screen and hand back
 * its fields, and others close messages, hold replies back or create accounts directly at the
 * store. A successful login is compared from three sides: the store's reply, the screen that
 * follows and what the browser has stored. Every test begins with the app opened in a chosen store
 * language, and the company settings are reset after it.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import {
  countRequests,
  expect,
  openWithCompany,
  resetCompany,
  secureAccessToken,
  storedPrefs,
  test,
} from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, STORE_API, STORE_WEB } from './support';

const LOGIN_URL = `${STORE_API}auth/login`;
const CONFIRM_URL = `${STORE_API}auth/confirm_code`;

/**
 * The same mistake is worded differently on the two screens, so a wrong password has one text for
 * the login and another for the confirmation. Two further texts frame the phone number in the
 * activation notice.
 */
const TEXTS = {
  en: {
    wrongPassword: 'password is incorrect!',
    wrongPhone: 'phone number is incorrect!',
    empty: 'phone number or password is empty',
    loggedIn: 'You have been successfully logged in',
    shortCode: 'Please enter the full code',
    wrongCode: 'The entered code is incorrect',
    confirmWrongPassword: 'The password entered is incorrect',
    codeSent: 'Your account activation code has been sent to the phone number:',
    enterBelow: 'Enter the code in the box below',
    ok: 'ok',
  },
  ar: {
    wrongPassword: 'كلمه المرور غير صحيحه',
    wrongPhone: 'رقم الهاتف غير صحيح',
    empty: 'كلمه المرور او رقم الهاتف فارغان',
    loggedIn: 'تم تسجيل دخولك بنجاح',
    shortCode: 'الرجاء ادخال الرمز بالكامل',
    wrongCode: 'الكود المدخل غير صحيح',
    confirmWrongPassword: 'كلمه المرور المدخله غير صحيحه',
    codeSent: 'تم ارسال رمز تفعيل حسابك على رقم الهاتف :',
    enterBelow: 'قم بإدخال الرمز بالمربع ادناه',
    ok: 'حسنا',
  },
} as const;

type Lang = keyof typeof TEXTS;

test.afterEach(async ({ request }) => resetCompany(request));

/** Guest → cart → "You have to login first" → the login screen. */
async function openLogin(page: Page) {
  // The pattern accepts either language's label, so the helper needs no language. It does need a
  // guest, because it goes on through the login-required dialog.
  await page.getByRole('button', { name: /^(Cart|السله)$/ }).click();
  await page.locator('.login-required-dialog button').click();
  const screen = page.getByTestId('login-screen');
  await expect(screen).toBeVisible();
  return {
    screen,
    phone: screen.getByTestId('login-phone').locator('input'),
    password: screen.getByTestId('login-password').locator('input'),
    button: screen.getByTestId('login-button'),
  };
}

/** Reads the message dialog, presses its one button and waits until it is gone. */
async function expectMessage(page: Page, lang: Lang, text: string) {
  const dialog = page.locator('ion-alert.message-dialog');
  await expect(dialog.locator('.alert-message')).toHaveText(text);
  await expect(dialog.locator('button')).toHaveCount(1);
  // The button is found by its translated label, which is why the language is passed in.
  await dialog.getByRole('button', { name: TEXTS[lang].ok }).click();
  await expect(dialog).toHaveCount(0);
}

/** Taps beside the loading dialog, as a shopper does to leave a wait that does not end. */
async function dismissLoading(page: Page) {
  const loading = page.locator('ion-loading.loading-dialog');
  await expect(loading).toBeVisible();
  // Taps pass through the backdrop while it fades in.
  await expect(loading.locator('ion-backdrop')).not.toHaveCSS('pointer-events', 'none');
  // A raw mouse click at a fixed point does no waiting of its own, so the dialog and its backdrop
  // have to be ready before it.
  await page.mouse.click(20, 400);
  await expect(loading).toHaveCount(0);
}

/** Everything the browser keeps for the page: web storage, every IndexedDB store, cookies. */
async function everythingStored(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const dump = (s: Storage) =>
      Object.fromEntries(
        Array.from({ length: s.length }, (_, i) => [s.key(i), s.getItem(s.key(i)!)]),
      );
    const dbs: Record<string, unknown> = {};
    for (const info of await indexedDB.databases()) {
      // A database without a name cannot be opened by name, so it is passed over.
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands and starts no upgrade, so
        // looking does not change the app's data.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both reads are requested before anything is awaited, because a transaction closes by
        // itself once it has no request pending.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        // A CryptoKey serialises as {}: its secret part cannot leave the browser anyway.
        dbs[`${info.name}/${name}`] = { keys, values };
      }
      // A connection left open could block a later upgrade or deletion by the app.
      db.close();
    }
    return { local: dump(localStorage), session: dump(sessionStorage), dbs };
  });
  // Asking the context also returns cookies that scripts in the page cannot read.
  const cookies = await page.context().cookies();
  // One long text lets callers search all storage at once. JSON escapes quotes and backslashes, so
  // a value to search for should contain neither.
  return JSON.stringify({ ...inPage, cookies });
}

/** Holds the replies to a route until `release`: a reply still on its way while a second tap lands. */
function heldUntilReleased() {
  let release: () => void = () => {};
  // The promise runs its function at once, so the real release is already in place when the object
  // below is built. After the release the gate stays open, and later requests pass without delay.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    handler: async (route: Route) => {
      await gate;
      await route.continue();
    },
    release,
  };
}

/** A new, not yet activated account on the demo store; its activation code waits there. */
async function registerAccount(request: APIRequestContext, password: string) {
  // A random phone keeps runs from meeting an account that already exists. The number is padded to
  // eight digits after the prefix: 1234 becomes 0700001234, ten digits in all.
  const phone = `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const signup = await request.post(`${STORE_API}auth/signup`, {
    headers: { token: DEMO_TOKEN },
    form: { phone, password, name: 'Rana', token: 'null', OS: 'android' },
  });
  // A refused signup, such as one for a taken phone, stops the test here and not later on the code
  // screen.
  expect(await signup.json()).toEqual({ status: 'true' });
  // A function, not a value: the code is fetched from the store when a test needs it.
  const code = async () => {
    const reply = await request.get(`${STORE_WEB}/dev/codes/${phone}`);
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { code: string }).code;
  };
  return { phone, code };
}

/** Opens the activation code screen for a phone inside the running app, as registration does. */
async function openConfirm(page: Page, phone: string) {
  // Changing the address through the history API fires no event, so one is sent by hand for the
  // app to notice the new route. The page is not reloaded and keeps its state.
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/confirm?phone=${phone}`);
  const screen = page.getByTestId('confirm-screen');
  await expect(screen).toBeVisible();
  return {
    screen,
    password: screen.getByTestId('confirm-password').locator('input'),
    code: screen.getByTestId('confirm-code').locator('input'),
    button: screen.getByTestId('confirm-button'),
  };
}

for (const lang of ['en', 'ar'] as const) {
  const T = TEXTS[lang];

  test.describe(`account in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await openWithCompany(page, request, { language: lang });
      // Waits until the direction matches the language, so no test looks for its texts too early.
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    });

    test(`${lang}: wrong password, unknown phone, then a login that keeps the account and no password`, async ({
      page,
    }) => {
      const login = await openLogin(page);
      // Nothing has been typed yet, so this covers the empty form.
      await login.button.click();
      await expectMessage(page, lang, T.empty);

      await login.phone.fill(DEMO_PHONE);
      await login.password.fill('not-the-password');
      await login.button.click();
      await expectMessage(page, lang, T.wrongPassword);

      await login.phone.fill('0799999999');
      await login.password.fill(DEMO_PASSWORD);
      await login.button.click();
      await expectMessage(page, lang, T.wrongPhone);
      // The typed texts stay for correction.
      await expect(login.phone).toHaveValue('0799999999');

      await login.phone.fill(DEMO_PHONE);
      // The wait is set up before the tap and awaited after it; set up later, it could miss a
      // quick reply.
      const reply = page.waitForResponse(LOGIN_URL);
      await login.button.click();
      const body = (await (await reply).json()) as { user: { access_token: string; id: number } };
      // The phone's own system (the browser of an Android phone), as the registration sends it.
      const fields = new URLSearchParams((await reply).request().postData() ?? '');
      expect(fields.get('OS')).toBe('android');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      await expect(page.locator('ion-toast.app-toast', { hasText: T.loggedIn })).toBeVisible();

      const prefs = await storedPrefs(page);
      // The id is taken from the reply, so the test does not depend on which id the store gives
      // the demo account.
      expect(prefs).toMatchObject({
        id: body.user.id,
        account_phone: DEMO_PHONE,
        language_app: 'ar',
        login: true,
      });
      expect(prefs).not.toHaveProperty('access_token');
      // Two empty values would also satisfy the comparison that follows, so an empty token is
      // ruled out first.
      expect(body.user.access_token).not.toBe('');
      expect(await secureAccessToken(page)).toBe(body.user.access_token);

      const stored = await everythingStored(page);
      expect(stored).not.toContain(body.user.access_token);
      expect(stored).not.toContain(DEMO_PASSWORD);
      // The rejected password must be as absent as the accepted one.
      expect(stored).not.toContain('not-the-password');

      // Back from the fresh home screen does not return to the login screen.
      await page.goBack();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
    });

    test(`${lang}: the activation code: short, wrong, wrong password, then right`, async ({
      page,
      request,
    }) => {
      // Kept to show later that confirming a code leaves the stored language as it was, unlike a
      // login, which writes it.
      const before = await storedPrefs(page);
      const account = await registerAccount(request, 'new-pass-1');
      const confirm = await openConfirm(page, account.phone);
      await expect(confirm.screen.getByTestId('confirm-notice')).toHaveText(
        `${T.codeSent} ${account.phone} ${T.enterBelow}`,
      );
      await confirm.password.fill('new-pass-1');

      // Typed key by key, so the field handles each character as it comes: the letter is dropped
      // and "1a2" leaves 12.
      await confirm.code.pressSequentially('1a2');
      await expect(confirm.code).toHaveValue('12');
      const sent = countRequests(page, /auth\/confirm_code/);
      await confirm.button.click();
      await expectMessage(page, lang, T.shortCode);
      // Two digits are too few, and the app must say so without asking the store.
      expect(sent.count).toBe(0);

      const right = await account.code();
      // Never equal to the right code: if that is 1234, the wrong one is 4321, otherwise it is
      // 1234.
      const wrong = right === '1234' ? '4321' : '1234';
      await confirm.code.fill('');
      // Five digits are typed and the field keeps the first four, so 12349 stays as 1234.
      await confirm.code.pressSequentially(`${wrong}9`);
      await expect(confirm.code).toHaveValue(wrong);
      await confirm.button.click();
      await expectMessage(page, lang, T.wrongCode);

      await confirm.password.fill('not-it');
      // From here on the code is right and is not typed again, so it has to stay in the field and
      // remain valid after the failed attempts.
      await confirm.code.fill(right);
      await confirm.button.click();
      await expectMessage(page, lang, T.confirmWrongPassword);

      await confirm.password.fill('new-pass-1');
      const reply = page.waitForResponse(CONFIRM_URL);
      await confirm.button.click();
      const body = (await (await reply).json()) as { user: { access_token: string; id: number } };
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('confirm-screen')).toHaveCount(0);
      await expect(page.locator('ion-toast.app-toast', { hasText: T.loggedIn })).toBeVisible();

      const prefs = await storedPrefs(page);
      // The account's phone is kept for a password change; the language is not written.
      expect(prefs).toMatchObject({ id: body.user.id, login: true, account_phone: account.phone });
      expect(prefs.language_app).toBe(before.language_app);
      expect(await secureAccessToken(page)).toBe(body.user.access_token);
      const stored = await everythingStored(page);
      expect(stored).not.toContain('new-pass-1');
      expect(stored).not.toContain(body.user.access_token);
    });

    test(`${lang}: a quick double tap on "Login" sends one request`, async ({ page }) => {
      // The reply waits until both taps are in.
      const held = heldUntilReleased();
      // In place before the form is sent, since a route catches only requests made after it is
      // added.
      await page.route(LOGIN_URL, held.handler);
      const logins = countRequests(page, /auth\/login$/);
      const login = await openLogin(page);
      await login.phone.fill(DEMO_PHONE);
      // A wrong password keeps the login screen open and ends in a message, which marks the moment
      // to count.
      await login.password.fill('wrong');
      await login.button.dblclick();
      // Released only after both taps, so the second one lands while the first request is still
      // unanswered.
      held.release();
      await expectMessage(page, lang, T.wrongPassword);
      expect(logins.count).toBe(1);
    });

    test(`${lang}: a quick double tap on "Confirm Code" sends one request`, async ({
      page,
      request,
    }) => {
      const held = heldUntilReleased();
      await page.route(CONFIRM_URL, held.handler);
      const account = await registerAccount(request, 'pass-2222');
      const confirms = countRequests(page, /auth\/confirm_code$/);
      const confirm = await openConfirm(page, account.phone);
      await confirm.password.fill('pass-2222');
      // Picks a code that is surely wrong: 1111, or 2222 if the account's code happens to be 1111.
      await confirm.code.fill((await account.code()) === '1111' ? '2222' : '1111');
      await confirm.button.dblclick();
      held.release();
      await expectMessage(page, lang, T.wrongCode);
      expect(confirms.count).toBe(1);
    });
  });
}

test.describe('faults on the login request', () => {
  // Three ways to get no usable answer: no connection, a reply that is not JSON, and valid JSON
  // that claims success but has a number for the token and a text for the id.
  const faults: Array<[string, (route: Route) => Promise<void>]> = [
    ['a refused connection', (route) => route.abort('connectionrefused')],
    [
      'an HTTP 500 HTML page',
      (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server error</h1>' }),
    ],
    [
      'wrong JSON types',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: 'true', user: { access_token: 42, id: 'one' } }),
        }),
    ],
  ];

  test.beforeEach(async ({ page, request }) => {
    await openWithCompany(page, request, { language: 'en' });
  });

  for (const [name, fault] of faults) {
    test(`after ${name}: no message, the wait can be left, nothing stored, and a retry logs in`, async ({
      page,
    }) => {
      // Only the first login request is broken; the route then steps aside and the retry reaches
      // the store.
      await page.route(LOGIN_URL, fault, { times: 1 });
      const login = await openLogin(page);
      await login.phone.fill(DEMO_PHONE);
      await login.password.fill(DEMO_PASSWORD);
      // Listens for both endings, because a refused connection is reported as failed and a served
      // reply as finished. It is set up before the tap so that neither can be missed, and requests
      // to other addresses are ignored.
      const settled = new Promise<void>((resolve) => {
        const done = (r: { url(): string }) => {
          if (r.url() === LOGIN_URL) resolve();
        };
        page.on('requestfinished', done);
        page.on('requestfailed', done);
      });
      await login.button.click();
      await settled;
      // The loading dialog is still open although the request has ended, so the shopper has to tap
      // it away before going on.
      await dismissLoading(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The key must be missing altogether, not merely false.
      expect(await storedPrefs(page)).not.toHaveProperty('login');
      await expect(login.phone).toHaveValue(DEMO_PHONE);

      // Nothing is typed again: the retry uses the phone and password still in the form.
      await login.button.click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      expect((await storedPrefs(page)).login).toBe(true);
    });
  }
});
