import type { Locator, Page, Request, Route } from '@playwright/test';
import {
  DEMO_PHONE,
  expect,
  tapBesideLoading,
  loginThroughUi,
  openPastSplash,
  openRoute,
  shownPage,
  test,
} from './fixtures';

/*
 * The forms that wait under the loading dialog, against a store whose first answer
 * never comes: the shopper taps beside the wait, which gives the request up, and the
 * next press sends a new request, whose real answer is shown.
 */

interface Form {
  name: string;
  path: string;
  testId: string;
  request: RegExp;
  account?: boolean;
  fill: (screen: Locator) => Promise<void>;
  send: (screen: Locator) => Promise<void>;
  /** What the store's real answer to the second press shows. */
  answered: (page: Page) => Promise<void>;
}

const input = (screen: Locator, id: string) => screen.getByTestId(id).locator('input').first();

const FORMS: Form[] = [
  {
    name: 'registration',
    path: '/register',
    testId: 'register-screen',
    request: /\/api\/auth\/signup$/,
    fill: async (s) => {
      await input(s, 'register-name').fill('Rana');
      // The demo account's phone: the store answers that it is taken.
      await input(s, 'register-phone').fill(DEMO_PHONE);
      await input(s, 'register-password').fill('new-pass-1');
      await input(s, 'register-confirmation').fill('new-pass-1');
    },
    send: (s) => s.getByTestId('register-button').click(),
    answered: (page) => expect(page.getByTestId('phone-taken-dialog')).toBeVisible(),
  },
  {
    name: 'profile save',
    path: '/profile/edit',
    testId: 'edit-profile-screen',
    request: /\/api\/auth\/edit_user$/,
    account: true,
    fill: (s) => expect(s.getByTestId('edit-name')).not.toHaveValue(''),
    send: (s) => s.getByTestId('edit-save').click(),
    answered: (page) =>
      expect(
        page.locator('ion-toast .toast-message', {
          hasText: 'Your account has been successfully modified',
        }),
      ).toBeVisible(),
  },
  {
    name: 'password change',
    path: '/profile/password',
    testId: 'edit-password-screen',
    request: /\/api\/auth\/edit_password$/,
    account: true,
    fill: async (s) => {
      await input(s, 'password-old').fill('not-the-password');
      await input(s, 'password-new').fill('new-pass-1');
      await input(s, 'password-confirmation').fill('new-pass-1');
    },
    send: (s) => s.getByTestId('password-button').click(),
    answered: (page) =>
      expect(page.locator('ion-alert.message-dialog')).toContainText(
        'The old password is incorrect',
      ),
  },
];

for (const form of FORMS) {
  test(`${form.name}: a request that never answers is given up by dismissing its wait, and the next press sends a new one`, async ({
    page,
  }) => {
    await openPastSplash(page);
    if (form.account) await loginThroughUi(page);
    await openRoute(page, form.path);
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-testid', form.testId);
    await form.fill(screen);

    // The first request is held for good; later ones go to the store.
    const sent: Request[] = [];
    const held: Route[] = [];
    await page.route(form.request, async (route) => {
      sent.push(route.request());
      if (sent.length === 1) held.push(route);
      else await route.continue();
    });
    await form.send(screen);
    await expect.poll(() => held.length).toBe(1);
    const loading = page.locator('ion-loading');
    await expect(loading).toBeVisible();
    // A tap beside the wait, as a shopper leaves it; the wait takes taps once it is up.
    await tapBesideLoading(page, () => page.mouse.click(20, 400));

    await form.send(screen);
    await expect.poll(() => sent.length).toBe(2);
    await form.answered(page);
  });
}
