/*
 * Checks how long a login stays valid and what ends it early, by moving a faked clock instead of
 * waiting. The store runs in the same process as the tests, so at changes the date for both. Each
 * group has its own app, and each account its own phone number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DAY_MS, DEFAULT_LIMITS } from '../src/limits';
import { get, json, login, newAccount, post, statusOf, useTestApp } from './helper';

// Runs after a failed test too, so a faked date does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only Date is faked. With the timers faked as well, a request that waits for one would hang. A
 * further call moves the clock.
 */
const at = (now: number) => vi.useFakeTimers({ toFake: ['Date'], now });
const user = (app: Parameters<typeof get>[0], token: string) => get(app, '/api/auth/user', token);

describe('session lifetime', () => {
  const ctx = useTestApp();

  it('ends a session 90 days after its login', async () => {
    const start = Date.now();
    at(start);
    const { token } = await newAccount(ctx.app, '0786000001');
    expect(DEFAULT_LIMITS.sessionLifetimeMs).toBe(90 * DAY_MS);
    // One minute before the end the session still works. This request does not prolong it: two
    // minutes later the same token is refused, so the time counts from the login and not from the
    // last use.
    at(start + 90 * DAY_MS - 60_000);
    expect((await user(ctx.app, token)).statusCode).toBe(200);
    at(start + 90 * DAY_MS + 60_000);
    const expired = await user(ctx.app, token);
    expect(expired.statusCode).toBe(401);
    expect(json(expired)).toEqual({ status: 'Unauthorized' });
    // A new login starts a new lifetime.
    const fresh = await login(ctx.app, '0786000001', 'pass1234');
    expect((await user(ctx.app, fresh.access_token)).statusCode).toBe(200);
  });
});

describe('a shorter lifetime setting', () => {
  // One hour instead of 90 days; the request after 61 minutes would still succeed under the
  // default.
  const ctx = useTestApp({ limits: { ...DEFAULT_LIMITS, sessionLifetimeMs: 60 * 60 * 1000 } });

  it('is honoured', async () => {
    const start = Date.now();
    at(start);
    const { token } = await newAccount(ctx.app, '0786000002');
    at(start + 61 * 60 * 1000);
    expect((await user(ctx.app, token)).statusCode).toBe(401);
  });
});

describe('password change', () => {
  const ctx = useTestApp();

  it("ends every session of the account, on every device, and only that account's", async () => {
    const phone = '0786000003';
    const { token: first } = await newAccount(ctx.app, phone, 'old-pw');
    const second = (await login(ctx.app, phone, 'old-pw')).access_token;
    const { token: someoneElse } = await newAccount(ctx.app, '0786000004');
    // The change is sent without a token: the phone and the old password name the account.
    expect(
      await statusOf(
        post(ctx.app, '/api/auth/edit_password', {
          phone,
          password: 'old-pw',
          new_password: 'new-pw-1',
        }),
      ),
    ).toBe('true');
    for (const token of [first, second]) {
      expect((await user(ctx.app, token)).statusCode).toBe(401);
      expect((await get(ctx.app, '/api/auth/getCart', token)).statusCode).toBe(401);
    }
    expect((await user(ctx.app, someoneElse)).statusCode).toBe(200);
  });

  it('keeps the sessions when the old password was wrong', async () => {
    const phone = '0786000005';
    const { token } = await newAccount(ctx.app, phone, 'old-pw');
    expect(
      await statusOf(
        post(ctx.app, '/api/auth/edit_password', {
          phone,
          password: 'nope',
          new_password: 'new-pw-1',
        }),
      ),
    ).toBe('Unauthorized');
    // Since no token is needed, ending sessions on a failed try would let anyone who knows a phone
    // number log its owner out.
    expect((await user(ctx.app, token)).statusCode).toBe(200);
  });
});
