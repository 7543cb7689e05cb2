/*
 * Checks that account data follows the bearer token and not what a request claims about a phone or
 * user id. One account, made in beforeAll, is shared by the tests; its token is read when a
 * request is sent, so the helpers can be declared before it exists. The profile tests send the
 * same edit as multipart and as a form, then read the profile back through me. Their order
 * matters: the refused edits expect the original name, which the later accepted edit replaces.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  TEST_TOKEN,
  get,
  json,
  login,
  multipartBody,
  newAccount,
  post,
  statusOf,
  useTestApp,
} from './helper';

const ctx = useTestApp();
const PHONE = '0742000001';
let token = '';

beforeAll(async () => {
  ({ token } = await newAccount(ctx.app, PHONE, 'own-pass'));
});

const PROFILE = { name: 'Huda', email: 'huda@example.com', gender: 'female', birthdate: '' };

/**
 * Sets the content type itself because the boundary in it must match the one in the body; post
 * always sends a form encoding.
 */
const multipart = (fields: Record<string, string>) => {
  const { payload, contentType } = multipartBody(fields);
  return ctx.app.inject({
    method: 'POST',
    url: '/api/auth/edit_user',
    headers: { token: TEST_TOKEN, authorization: `Bearer ${token}`, 'content-type': contentType },
    payload,
  });
};
const form = (fields: Record<string, string>) =>
  post(ctx.app, '/api/auth/edit_user', fields, token);
const me = async () => json<Record<string, string>>(await get(ctx.app, '/api/auth/user', token));

describe('the phone of a profile', () => {
  // Each row has its own number because the test ends by signing up with it, after which it is no
  // longer free.
  it.each([
    ['multipart', multipart, '0742999991'],
    ['form', form, '0742999992'],
  ])('is not changed by a %s edit, which is answered "false"', async (_label, edit, unclaimed) => {
    expect(json(await edit({ ...PROFILE, phone: unclaimed, name: 'Changed' }))).toEqual({
      status: 'false',
    });
    // 'Test' is the name newAccount gives, so the edit was dropped as a whole and not merely
    // stripped of its phone.
    expect(await me()).toMatchObject({ phone: PHONE, name: 'Test' });
    expect(
      await statusOf(post(ctx.app, '/api/auth/login', { phone: unclaimed, password: 'own-pass' })),
    ).toBe('error_phone');
    // The number is still free for the one who owns it.
    expect(
      await statusOf(
        post(
          ctx.app,
          '/api/auth/signup',
          { phone: unclaimed, password: 'owner-pass', name: 'O', token: 'null', OS: 'web' },
          undefined,
          `10.11.0.${unclaimed.slice(-1)}`,
        ),
      ),
    ).toBe('true');
  });

  // The second value is the same number with a dot, 074.2000001. It counts as unchanged, and the
  // profile keeps the plain form.
  it.each([PHONE, `${PHONE.slice(0, 3)}.${PHONE.slice(3)}`])(
    'stays as it is when the edit sends %s, and the rest is saved',
    async (phone) => {
      expect(json(await multipart({ ...PROFILE, phone }))).toEqual({ status: 'true' });
      expect(await me()).toMatchObject({ ...PROFILE, phone: PHONE });
    },
  );
});

describe('the favourite flag of a product', () => {
  const flag = async (url: string, bearer?: string) =>
    json<{ favorite: number }>(await get(ctx.app, url, bearer)).favorite;

  it("is the token's account's only, whatever account the address names", async () => {
    const demo = await login(ctx.app, DEMO_PHONE, DEMO_PASSWORD);
    expect(
      await statusOf(
        post(ctx.app, '/api/auth/addFavorite', { product_id: '7' }, demo.access_token),
      ),
    ).toBe('true');
    // A second login supplies a token to log out. The first one still answers 1 below, so logging
    // out ends that one token and not the account's others.
    const loggedOut = (await login(ctx.app, DEMO_PHONE, DEMO_PASSWORD)).access_token;
    await get(ctx.app, '/api/auth/logout', loggedOut);

    expect(await flag(`/api/getProduct/7/${demo.id}`, demo.access_token)).toBe(1);
    // Id 0 in the path makes no difference: the token alone decides.
    expect(await flag('/api/getProduct/7/0', demo.access_token)).toBe(1);
    // Covers no header, two texts that are no token, a logged-out token and another account's
    // valid one. Each names the demo account in the path and still gets 0.
    for (const bearer of [undefined, 'null', 'not-a-token', loggedOut, token]) {
      expect(await flag(`/api/getProduct/7/${demo.id}`, bearer)).toBe(0);
    }
  });
});
