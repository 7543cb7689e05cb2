/*
 * Tests the profile screen and what hangs from it: the entries, the logout, the editing form with
 * its picture and birth date, and the password change. Every test in the language loop gets a new
 * account and logs in through the screens, so a changed name or password does not reach the next
 * test. The open helpers build on each other, from profile to edit form to password form, and so
 * leave the screens stacked as a shopper would. Checks are made on three sides: what the page
 * shows, what it sends, and what the store answers afterwards.
 */
import type { Page, Route } from '@playwright/test';
import {
  expectMessage,
  formFields,
  multipartParts,
  newAccount,
  recordForms,
  type SentForm,
  toast,
} from './accountHelpers';
import {
  countRequests,
  expect,
  openWithCompany,
  resetCompany,
  secureAccessToken,
  storedPrefs,
  test,
  openRoute,
} from './fixtures';
import { DEMO_TOKEN, loginThroughUi, onTop, STORE_API, visible } from './support';

/* The profile, its editing, the password change and the logout, against the demo store. */

const USER_URL = `${STORE_API}auth/user`;
const EDIT_URL = `${STORE_API}auth/edit_user`;
const PASSWORD_URL = `${STORE_API}auth/edit_password`;
const LOGOUT_URL = `${STORE_API}auth/logout`;

const TEXTS = {
  en: {
    yes: 'Yes',
    no: 'No',
    loggedOut: 'You have been successfully logged out',
    saved: 'Your account has been successfully modified',
    failed: 'Edit operation failed',
    gallery: 'Take the picture from gallery',
    empty: 'Please fill in all blanks',
    mismatch: 'The new password does not match the password',
    ok: 'ok',
  },
  ar: {
    yes: 'نعم',
    no: 'لا',
    loggedOut: 'تم تسجيل خروجك بنجاح',
    saved: 'تم تعديل حسابك بنجاح',
    failed: 'فشلت عمليه التعديل',
    gallery: 'التقاط صوره من الاستوديو',
    empty: 'الرجاء تعبئه جميع الفراغات',
    mismatch: 'كلمه المرور الجديده لا تطابق كلمه المرور ',
    ok: 'حسنا',
  },
} as const;

/**
 * The order matters: Playwright compares a list of texts with the elements one to one, so a
 * missing, extra or moved card fails.
 */
const CARDS = {
  en: [
    'Edit my profile',
    'Cart',
    'My Order',
    'Favourite',
    'Who We Are',
    'Terms Of Use',
    'Privacy And Policy',
    'Logout',
  ],
  ar: [
    'تعديل حسابي',
    'السله',
    'طلباتي',
    'المفضله',
    'من نحن',
    'شروط الاستخدام',
    'سياسه الخصوصيه',
    'تسجيل خروج',
  ],
};

/** A tiny PNG, enough for the store's picture check. */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 7)]);

test.afterEach(async ({ request }) => resetCompany(request));

async function openProfile(page: Page) {
  await openRoute(page, '/profile');
  await onTop(page, 'profile-screen');
  return visible(page);
}

/**
 * Reaches the form from the profile, which then lies beneath it; after a successful save the tests
 * expect to be back on that profile.
 */
async function openEditProfile(page: Page) {
  const profile = await openProfile(page);
  await profile.getByTestId('profile-edit').click();
  await onTop(page, 'edit-profile-screen');
  const screen = visible(page);
  // "Save" is there once the account's values have filled the fields.
  await expect(screen.getByTestId('edit-save')).toBeEnabled();
  return screen;
}

/**
 * Hands out the native inputs inside the password components, since filling and reading a value
 * need the input itself. The path taken leaves profile, edit form and password form stacked, which
 * matters to the test that expects them gone.
 */
async function openPassword(page: Page) {
  const edit = await openEditProfile(page);
  await edit.getByTestId('edit-password-link').click();
  await onTop(page, 'edit-password-screen');
  const screen = visible(page);
  return {
    old: screen.getByTestId('password-old').locator('input'),
    next: screen.getByTestId('password-new').locator('input'),
    confirmation: screen.getByTestId('password-confirmation').locator('input'),
    button: screen.getByTestId('password-button'),
  };
}

for (const lang of ['en', 'ar'] as const) {
  const T = TEXTS[lang];

  test.describe(`the profile in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    // Filled by the hook before each test, so the tests read them when they run and not while they
    // are being registered.
    let account: { phone: string; password: string };
    let sentForms: () => Promise<SentForm[]>;

    // The recorder is set up before the app opens, and so before the page can send a form. The
    // login comes last because it needs both the account and the open app.
    test.beforeEach(async ({ page, request }) => {
      account = await newAccount(request);
      sentForms = await recordForms(page);
      await openWithCompany(page, request, { language: lang });
      await loginThroughUi(page, account.phone, account.password);
    });

    test(`${lang}: one user request per opening; each entry opens its screen`, async ({ page }) => {
      const users = countRequests(page, /\/auth\/user$/);
      const profile = await openProfile(page);
      await expect(profile.getByTestId('profile-name')).toHaveText('Rana');
      await expect(profile.locator('.card-profile')).toHaveText(CARDS[lang]);
      // Read before the loop below, which returns to the profile again and again and might ask for
      // the user anew.
      expect(users.count).toBe(1);
      // Pairs seven of the eight cards with the screen each one opens. Logout is left out because
      // it opens a question instead, which has its own tests.
      for (const [card, screen] of [
        ['profile-edit', 'edit-profile-screen'],
        ['profile-cart', 'cart-screen'],
        ['profile-orders', 'my-order-screen'],
        ['profile-favourite', 'favourite-screen'],
        ['profile-who-we-are', 'who-we-are-page'],
        ['profile-terms', 'terms-page'],
        ['profile-privacy', 'privacy-page'],
      ] as const) {
        await visible(page).getByTestId(card).click();
        await onTop(page, screen);
        await page.goBack();
        await onTop(page, 'profile-screen');
      }
    });

    test(`${lang}: logout "No" changes nothing; "Yes" logs out, deletes the token, lays home on top`, async ({
      page,
    }) => {
      // Read while still logged in: the logout deletes it from the device, and the test needs it
      // later to show that the store refuses it.
      const token = await secureAccessToken(page);
      const profile = await openProfile(page);
      await profile.getByTestId('profile-logout').click();
      await profile.getByTestId('logout-dialog').getByRole('button', { name: T.no }).click();
      await expect(profile.getByTestId('logout-dialog')).toHaveCount(0);
      // Compares just the named keys, so other stored preferences do not affect the check.
      expect(await storedPrefs(page)).toMatchObject({ login: true });

      const logouts = countRequests(page, /\/auth\/logout$/);
      await profile.getByTestId('profile-logout').click();
      await profile.getByTestId('logout-dialog').getByRole('button', { name: T.yes }).click();
      await onTop(page, 'home-screen');
      await expect(toast(page, T.loggedOut)).toBeVisible();
      // The profile and its question stay beneath the new home screen.
      await expect(page.getByTestId('profile-screen')).toHaveCount(1);
      // The language expected here is "ar" in the English run too; it does not follow the language
      // of the test.
      expect(await storedPrefs(page)).toMatchObject({ login: false, language_app: 'ar' });
      // The store confirmed the logout: the token is deleted, and refused there.
      expect(await secureAccessToken(page)).toBeNull();
      // Polled, because the entry may be cleared shortly after the home screen shows. An absent
      // key reads as null.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('tovik.secure.logout_tokens')))
        .toBeNull();
      // Sends the old token by hand, outside the app, so the 401 shows that the store itself has
      // ended the session and not merely that the app forgot it.
      const user = await page.request.get(`${STORE_API}auth/user`, {
        headers: { token: DEMO_TOKEN, Authorization: `Bearer ${token}` },
      });
      expect(user.status()).toBe(401);
      expect(logouts.count).toBe(1);
    });

    // Two ways for the store not to confirm: it answers with a refusal, or there is no connection
    // at all. The app must log out locally in both cases.
    for (const [fault, answer] of [
      ['answers 401', (r: Route) => r.fulfill({ status: 401, json: { status: 'Unauthorized' } })],
      ['cannot be reached', (r: Route) => r.abort('connectionrefused')],
    ] as const) {
      test(`${lang}: a logout still logs out when the store ${fault}`, async ({ page }) => {
        // Set after the login in the hook and limited to the logout URL, so the other requests
        // still reach the store.
        await page.route(LOGOUT_URL, answer);
        const profile = await openProfile(page);
        await profile.getByTestId('profile-logout').click();
        const yes = profile.getByTestId('logout-dialog').getByRole('button', { name: T.yes });
        await yes.click();
        await onTop(page, 'home-screen');
        await expect(toast(page, T.loggedOut)).toBeVisible();
        expect(await storedPrefs(page)).toMatchObject({ login: false });
        // Logged out for this run too: the cart asks for a login again.
        await visible(page)
          .getByRole('button', { name: /^(Cart|السله)$/ })
          .first()
          .click();
        await expect(page.locator('.login-required-dialog')).toBeVisible();
      });
    }

    test(`${lang}: a record without phone, e-mail or gender saves empty texts and no gender`, async ({
      page,
    }) => {
      // Changes the record on its way to the page: the real reply is fetched and three keys are
      // deleted, so they are absent and not empty. The account in the store stays as it was.
      await page.route(USER_URL, async (route) => {
        const response = await route.fetch();
        const user = (await response.json()) as Record<string, unknown>;
        delete user.phone;
        delete user.email;
        delete user.gender;
        await route.fulfill({ response, json: user });
      });
      const edit = await openEditProfile(page);
      await expect(edit.getByTestId('edit-phone')).toHaveValue('');
      await expect(edit.getByTestId('edit-mail')).toHaveValue('');
      await expect(edit.locator('ion-radio.radio-checked')).toHaveCount(0);
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // request that had already left. The other saves follow the same order.
      const sent = page.waitForRequest(EDIT_URL);
      await edit.getByTestId('edit-save').click();
      const parts = multipartParts(await sent);
      // The whole list is compared, so the order and number of the parts count too. An absent
      // value has to go out as an empty text, neither as the word "undefined" nor as a missing
      // part.
      expect(parts).toEqual([
        { name: 'name', value: 'Rana' },
        { name: 'email', value: '' },
        { name: 'phone', value: '' },
        { name: 'gender', value: '' },
        { name: 'birthdate', value: '' },
      ]);
      // The store needs a phone: the shopper is told, and the form stays as it was.
      await expect(toast(page, T.failed)).toBeVisible();
      await onTop(page, 'edit-profile-screen');
    });

    test(`${lang}: a save without a picture sends five text parts, then shows the new record`, async ({
      page,
    }) => {
      const edit = await openEditProfile(page);
      await edit.getByTestId('edit-name').fill('Rana K.');
      await edit.getByTestId('edit-mail').fill('rana@example.com');
      await edit.locator('ion-radio[value="female"]').click();
      const sent = page.waitForRequest(EDIT_URL);
      await edit.getByTestId('edit-save').click();
      // The phone and birth date were not touched, yet they are sent as well: the form sends the
      // full record, not just the changed fields.
      expect(multipartParts(await sent)).toEqual([
        { name: 'name', value: 'Rana K.' },
        { name: 'email', value: 'rana@example.com' },
        { name: 'phone', value: account.phone },
        { name: 'gender', value: 'female' },
        { name: 'birthdate', value: '' },
      ]);
      await expect(toast(page, T.saved)).toBeVisible();
      await onTop(page, 'profile-screen');
      // Shows that the profile beneath the form took up the new name instead of keeping "Rana"
      // from its first load.
      await expect(visible(page).getByTestId('profile-name')).toHaveText('Rana K.');
    });

    test(`${lang}: a picture from the file chooser is sent as "image" and then served`, async ({
      page,
    }) => {
      const edit = await openEditProfile(page);
      await edit.getByTestId('edit-picture').click();
      // As with the requests, the wait for the chooser must be in place before the tap that opens
      // it.
      const chooser = page.waitForEvent('filechooser');
      await edit.getByRole('button', { name: T.gallery }).click();
      // The file is handed over from memory under a name and type, so no picture has to lie on the
      // disk.
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      await expect(edit.getByTestId('picture-dialog')).toHaveCount(0);
      // A blob address is local to the browser, so this is the preview shown before anything has
      // been uploaded.
      await expect(edit.getByTestId('edit-picture-circle').locator('img')).toHaveAttribute(
        'src',
        /^blob:/,
      );
      await edit.getByTestId('edit-save').click();
      await expect(toast(page, T.saved)).toBeVisible();
      // If no form was recorded, this is undefined and the URL check below fails, which is why the
      // reads use optional access.
      const [form] = await sentForms();
      expect(form?.url).toBe(EDIT_URL);
      expect(form?.entries.map(([k]) => k)).toEqual([
        'name',
        'email',
        'phone',
        'gender',
        'birthdate',
        'image',
      ]);
      // The picture is the sixth entry, after the five texts. Its size is 8 bytes of header plus
      // 64 of filling, 72 in all.
      expect(form?.entries[5]?.[1]).toEqual({ file: 'me.png', size: PNG.length });
      await onTop(page, 'profile-screen');
      const picture = visible(page).getByTestId('profile-picture').locator('img');
      // The address now comes from the store and no longer from the browser, which tells the saved
      // picture from the preview.
      await expect(picture).toHaveAttribute('src', /\/media\/u\d+-[0-9a-f]{24}\.png$/);
      const served = await page.request.get((await picture.getAttribute('src'))!);
      expect(served.headers()['content-type']).toBe('image/png');
      // Zero means equal byte for byte, so the store must serve the picture unaltered.
      expect(Buffer.compare(await served.body(), PNG)).toBe(0);
    });

    test(`${lang}: a birth date in 1985 can be picked, tomorrow cannot`, async ({ page }) => {
      const edit = await openEditProfile(page);
      await edit.getByTestId('edit-date').click();
      const picker = page.getByTestId('birth-date-picker');
      await expect(picker).toBeVisible();
      const today = new Date();
      // Built from the local parts of the date, because toISOString converts to UTC and could name
      // another day around midnight. Months count from 0 and both parts are padded, so the fifth
      // of March ends in "03-05".
      const iso = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // Reads the limits as properties of the picker element, inside the page.
      const range = await picker.evaluate((el) => {
        const d = el as unknown as { min?: string; max?: string };
        return [d.min, d.max];
      });
      expect(range).toEqual(['1900-01-01', iso(today)]);
      // A day past the end of the month rolls over: January 32 becomes the first of February.
      const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
      // The wheels it opens on (this month of this year) offer today but no later day.
      const offered = await picker.evaluate((el) =>
        Array.from((el.shadowRoot ?? el).querySelectorAll('ion-picker-column')).map((column) =>
          Array.from(column.querySelectorAll('ion-picker-column-option:not([disabled])')).map((o) =>
            String((o as unknown as { value: unknown }).value),
          ),
        ),
      );
      const dayColumn = offered.find(
        (values) =>
          values.includes(String(today.getDate())) &&
          values.length <= 31 &&
          !values.includes(String(today.getFullYear())),
      );
      expect(dayColumn).toBeDefined();
      // On the last day of a month tomorrow is the 1st, which this month's wheel offers as a day
      // already past. The check then proves nothing and is skipped.
      if (tomorrow.getMonth() === today.getMonth()) {
        expect(dayColumn).not.toContain(String(tomorrow.getDate()));
      }
      // The anchors demand the bare year as the option's whole text.
      const year = page.locator('ion-picker-column-option', { hasText: /^1985$/ });
      await picker.locator(year).click();
      // The wheel settles on the tapped year before the choice is taken: the year is its
      // value and it no longer scrolls.
      const yearWheel = picker.locator('ion-picker-column').filter({ has: year });
      await expect
        .poll(() =>
          yearWheel.evaluate(async (column) => {
            // Looks for the scrolling part within the shadow root first and then among the plain
            // children, so it is found whichever way the column is rendered.
            const wheel =
              column.shadowRoot?.querySelector('.picker-opts') ??
              column.querySelector('.picker-opts');
            const top = wheel?.scrollTop;
            // Two animation frames lie between the readings of the scroll position, enough for a
            // running scroll to show. Should the wheel not be found, both readings are undefined
            // and count as still, and the value alone decides.
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            const value = String((column as unknown as { value: unknown }).value);
            return `${value} ${wheel?.scrollTop === top ? 'still' : 'moving'}`;
          }),
        )
        .toBe('1985 still');
      await picker.getByRole('button', { name: T.ok }).click();
      // Month and day are left open, because the test picks just the year and the rest depends on
      // where the picker opened.
      await expect(edit.getByTestId('edit-date')).toHaveValue(/^1985-\d{2}-\d{2}$/);
      const sent = page.waitForRequest(EDIT_URL);
      await edit.getByTestId('edit-save').click();
      const birthdate = multipartParts(await sent).find((p) => p.name === 'birthdate');
      expect(birthdate?.value).toMatch(/^1985-\d{2}-\d{2}$/);
      await expect(toast(page, T.saved)).toBeVisible();
    });

    test(`${lang}: the password checks send nothing; "Unauthorized" has its own text`, async ({
      page,
    }) => {
      // Counts over both local checks, the empty field and the mismatch, so the zero below covers
      // them together.
      const requests = countRequests(page, /\/auth\/edit_password$/);
      const form = await openPassword(page);
      await form.next.fill('new-pw-1');
      await form.confirmation.fill('new-pw-1');
      await form.button.click();
      await expectMessage(page, T.empty, T.ok);
      // The new password still holds "new-pw-1" from the first round, so the changed confirmation
      // alone makes the mismatch.
      await form.old.fill(account.password);
      await form.confirmation.fill('new-pw-2');
      await form.button.click();
      await expectMessage(page, T.mismatch, T.ok);
      expect(requests.count).toBe(0);

      // Now no field is empty and both new passwords agree, so the form passes the local checks
      // and the store judges the old password.
      await form.old.fill('not-the-password');
      await form.confirmation.fill('new-pw-1');
      await form.button.click();
      const result = page.locator('ion-alert.password-result');
      await expect(result.locator('.alert-message')).toHaveText(
        lang === 'en' ? 'The old password is incorrect' : 'كلمه المرور القديمه غير صحيحه',
      );
      await result.getByRole('button', { name: T.ok }).click();
      // The fields keep their texts for correction.
      await expect(form.old).toHaveValue('not-the-password');
    });

    test(`${lang}: a profile edit that changes the phone is refused; the password change sends the account's phone; home is then the only screen`, async ({
      page,
      request,
    }) => {
      const edit = await openEditProfile(page);
      // "07" and a random number padded to eight digits make ten in all: 42 becomes "00000042"
      // after the prefix. Being random, it is unlikely to belong to an existing account, which the
      // last login below relies on.
      const newPhone = `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
      await edit.getByTestId('edit-phone').fill(newPhone);
      await edit.getByTestId('edit-save').click();
      // The store cannot prove that the new number is the shopper's.
      await expect(toast(page, T.failed)).toBeVisible();

      const form = await openPassword(page);
      await form.old.fill(account.password);
      await form.next.fill('brand-new-1');
      await form.confirmation.fill('brand-new-1');
      const sent = page.waitForRequest(PASSWORD_URL);
      await form.button.click();
      const req = await sent;
      // The phone must be the account's own and not the one typed into the refused edit.
      expect(formFields(req)).toEqual([
        ['phone', account.phone],
        ['password', account.password],
        ['new_password', 'brand-new-1'],
      ]);
      // Playwright gives header names in lower case, so this finds the header however it was
      // written. The form's phone and old password have to identify the account without it.
      expect(req.headers().authorization).toBeUndefined();
      const result = page.locator('ion-alert.password-result');
      await expect(result.locator('.alert-message')).toHaveText(
        lang === 'en' ? 'Your password has been successfully changed' : 'تم تعديل كلمه مرورك بنجاح',
      );
      await result.getByRole('button', { name: T.ok }).click();
      await onTop(page, 'home-screen');
      // Unlike after a logout, where the profile stays beneath home, the password change must
      // remove the earlier screens from the page.
      await expect(page.getByTestId('edit-password-screen')).toHaveCount(0);
      await expect(page.getByTestId('profile-screen')).toHaveCount(0);
      await page.goBack();
      // The fresh home is the app's first history entry: back leaves the app.
      await expect(page).toHaveURL('about:blank');
      // The store took it: the new password logs in with the account's phone, and the
      // number the edit named has no account.
      const loginWith = async (phone: string) => {
        // Asks the store directly, leaving the page out of it. The status is a text, so success is
        // the string "true" and not a boolean.
        const login = await request.post(`${STORE_API}auth/login`, {
          headers: { token: DEMO_TOKEN },
          form: { phone, password: 'brand-new-1', token: 'null', OS: 'IOS' },
        });
        return ((await login.json()) as { status: string }).status;
      };
      expect(await loginWith(account.phone)).toBe('true');
      expect(await loginWith(newPhone)).toBe('error_phone');
    });
  });
}
