import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect } from './fixtures';
import { DEMO_TOKEN, STORE_API, STORE_WEB } from './support';

/* Helpers of the account and order journeys. */

/** A phone number no account has yet: ten digits, as the phone fields take them. */
export function freshPhone(): string {
  return `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

export interface SentForm {
  url: string;
  entries: Array<[string, string | { file: string; size: number }]>;
}

/**
 * Notes every multipart form the page sends, as the page hands it over (the browser
 * does not expose bodies with files to request inspection).
 */
export async function recordForms(page: Page): Promise<() => Promise<SentForm[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __forms: unknown[] };
    w.__forms = [];
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) {
        const entries: SentForm['entries'] = [];
        init.body.forEach((v, k) => {
          entries.push(typeof v === 'string' ? [k, v] : [k, { file: v.name, size: v.size }]);
        });
        w.__forms.push({ url: String(input), entries });
      }
      return send(input, init);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __forms: SentForm[] }).__forms);
}

/** The activation code the demo store gives on its development address. */
export async function activationCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`${STORE_WEB}/dev/codes/${phone}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/** A new, activated account made through the store's own addresses. */
export async function newAccount(
  request: APIRequestContext,
  password = 'pass1234',
): Promise<{ phone: string; password: string; token: string }> {
  const phone = freshPhone();
  const signup = await request.post(`${STORE_API}auth/signup`, {
    headers: { token: DEMO_TOKEN },
    form: { phone, password, name: 'Rana', token: 'null', OS: 'android' },
  });
  expect(await signup.json()).toEqual({ status: 'true' });
  const confirm = await request.post(`${STORE_API}auth/confirm_code`, {
    headers: { token: DEMO_TOKEN },
    form: { phone, password, code: await activationCode(request, phone) },
  });
  const body = (await confirm.json()) as { user: { access_token: string } };
  return { phone, password, token: body.user.access_token };
}

export interface Part {
  name: string;
  /** Set for a file part. */
  filename?: string;
  value: string;
}

/** The parts of a multipart request, in the order they were sent. */
export function multipartParts(request: Request): Part[] {
  const type = request.headers()['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  if (!boundary) return [];
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head = '', ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return filename === undefined ? { name, value } : { name, filename, value };
    });
}

/** Form fields of a form-encoded request, in order. */
export function formFields(request: Request): Array<[string, string]> {
  return [...new URLSearchParams(request.postData() ?? '').entries()];
}

/** Reads the message dialog, presses its one button and waits until it is gone. */
export async function expectMessage(page: Page, text: string, ok: string): Promise<void> {
  const dialog = page.locator('ion-alert.message-dialog');
  await expect(dialog.locator('.alert-message')).toHaveText(text);
  await expect(dialog.locator('button')).toHaveCount(1);
  await dialog.getByRole('button', { name: ok }).click();
  await expect(dialog).toHaveCount(0);
}

export const toast = (page: Page, text: string) =>
  page.locator('ion-toast.app-toast', { hasText: text });
