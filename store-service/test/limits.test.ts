/*
 * Drives the store's rate and storage limits to their edge and one step past it, then checks who
 * is refused and who is not. Each describe has its own app and database, but the tests inside it
 * share them, so they keep apart by using different phones and client addresses. Counts come from
 * DEFAULT_LIMITS where possible, so the loops follow a changed setting. Waiting is simulated by
 * later, which moves Date only, and the afterEach hook puts the real clock back before the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIMITS } from '../src/limits';
import {
  TEST_TOKEN,
  json,
  login,
  newAccount,
  post,
  statusOf,
  useTestApp,
  type TestApp,
} from './helper';

// Without this, a clock moved ahead by one test would carry over and expire windows that the next
// test means to fill.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets time pass for the store's windows without touching timers the tests await. */
function later(ms: number) {
  // Only Date is replaced. Faking setTimeout and its kin as well could leave an awaited request
  // hanging, since nothing here advances them.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms });
}

/**
 * Takes the pending request, not its reply, so callers can pass post(...) directly. Number() turns
 * a missing retry-after header into NaN, which fails the comparison just as zero does.
 */
async function expectTooMany(res: ReturnType<typeof post>) {
  const reply = await res;
  expect(reply.statusCode).toBe(429);
  expect(json(reply)).toEqual({ status: 'too_many_requests' });
  expect(Number(reply.headers['retry-after'])).toBeGreaterThan(0);
}

describe('activation codes', () => {
  const ctx = useTestApp();
  const signup = (phone: string, password: string, name = 'Owner') =>
    post(ctx.app, '/api/auth/signup', { phone, password, name, token: 'null', OS: 'web' });
  const codeOf = async (phone: string) =>
    json<{ code: string }>(await ctx.app.inject({ url: `/dev/codes/${phone}` })).code;
  const confirm = (phone: string, password: string, code: string, address?: string) =>
    post(ctx.app, '/api/auth/confirm_code', { phone, password, code }, undefined, address);
  // Never returns the code it was given: '1234' leads to '0000', and '0000' itself leads to
  // '1111'.
  const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

  it("a second signup for a pending phone changes neither the owner's password nor name", async () => {
    const phone = '0782000001';
    expect(await statusOf(signup(phone, 'owner-pw'))).toBe('true');
    expect(await statusOf(signup(phone, 'stranger-pw', 'Stranger'))).toBe('true');
    const attempt = (password: string) =>
      statusOf(post(ctx.app, '/api/auth/login', { phone, password }));
    // The two answers tell the passwords apart before activation: the stored one gets as far as
    // 'not_activated', any other stops at 'Unauthorized'.
    expect(await attempt('owner-pw')).toBe('not_activated');
    expect(await attempt('stranger-pw')).toBe('Unauthorized');
    expect(ctx.app.repos.users.byPhone(phone)?.name).toBe('Owner');
  });

  it('counts wrong codes across signups: five in an hour, then no new code', async () => {
    const phone = '0782000002';
    let code = '';
    // 2 + 2 + 1 makes five wrong guesses spread over three signups. A count that restarted with
    // each new code would never get past two.
    for (const guesses of [2, 2, 1]) {
      expect(await statusOf(signup(phone, 'pw-1234'))).toBe('true');
      code = await codeOf(phone);
      for (let i = 0; i < guesses; i++) {
        // Read afresh after each signup, code is the current one, so wrongFor is sure to miss it.
        expect(await statusOf(confirm(phone, 'pw-1234', wrongFor(code)))).toBe('false');
      }
    }
    // The fifth wrong code spent the last one; the right one no longer opens the account.
    expect(await statusOf(confirm(phone, 'pw-1234', code))).toBe('false');
    await expectTooMany(signup(phone, 'pw-1234'));

    // One minute more than the hour, so the window has certainly run out.
    later(61 * 60 * 1000);
    expect(await statusOf(signup(phone, 'pw-1234'))).toBe('true');
    // Wrong guesses from before the wait no longer weigh on the new code.
    expect(await statusOf(confirm(phone, 'pw-1234', await codeOf(phone)))).toBe('true');
  });

  it('sends a phone at most three codes an hour', async () => {
    const phone = '0782000003';
    for (let i = 0; i < DEFAULT_LIMITS.codesPerPhonePerHour; i++) {
      expect(await statusOf(signup(phone, 'pw-1234'))).toBe('true');
    }
    await expectTooMany(signup(phone, 'pw-1234'));
    later(61 * 60 * 1000);
    expect(await statusOf(signup(phone, 'pw-1234'))).toBe('true');
  });

  it('holds back a client address that keeps sending wrong codes', async () => {
    const phone = '0782000004';
    await signup(phone, 'pw-1234');
    const code = await codeOf(phone);
    // The guesses share one address, and the loop expects 'false' for each, so the address limit
    // must not cut in before its last allowed failure.
    for (let i = 0; i < DEFAULT_LIMITS.codeFailuresPerAddress; i++) {
      expect(await statusOf(confirm(phone, 'pw-1234', wrongFor(code), '10.0.0.4'))).toBe('false');
    }
    // Even the right code is refused, which shows that the address is checked before the code is.
    await expectTooMany(confirm(phone, 'pw-1234', code, '10.0.0.4'));
    // A wrong code from a second address gets the ordinary 'false', not 429, so the block belongs
    // to the address and not to the phone.
    expect(await statusOf(confirm(phone, 'pw-1234', wrongFor(code), '10.0.0.5'))).toBe('false');
  });
});

describe('passwords', () => {
  const ctx = useTestApp();
  // new_password matters to edit_password only; sending it to both forms lets one helper serve
  // either URL.
  const attempt = (url: string, phone: string, password: string, address?: string) =>
    post(ctx.app, url, { phone, password, new_password: 'next-pw' }, undefined, address);

  it.each(['/api/auth/login', '/api/auth/edit_password'])(
    'after five wrong passwords for a phone, %s answers 429 even to the right one',
    async (url) => {
      // Each row needs its own phone because both run against the same app. The afterEach hook
      // turns the clock back, so failures from the first row would count again in the second.
      const phone = url.endsWith('login') ? '0783000001' : '0783000002';
      await newAccount(ctx.app, phone, 'right-pw');
      for (let i = 0; i < DEFAULT_LIMITS.passwordFailuresPerPhone; i++) {
        expect(await statusOf(attempt(url, phone, `wrong-${i}`))).toBe('Unauthorized');
      }
      // From another address as well, and on the other password form.
      await expectTooMany(attempt(url, phone, 'right-pw', '10.0.1.1'));
      // For the edit_password row this shows that both forms draw on one count per phone: failures
      // made on one block the other.
      await expectTooMany(attempt('/api/auth/login', phone, 'right-pw', '10.0.1.2'));

      // Logging in with 'right-pw' also proves that the refused password change was not carried
      // out, as otherwise 'next-pw' would be the valid one.
      later(16 * 60 * 1000);
      expect(await statusOf(attempt('/api/auth/login', phone, 'right-pw'))).toBe('true');
    },
  );

  it('holds back a client address that tries many phones, not the others', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.passwordFailuresPerAddress; i++) {
      // Pads the counter to a ten-digit phone: 7 becomes 0784000007. Each phone is tried once, so
      // no per-phone count can build up and only the address limit is in play.
      const phone = `07840${String(i).padStart(5, '0')}`;
      expect(await statusOf(attempt('/api/auth/login', phone, 'x', '10.0.2.1'))).toBe(
        'error_phone',
      );
    }
    await expectTooMany(attempt('/api/auth/login', '0784099999', 'x', '10.0.2.1'));
    // The same phone from a fresh address gets the normal answer for an unknown number.
    expect(await statusOf(attempt('/api/auth/login', '0784099999', 'x', '10.0.2.2'))).toBe(
      'error_phone',
    );
  });

  it('does not count logins that succeed', async () => {
    await newAccount(ctx.app, '0783000003', 'right-pw');
    // Goes to twice the failure limit, so with a limit of 5 there are ten logins; if successes
    // counted, login would fail on its own status check partway through.
    for (let i = 0; i < DEFAULT_LIMITS.passwordFailuresPerPhone * 2; i++) {
      await login(ctx.app, '0783000003', 'right-pw');
    }
  });
});

describe('contact messages', () => {
  const ctx = useTestApp();
  const message = { title: 'Hi', body: 'Hello', phone: '0790', email: 'a@b.c', name: 'N' };
  const send = (fields: Record<string, string>, bearer?: string, address?: string) =>
    post(ctx.app, '/api/contact_us', { ...message, type: 'dsfdsfsdf', ...fields }, bearer, address);

  it.each([
    ['a title', { title: 'x'.repeat(201) }],
    ['a body', { body: 'x'.repeat(2001) }],
    ['a phone', { phone: '0'.repeat(31) }],
    ['an email', { email: `${'x'.repeat(200)}@b.c` }],
    ['a name', { name: 'x'.repeat(201) }],
  ])('refuses %s over its limit', async (_label, change) => {
    // The rows share an address, and a rate-limit reply would carry 'too_many_requests', so
    // 'false' shows the refusal is about length.
    expect(await statusOf(send(change, undefined, '10.0.3.1'))).toBe('false');
  });

  it('takes a few messages an hour from one address', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.contactPerAddressPerHour; i++) {
      expect(await statusOf(send({}, undefined, '10.0.3.2'))).toBe('true');
    }
    await expectTooMany(send({}, undefined, '10.0.3.2'));
    expect(await statusOf(send({}, undefined, '10.0.3.3'))).toBe('true');
  });

  it('takes a few messages an hour from one account, whatever its address', async () => {
    const { token } = await newAccount(ctx.app, '0785000001');
    for (let i = 0; i < DEFAULT_LIMITS.contactPerAccountPerHour; i++) {
      expect(await statusOf(send({}, token, `10.0.4.${i}`))).toBe('true');
    }
    await expectTooMany(send({}, token, '10.0.4.200'));
    // The address just refused still serves a guest, so the refusal was tied to the account.
    expect(await statusOf(send({}, undefined, '10.0.4.200'))).toBe('true');
  });
});

describe('a full mailbox', () => {
  // Defaults are spread in because limits is replaced as a whole; only the two storage caps are
  // lowered, to 3 and 2, so a few messages fill them.
  const ctx: TestApp = useTestApp({
    limits: { ...DEFAULT_LIMITS, contactMessagesKept: 3, contactGuestMessagesKept: 2 },
  });
  const send = (address: string, title: string, token?: string) =>
    post(
      ctx.app,
      '/api/contact_us',
      { title, body: 'Hello', phone: '0790', email: 'a@b.c', name: 'N' },
      token,
      address,
    );
  // SQLite evaluates IS NULL to 1 or 0, so binding 1 picks guest messages and 0 those with an
  // account. Ordering by id lists the oldest first.
  const titles = (guests: boolean) =>
    (
      ctx.app.repos.db
        .prepare(`SELECT title FROM contact_messages WHERE (user_id IS NULL) = ? ORDER BY id`)
        .all(guests ? 1 : 0) as { title: string }[]
    ).map((r) => r.title);

  it('refuses new account messages once the store keeps its most', async () => {
    const { token } = await newAccount(ctx.app, '0785000101');
    // Three addresses for three messages, so that the per-address limit cannot be what stops the
    // fourth.
    for (const address of ['10.0.5.1', '10.0.5.2', '10.0.5.3']) {
      expect(await statusOf(send(address, 'Hi', token))).toBe('true');
    }
    const full = await send('10.0.5.4', 'Hi', token);
    // 503 with 'full' is a different answer from the 429 of a rate limit: no waiting time is
    // promised.
    expect(full.statusCode).toBe(503);
    expect(json(full)).toEqual({ status: 'full' });
    expect(titles(false)).toHaveLength(3);
  });

  it('keeps the newest guest messages in a box of their own, and every account message', async () => {
    const guests = ['g1', 'g2', 'g3', 'g4', 'g5'];
    for (const [i, title] of guests.entries()) {
      expect(await statusOf(send(`10.0.5.${20 + i}`, title))).toBe('true');
    }
    // With a cap of 2, five guest messages leave the last two: older ones make room instead of
    // newer ones being refused.
    expect(titles(true)).toEqual(['g4', 'g5']);
    // These three come from the previous test, so this one must run after it on the same app.
    expect(titles(false)).toHaveLength(3);
  });
});

describe('requests per client address', () => {
  const ctx = useTestApp({ limits: { ...DEFAULT_LIMITS, requestsPerMinute: 30 } });
  const company = (address: string, withToken = true) =>
    ctx.app.inject({
      url: '/api/company',
      headers: withToken ? { token: TEST_TOKEN } : {},
      remoteAddress: address,
    });

  it('answers 429 with a JSON status past the limit, to that address only', async () => {
    // 20 requests with the token and 10 without add up to exactly the limit of 30, and each still
    // gets its usual answer; the 31st is the first refused.
    for (let i = 0; i < 20; i++) expect((await company('10.0.6.1')).statusCode).toBe(200);
    // Requests without the token count too.
    for (let i = 0; i < 10; i++) expect((await company('10.0.6.1', false)).statusCode).toBe(401);
    const refused = await company('10.0.6.1');
    expect(refused.statusCode).toBe(429);
    expect(json(refused)).toEqual({ status: 'too_many_requests' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await company('10.0.6.2')).statusCode).toBe(200);

    // Just over the one-minute window, after which the address is served again.
    later(61 * 1000);
    expect((await company('10.0.6.1')).statusCode).toBe(200);
  });

  it('leaves pictures alone, which pages load by the dozen', async () => {
    // 40 requests are well past the limit of 30 that this app sets, so a picture counted like an
    // API call would fail here.
    for (let i = 0; i < 40; i++) {
      const res = await ctx.app.inject({ url: '/media/logo.svg', remoteAddress: '10.0.6.3' });
      expect(res.statusCode).toBe(200);
    }
  });
});
