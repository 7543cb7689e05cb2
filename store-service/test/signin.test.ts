import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app';
import { DEFAULT_LIMITS } from '../src/limits';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  TEST_TOKEN,
  json,
  newAccount,
  post,
  statusOf,
  useTestApp,
} from './helper';

afterEach(() => {
  vi.useRealTimers();
});

/** Moves the store's clock without touching the timers the tests await. */
function at(now: number) {
  vi.useFakeTimers({ toFake: ['Date'], now });
}

type App = Parameters<typeof post>[0];

const loginFrom = (app: App, phone: string, password: string, address: string) =>
  post(app, '/api/auth/login', { phone, password, token: 'null', OS: 'IOS' }, undefined, address);

async function refusedFor(res: ReturnType<typeof post>): Promise<number> {
  const reply = await res;
  expect(reply.statusCode).toBe(429);
  expect(json(reply)).toEqual({ status: 'too_many_requests' });
  return Number(reply.headers['retry-after']);
}

const FIVE = DEFAULT_LIMITS.passwordFailuresPerPhone;

describe('activation code confirmation', () => {
  const ctx = useTestApp();
  const confirm = (phone: string, password: string, address: string) =>
    post(ctx.app, '/api/auth/confirm_code', { phone, password, code: '1234' }, undefined, address);

  it('tells nothing about the password of an account that waits for no code', async () => {
    // The login of the demo phone is held back at this address.
    for (let i = 0; i < FIVE; i++) {
      expect(await statusOf(loginFrom(ctx.app, DEMO_PHONE, `guess-${i}`, '10.7.0.1'))).toBe(
        'Unauthorized',
      );
    }
    await refusedFor(loginFrom(ctx.app, DEMO_PHONE, DEMO_PASSWORD, '10.7.0.1'));
    for (const address of ['10.7.0.1', '10.7.0.2']) {
      expect(await statusOf(confirm(DEMO_PHONE, DEMO_PASSWORD, address))).toBe('false');
      expect(await statusOf(confirm(DEMO_PHONE, 'guess-x', address))).toBe('false');
    }
  });

  it("counts a pending account's wrong passwords as the login does", async () => {
    const phone = '0787000001';
    const signup = { phone, password: 'right-pw', name: 'N', token: 'null', OS: 'web' };
    expect(await statusOf(post(ctx.app, '/api/auth/signup', signup))).toBe('true');
    for (let i = 0; i < FIVE; i++) {
      expect(await statusOf(confirm(phone, `guess-${i}`, '10.7.1.1'))).toBe('Unauthorized');
    }
    await refusedFor(confirm(phone, 'right-pw', '10.7.1.1'));
    await refusedFor(loginFrom(ctx.app, phone, 'right-pw', '10.7.1.1'));
  });
});

describe('short passwords', () => {
  const ctx = useTestApp();
  let serial = 0;
  const signup = (phone: string, password: string) =>
    post(ctx.app, '/api/auth/signup', { phone, password, name: 'N', token: 'null', OS: 'web' });

  // Counted in characters: three emoji are six UTF-16 units, and still three characters.
  it.each(['a', '12345', 'pass ', '٥٤٣٢١', '👍👍👍'])(
    'refuses %j at signup and as a new password',
    async (password) => {
      expect(await statusOf(signup('0787100001', password))).toBe('false');
      const phone = `07872${String(serial++).padStart(5, '0')}`;
      await newAccount(ctx.app, phone, 'old-pass');
      const change = { phone, password: 'old-pass', new_password: password };
      expect(await statusOf(post(ctx.app, '/api/auth/edit_password', change))).toBe('false');
      expect(await statusOf(loginFrom(ctx.app, phone, 'old-pass', '10.7.2.1'))).toBe('true');
    },
  );

  it('takes six characters', async () => {
    expect(await statusOf(signup('0787100002', 'سلام12'))).toBe('true');
  });
});

describe('failure counts', () => {
  it('outlast a restart of the store', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'tovik-signin-')), 'store.db');
    const open = async () => {
      const app = buildApp({ dbPath, appToken: TEST_TOKEN });
      await app.ready();
      return app;
    };
    const first = await open();
    for (let i = 0; i < FIVE; i++) {
      await loginFrom(first, DEMO_PHONE, `guess-${i}`, '10.7.3.1');
    }
    await first.close();
    const second = await open();
    try {
      await refusedFor(loginFrom(second, DEMO_PHONE, DEMO_PASSWORD, '10.7.3.1'));
    } finally {
      await second.close();
    }
  });

  it('keep no count for a phone without an account: each address has its own', async () => {
    const ctx = { app: buildApp({ dbPath: ':memory:', appToken: TEST_TOKEN }) };
    for (let i = 0; i < FIVE * 2; i++) {
      expect(await statusOf(loginFrom(ctx.app, '0700000077', 'x', `10.7.4.${i}`))).toBe(
        'error_phone',
      );
    }
    await ctx.app.close();
  });
});

describe('guesses for one phone from elsewhere', () => {
  const ctx = useTestApp();
  const phone = '0787300001';
  const owner = '10.8.0.1';
  const guesser = '10.8.0.2';

  it("hold back the guessing address, not the owner's", async () => {
    await newAccount(ctx.app, phone, 'owner-pw');
    expect(await statusOf(loginFrom(ctx.app, phone, 'owner-pw', owner))).toBe('true');
    for (let i = 0; i < FIVE; i++) {
      expect(await statusOf(loginFrom(ctx.app, phone, `guess-${i}`, guesser))).toBe('Unauthorized');
    }
    await refusedFor(loginFrom(ctx.app, phone, 'owner-pw', guesser));
    expect(await statusOf(loginFrom(ctx.app, phone, 'owner-pw', owner))).toBe('true');
  });

  it('slow every other address, each failure doubling the wait', async () => {
    let now = Date.now();
    at(now);
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      const address = `10.8.1.${i}`;
      const wait = await refusedFor(loginFrom(ctx.app, phone, 'not-it', address));
      waits.push(wait);
      now += wait * 1000;
      at(now);
      expect(await statusOf(loginFrom(ctx.app, phone, 'not-it', address))).toBe('Unauthorized');
    }
    expect(waits.slice(1)).toEqual([waits[0]! * 2, waits[0]! * 4, waits[0]! * 8]);
    // Slowed, not shut: after its wait the right password opens the account anywhere.
    now += 60 * 1000;
    at(now);
    expect(await statusOf(loginFrom(ctx.app, phone, 'owner-pw', '10.8.2.1'))).toBe('true');
    // The owner was never slowed.
    expect(await statusOf(loginFrom(ctx.app, phone, 'owner-pw', owner))).toBe('true');
  });
});

describe('answers that tell whether a phone has an account', () => {
  const ctx = useTestApp();

  it('are held back per address at signup, keeping their status elsewhere', async () => {
    const signup = (address: string) =>
      post(
        ctx.app,
        '/api/auth/signup',
        { phone: DEMO_PHONE, password: 'any-password', name: 'N', token: 'null', OS: 'web' },
        undefined,
        address,
      );
    for (let i = 0; i < DEFAULT_LIMITS.signupsPerAddressPerHour; i++) {
      expect(await statusOf(signup('10.9.0.1'))).toBe('error_phone');
    }
    await refusedFor(signup('10.9.0.1'));
    expect(await statusOf(signup('10.9.0.2'))).toBe('error_phone');
  });
});
