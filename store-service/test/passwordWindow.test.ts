/*
 * Spends a phone's allowance of wrong passwords, moves the clock on and checks what the right
 * password is answered. The three cases stand on both sides of a quarter hour: still refused after
 * 899 seconds, let in after 901. Each case has its own phone, so one case's failures do not count
 * against the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIMITS } from '../src/limits';
import { newAccount, post, statusOf, useTestApp } from './helper';

afterEach(() => vi.useRealTimers());

describe('a phone held back by wrong passwords', () => {
  const ctx = useTestApp();
  const login = (phone: string, password: string) =>
    post(ctx.app, '/api/auth/login', { phone, password, token: 'null', OS: 'web' });

  it.each<{ case: string; phone: string; after: number; status: string }>([
    { case: 'a minute later', phone: '0785000001', after: 60 * 1000, status: 'too_many_requests' },
    {
      case: 'a second short of a quarter hour later',
      phone: '0785000002',
      after: 15 * 60 * 1000 - 1000,
      status: 'too_many_requests',
    },
    {
      case: 'a quarter hour later',
      phone: '0785000003',
      after: 15 * 60 * 1000 + 1000,
      status: 'true',
    },
  ])('$case the right password is answered $status', async ({ phone, after, status }) => {
    await newAccount(ctx.app, phone, 'right-pw');
    const start = Date.now();
    // Only Date is faked, so real timers keep running for the requests, and all the failures fall
    // on the one instant start.
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    for (let i = 0; i < DEFAULT_LIMITS.passwordFailuresPerPhone; i++) {
      expect(await statusOf(login(phone, `wrong-${i}`))).toBe('Unauthorized');
    }
    vi.setSystemTime(start + after);
    expect(await statusOf(login(phone, 'right-pw'))).toBe(status);
  });
});
