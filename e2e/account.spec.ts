/*
 * Walks a guest through registration in the browser, once in English and once in Arabic, and
 * compares what the screens show with what the page sends to the store. openRegister takes the
 * guest from the cart to the sign-up form and hands back its fields, which the tests fill with
 * good, faulty or already registered data. The full journey has to run in order: the sign-up
 * creates the account, the store's code activates it, and only then can its password be changed.
 */
import type { Page } from '@playwright/test';
import { activationCode, expectMessage, formFields, freshPhone, toast } from './accountHelpers';
import {
  countRequests,
  expect,
  openWithCompany,
  resetCompany,
  storedPrefs,
  test,
  openRoute,
} from './fixtures';
import { DEMO_PHONE, DEMO_TOKEN, onTop, STORE_API, visible } from './support';

/* Registration with the demo store's activation code. */

const SIGNUP_URL = `${STORE_API}auth/signup`;
const PASSWORD_URL = `${STORE_API}auth/edit_password`;

/**
 * The wording has to match the app's letter for letter, as expectMessage compares the whole text
 * of a dialog. The entry ok is the label of the button that closes it.
 */
const TEXTS = {
  en: {
    mismatch: 'Password does not match',
    empty: 'Please fill in all blanks',
    registered: 'Your account has been successfully registered',
    taken: 'The phone number entered is already registered',
    login: 'Login',
    loggedIn: 'You have been successfully logged in',
    ok: 'ok',
  },
  ar: {
    mismatch: 'كلمه المرور غير متطابقه',
    empty: 'الرجاء تعبئه جميع الفراغات',
    registered: 'تم تسجيل حسابك بنجاح',
    taken: 'رقم الهاتف المدخل مسجل مسبقا',
    login: 'تسجيل دخول',
    loggedIn: 'تم تسجيل دخولك بنجاح',
    ok: 'حسنا',
  },
} as const;

// Runs after a failed test too, so the reset does not depend on a journey reaching its end.
test.afterEach(async ({ request }) => resetCompany(request));

/** Guest → cart → "You have to login first" → login → the sign-up link. */
async function openRegister(page: Page) {
  // The app may be in either language, so the pattern accepts both labels. Playwright refuses to
  // click when several elements match, hence first().
  await page
    .getByRole('button', { name: /^(Cart|السله)$/ })
    .first()
    .click();
  await page.locator('.login-required-dialog button').click();
  await onTop(page, 'login-screen');
  await visible(page).getByTestId('login-register-link').click();
  await onTop(page, 'register-screen');
  // The test ids sit on wrappers around the fields, while fill() needs a real input element, so
  // the four fields reach one level further in.
  const screen = visible(page);
  return {
    name: screen.getByTestId('register-name').locator('input'),
    phone: screen.getByTestId('register-phone').locator('input'),
    password: screen.getByTestId('register-password').locator('input'),
    confirmation: screen.getByTestId('register-confirmation').locator('input'),
    button: screen.getByTestId('register-button'),
  };
}

// The loop runs while the file loads and registers one set of tests per language; the language in
// the titles keeps them apart.
for (const lang of ['en', 'ar'] as const) {
  const T = TEXTS[lang];

  test.describe(`registration in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await openWithCompany(page, request, { language: lang });
    });

    test(`${lang}: register, the code from the store, then logged in on a filled home page`, async ({
      page,
      request,
    }) => {
      const form = await openRegister(page);
      const phone = freshPhone();
      await form.name.fill('Rana');
      await form.phone.fill(phone);
      await form.password.fill('pw-1234');
      await form.confirmation.fill('pw-1234');
      // Listening starts before the click. Started afterwards, it could miss a request that had
      // already left and wait until the timeout.
      const signup = page.waitForRequest(SIGNUP_URL);
      await form.button.click();
      const fields = formFields(await signup);
      // The list of keys pins both the order of the fields and that no others are sent. The token
      // is checked by its presence alone, as the values compared below leave it out.
      expect(fields.map(([k]) => k)).toEqual(['phone', 'password', 'name', 'token', 'OS']);
      expect(Object.fromEntries(fields)).toMatchObject({
        phone,
        password: 'pw-1234',
        name: 'Rana',
        // The phone's own system (the browser of an Android phone), as the login sends it too.
        OS: 'android',
      });
      await expect(toast(page, T.registered)).toBeVisible();
      await onTop(page, 'confirm-screen');
      const confirm = visible(page);
      await expect(confirm.getByTestId('confirm-notice')).toContainText(phone);
      // The password came along in memory: the screen does not ask for it.
      await expect(confirm.getByTestId('confirm-password')).toHaveCount(0);
      // The code is looked up by phone number, so this waits until the success toast has shown
      // that the sign-up went through.
      await confirm
        .getByTestId('confirm-code')
        .locator('input')
        .fill(await activationCode(request, phone));
      await confirm.getByTestId('confirm-button').click();
      await onTop(page, 'home-screen');
      // Searches the whole page rather than the shown screen: the registration form must be gone,
      // not merely hidden beneath the home screen.
      await expect(page.getByTestId('register-screen')).toHaveCount(0);
      await expect(toast(page, T.loggedIn)).toBeVisible();
      await expect(visible(page).getByTestId('category-circle').first()).toBeVisible();
      expect(await storedPrefs(page)).toMatchObject({ login: true, account_phone: phone });

      // A password change right after the activation carries this account's phone.
      await openRoute(page, '/profile/password');
      await onTop(page, 'edit-password-screen');
      const passwords = visible(page);
      await passwords.getByTestId('password-old').locator('input').fill('pw-1234');
      await passwords.getByTestId('password-new').locator('input').fill('pw-5678');
      await passwords.getByTestId('password-confirmation').locator('input').fill('pw-5678');
      const change = page.waitForRequest(PASSWORD_URL);
      await passwords.getByTestId('password-button').click();
      const sent = await change;
      // Comparing the pairs as a list fixes their order and fails on any extra field, so the typed
      // confirmation must stay out of the request.
      expect(formFields(sent)).toEqual([
        ['phone', phone],
        ['password', 'pw-1234'],
        ['new_password', 'pw-5678'],
      ]);
      // The token header only: no access token goes with it.
      expect(sent.headers()).toMatchObject({ token: DEMO_TOKEN });
      // Playwright gives header names in lower case, so the key is written that way here.
      expect(sent.headers().authorization).toBeUndefined();
      await expect(page.locator('ion-alert.password-result .alert-message')).toHaveText(
        lang === 'en' ? 'Your password has been successfully changed' : 'تم تعديل كلمه مرورك بنجاح',
      );
    });

    test(`${lang}: the mismatch and the empty fields are told before any request`, async ({
      page,
    }) => {
      // Counting begins before the form is opened, so a request sent by any of the three presses
      // below would show up.
      const signups = countRequests(page, /\/auth\/signup$/);
      const form = await openRegister(page);
      // Two empty passwords match, so the empty check follows.
      await form.button.click();
      // expectMessage also closes the dialog and waits until it is gone, which leaves the form
      // free for the next round.
      await expectMessage(page, T.empty, T.ok);
      await form.name.fill('Rana');
      await form.phone.fill(freshPhone());
      await form.password.fill('pw-1234');
      // Everything is filled in and the passwords differ only in their last character, pw-1234
      // against pw-1235, so the mismatch is the one thing left to report.
      await form.confirmation.fill('pw-1235');
      await form.button.click();
      await expectMessage(page, T.mismatch, T.ok);
      await form.confirmation.fill('pw-1234');
      // The passwords agree again and only the name is blank, so this message comes from a single
      // empty field, unlike the first round, where all four were empty.
      await form.name.fill('');
      await form.button.click();
      await expectMessage(page, T.empty, T.ok);
      expect(signups.count).toBe(0);
    });

    test(`${lang}: an already registered phone leads to the login, and back shows the dialog again`, async ({
      page,
    }) => {
      const form = await openRegister(page);
      await form.name.fill('Rana');
      // A number that already has an account, where the other tests draw a new one with
      // freshPhone.
      await form.phone.fill(DEMO_PHONE);
      await form.password.fill('pw-1234');
      await form.confirmation.fill('pw-1234');
      await form.button.click();
      const dialog = visible(page).getByTestId('phone-taken-dialog');
      await expect(dialog).toContainText(T.taken);
      await dialog.getByRole('button', { name: T.login }).click();
      await onTop(page, 'login-screen');
      // The dialog stays with the registration screen, not over the login.
      await expect(visible(page).getByTestId('phone-taken-dialog')).toHaveCount(0);
      // The dialog must come back with the registration screen without the button being pressed
      // again.
      await page.goBack();
      await onTop(page, 'register-screen');
      await expect(visible(page).getByTestId('phone-taken-dialog')).toContainText(T.taken);
    });
  });
}
