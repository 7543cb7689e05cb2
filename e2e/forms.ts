import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { DEMO_PHONE, visible } from './support';

/*
 * The screens whose request is sent by a button, each filled so that the store's real
 * answer is known: the fault matrix sends them to a failing store, the stalled-form journey
 * to one whose first answer never comes.
 */

export interface Form {
  name: string;
  path: string;
  testId: string;
  request: RegExp;
  account?: boolean;
  fill: (screen: Locator) => Promise<void>;
  send: (screen: Locator) => Promise<void>;
  /** What the store's real answer leads to, once it answers. */
  answered: (page: Page) => Promise<void>;
}

const input = (screen: Locator, id: string) => screen.getByTestId(id).locator('input').first();

/** The message dialog shows its text and is closed. */
const messageDialog = (text: string) => async (page: Page) => {
  const dialog = page.locator('ion-alert.message-dialog');
  await expect(dialog).toContainText(text);
  await dialog.locator('button').first().click();
  await expect(dialog).toHaveCount(0);
};

export const LOGIN: Form = {
  name: 'login',
  path: '/login',
  testId: 'login-screen',
  request: /\/api\/auth\/login$/,
  fill: async (s) => {
    await input(s, 'login-phone').fill(DEMO_PHONE);
    await input(s, 'login-password').fill('not-the-password');
  },
  send: (s) => s.getByTestId('login-button').click(),
  answered: messageDialog('password is incorrect!'),
};

export const REGISTRATION: Form = {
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
};

export const PROFILE_SAVE: Form = {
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
};

export const PASSWORD_CHANGE: Form = {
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
  answered: messageDialog('The old password is incorrect'),
};

export const CONTACT: Form = {
  name: 'contact',
  path: '/contact',
  testId: 'contact-screen',
  request: /\/api\/contact_us$/,
  fill: async (s) => {
    for (const [id, text] of [
      ['contact-name', 'Rana'],
      ['contact-phone', '0790000002'],
      ['contact-mail', 'rana@example.com'],
      ['contact-subject', 'Delivery'],
    ] as const) {
      await input(s, id).fill(text);
    }
    await s.getByTestId('contact-message').locator('textarea').first().fill('When do you deliver?');
  },
  send: (s) => s.getByTestId('contact-send').click(),
  // A sent message closes the screen.
  answered: (page) => expect(visible(page)).toHaveAttribute('data-testid', 'home-screen'),
};
