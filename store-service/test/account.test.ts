/*
 * Checks the account routes through requests to a test app: login and logout, signup with an
 * activation code, and password change. Refusals are mostly told apart by the status text in the
 * body, so the tests compare that text; the HTTP code is checked where a token is used. Several
 * tests run as sequences in which a later step depends on what an earlier one left behind, so the
 * order of their requests matters.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  get,
  json,
  login,
  newAccount,
  post,
  statusOf,
  useTestApp,
} from './helper';

const ctx = useTestApp();

describe('login', () => {
  // Each row names the case, the fields sent and the expected status. An unknown phone and a wrong
  // password have different answers, and an empty password counts as a malformed request, not as a
  // wrong one.
  it.each([
    ['a phone without account', { phone: '0700000009', password: DEMO_PASSWORD }, 'error_phone'],
    ['a wrong password', { phone: DEMO_PHONE, password: 'secret124' }, 'Unauthorized'],
    ['an empty password', { phone: DEMO_PHONE, password: '' }, 'false'],
    ['no fields at all', {}, 'false'],
  ])('answers %s with "%s"', async (_label, fields, expected) => {
    expect(
      await statusOf(post(ctx.app, '/api/auth/login', { token: 'null', OS: 'IOS', ...fields })),
    ).toBe(expected);
  });

  it('hands out a fresh random token per login and keeps it only as a digest', async () => {
    // Two logins to the same account, so that the tokens can be compared with each other.
    const a = await login(ctx.app, DEMO_PHONE, DEMO_PASSWORD);
    const b = await login(ctx.app, DEMO_PHONE, DEMO_PASSWORD);
    expect(a.id).toBe(1);
    // At least 40 characters of the URL-safe base64 alphabet.
    expect(a.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(a.access_token).not.toBe(b.access_token);
    // Read straight from the table, because no reply would show how the token is kept.
    const stored = ctx.app.repos.db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    expect(stored.map((r) => r.token_hash)).not.toContain(a.access_token);
  });

  it('logout invalidates only the token it was sent with', async () => {
    const a = await login(ctx.app, DEMO_PHONE, DEMO_PASSWORD);
    // The second session is the control: it must still work after the first has logged out.
    const b = await login(ctx.app, DEMO_PHONE, DEMO_PASSWORD);
    expect(await statusOf(get(ctx.app, '/api/auth/logout', a.access_token))).toBe('true');
    const afterLogout = await get(ctx.app, '/api/auth/user', a.access_token);
    expect(afterLogout.statusCode).toBe(401);
    expect(json(afterLogout)).toEqual({ status: 'Unauthorized' });
    // A spent token is refused even for logout, so repeating the call does not answer "true"
    // again.
    expect(await statusOf(get(ctx.app, '/api/auth/logout', a.access_token))).toBe('Unauthorized');
    expect((await get(ctx.app, '/api/auth/user', b.access_token)).statusCode).toBe(200);
  });
});

describe('registration and activation code', () => {
  it('activates a new account with the code and logs it in', async () => {
    const phone = '0781234567';
    const signup = { phone, password: 'pw-1111', name: 'Rana', token: 'null', OS: 'android' };
    expect(await statusOf(post(ctx.app, '/api/auth/signup', signup))).toBe('true');

    // Not usable before activation.
    expect(await statusOf(post(ctx.app, '/api/auth/login', { phone, password: 'pw-1111' }))).toBe(
      'not_activated',
    );
    const { code } = json<{ code: string }>(await ctx.app.inject({ url: `/dev/codes/${phone}` }));
    expect(code).toMatch(/^\d{4}$/);
    // The next code, wrapped and padded to four digits, so it always differs from the real one:
    // "0041" gives "0042" and "9999" gives "0000".
    const wrongCode = String((Number(code) + 1) % 10000).padStart(4, '0');

    // The fields passed in are spread last and replace the correct ones, so each call names only
    // what it gets wrong.
    const confirm = (fields: Record<string, string>) =>
      statusOf(
        post(ctx.app, '/api/auth/confirm_code', { phone, password: 'pw-1111', code, ...fields }),
      );
    // Neither failed try may use up the code, because the same code has to succeed right after
    // them.
    expect(await confirm({ code: wrongCode })).toBe('false');
    expect(await confirm({ password: 'pw-2' })).toBe('Unauthorized');

    const res = json<{ status: string; user: { access_token: string; id: number } }>(
      await post(ctx.app, '/api/auth/confirm_code', { phone, password: 'pw-1111', code }),
    );
    expect(res.status).toBe('true');
    expect(res.user.id).toBeTypeOf('number');
    // Reading the user with the returned token proves that confirmation also opened a session.
    const user = json<{ name: string; phone: string }>(
      await get(ctx.app, '/api/auth/user', res.user.access_token),
    );
    expect(user).toMatchObject({ name: 'Rana', phone });

    // The code is spent, and the phone is now taken.
    expect(await confirm({})).toBe('false');
    // The same signup succeeded at the start of this test; only the account made since then
    // changes the answer.
    expect(await statusOf(post(ctx.app, '/api/auth/signup', signup))).toBe('error_phone');
  });

  it('drops the code after five wrong tries', async () => {
    const phone = '0781234568';
    await post(ctx.app, '/api/auth/signup', {
      phone,
      password: 'pw-1234',
      name: 'N',
      token: 'null',
      OS: 'ios',
    });
    const { code } = json<{ code: string }>(await ctx.app.inject({ url: `/dev/codes/${phone}` }));
    // Must differ from the real code, or the first try would activate the account.
    const wrong = code === '0000' ? '1111' : '0000';
    // The replies are not checked here; what counts is that five failures have been made.
    for (let i = 0; i < 5; i++) {
      await post(ctx.app, '/api/auth/confirm_code', { phone, password: 'pw-1234', code: wrong });
    }
    // The right code with the right password, so only the earlier failures can explain the
    // refusal.
    expect(
      await statusOf(post(ctx.app, '/api/auth/confirm_code', { phone, password: 'pw-1234', code })),
    ).toBe('false');
  });

  it.each([
    ['an empty name', { name: '' }],
    ['a phone with letters', { phone: '07abc' }],
    ['an empty password', { password: '' }],
  ])('refuses a signup with %s', async (_label, change) => {
    // A valid signup in which the row's change replaces one field, so a refusal can only come from
    // that field.
    const fields = {
      phone: '0781230000',
      password: 'pw-1234',
      name: 'N',
      token: 'null',
      OS: 'web',
      ...change,
    };
    expect(await statusOf(post(ctx.app, '/api/auth/signup', fields))).toBe('false');
  });
});

describe('password change', () => {
  it('needs the old password, then only the new one logs in', async () => {
    const phone = '0771112222';
    // This token belongs to a session from before the change and is tried again at the end.
    const { token } = await newAccount(ctx.app, phone, 'old-pass');
    const change = (password: string) =>
      statusOf(
        post(ctx.app, '/api/auth/edit_password', { phone, password, new_password: 'new-pass' }),
      );

    // A refused change must leave the old password in force, which the next call relies on.
    expect(await change('not-it')).toBe('Unauthorized');
    expect(await change('old-pass')).toBe('true');
    expect(await statusOf(post(ctx.app, '/api/auth/login', { phone, password: 'old-pass' }))).toBe(
      'Unauthorized',
    );
    // Opened after the change, so it shows that only the earlier session is ended.
    const fresh = await login(ctx.app, phone, 'new-pass');
    // Sessions opened with the old password end; a login with the new one works.
    const old = await get(ctx.app, '/api/auth/user', token);
    expect(old.statusCode).toBe(401);
    expect(json(old)).toEqual({ status: 'Unauthorized' });
    expect((await get(ctx.app, '/api/auth/user', fresh.access_token)).statusCode).toBe(200);
  });

  it('answers an unknown phone with "error_phone"', async () => {
    expect(
      await statusOf(
        post(ctx.app, '/api/auth/edit_password', { phone: '', password: 'x', new_password: 'y' }),
      ),
    ).toBe('error_phone');
  });
});
