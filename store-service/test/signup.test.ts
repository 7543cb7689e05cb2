import { afterEach, describe, expect, it, vi } from 'vitest';
import { DAY_MS, DEFAULT_LIMITS, HOUR_MS } from '../src/limits';
import { json, post, statusOf, useTestApp } from './helper';

afterEach(() => {
  vi.useRealTimers();
});

/** Moves the store's clock without touching the timers the tests await. */
function at(now: number) {
  vi.useFakeTimers({ toFake: ['Date'], now });
}

const ctx = useTestApp();
const signup = (phone: string, address: string) =>
  post(
    ctx.app,
    '/api/auth/signup',
    { phone, password: 'pass-1234', name: 'N', token: 'null', OS: 'web' },
    undefined,
    address,
  );

async function expectTooMany(res: ReturnType<typeof post>) {
  const reply = await res;
  expect(reply.statusCode).toBe(429);
  expect(json(reply)).toEqual({ status: 'too_many_requests' });
}

describe('signups', () => {
  it('are limited per client address', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.signupsPerAddressPerHour; i++) {
      expect(await statusOf(signup(`07880000${String(i).padStart(2, '0')}`, '10.10.0.1'))).toBe(
        'true',
      );
    }
    await expectTooMany(signup('0788000099', '10.10.0.1'));
    expect(await statusOf(signup('0788000099', '10.10.0.2'))).toBe('true');
  });

  it('send one number its few codes an hour however it is spelt', async () => {
    const spellings = [
      '0781234500',
      '0781234500.',
      '0.781234500',
      '078,1234500',
      '781234500',
      '+962781234500',
      '00962781234500',
    ];
    const answers = [];
    for (const [i, phone] of spellings.entries()) {
      const res = await signup(phone, `10.10.1.${i}`);
      answers.push(res.statusCode === 429 ? 429 : json<{ status: string }>(res).status);
    }
    const sent = DEFAULT_LIMITS.codesPerPhonePerHour;
    expect(answers).toEqual([
      ...Array<string>(sent).fill('true'),
      ...Array<number>(spellings.length - sent).fill(429),
    ]);
  });

  it('that were never confirmed are removed a day after the last one', async () => {
    const start = Date.now();
    const pending = (phone: string) =>
      statusOf(post(ctx.app, '/api/auth/login', { phone, password: 'pass-1234' }));
    at(start);
    expect(await statusOf(signup('0788100001', '10.10.2.1'))).toBe('true');
    expect(await statusOf(signup('0788100002', '10.10.2.2'))).toBe('true');
    // A second signup for the first phone, a little later, gives it a day from then.
    at(start + 2 * HOUR_MS);
    expect(await statusOf(signup('0788100001', '10.10.2.3'))).toBe('true');

    at(start + DAY_MS + HOUR_MS);
    expect(await statusOf(signup('0788100003', '10.10.2.4'))).toBe('true');
    expect(await pending('0788100002')).toBe('error_phone');
    expect((await ctx.app.inject({ url: '/dev/codes/0788100002' })).statusCode).toBe(404);
    expect(await pending('0788100001')).toBe('not_activated');

    at(start + DAY_MS + 3 * HOUR_MS);
    expect(await statusOf(signup('0788100004', '10.10.2.5'))).toBe('true');
    expect(await pending('0788100001')).toBe('error_phone');
    // The phone is free for its owner's signup.
    expect(await statusOf(signup('0788100002', '10.10.2.6'))).toBe('true');
  });
});
