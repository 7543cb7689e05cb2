/*
 * Checks that a factor multiplies the per-client counts and leaves the other limits as they were.
 * The table runs on a made-up set of limits with written-out results; the last test uses the
 * shop's defaults, where only the ratio can be checked.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, scaledLimits, type Limits } from '../src/limits';

/** The counts a load run from one address raises; the rest are no per-client counts. */
const PER_CLIENT: Array<keyof Limits> = [
  'requestsPerMinute',
  'passwordFailuresPerPhone',
  'passwordFailuresPerAddress',
  'signupsPerAddressPerHour',
  'codesPerPhonePerHour',
  'codeFailuresPerAddress',
  'contactPerAddressPerHour',
  'contactPerAccountPerHour',
];

/**
 * Given here so that a change of the defaults does not touch the table. Several counts are odd,
 * which makes halves at factor 0.5: 5 gives 2.5 and so 3, 9 gives 4.5 and so 5, and 1 gives 0.5
 * and so 1.
 */
const base: Limits = {
  requestsPerMinute: 600,
  passwordFailuresPerPhone: 5,
  passwordFailuresPerAddress: 20,
  passwordDelayBaseMs: 1000,
  signupsPerAddressPerHour: 9,
  codesPerPhonePerHour: 3,
  codeFailuresPerAddress: 7,
  contactPerAddressPerHour: 1,
  contactPerAccountPerHour: 10,
  contactMessagesKept: 50,
  contactGuestMessagesKept: 20,
  sessionLifetimeMs: 1000,
};

describe('limits scaled for a load run', () => {
  it.each<[number, Partial<Limits>]>([
    [1, {}],
    [
      1000,
      {
        requestsPerMinute: 600_000,
        passwordFailuresPerPhone: 5000,
        passwordFailuresPerAddress: 20_000,
        signupsPerAddressPerHour: 9000,
        codesPerPhonePerHour: 3000,
        codeFailuresPerAddress: 7000,
        contactPerAddressPerHour: 1000,
        contactPerAccountPerHour: 10_000,
      },
    ],
    // Halves round to the nearer whole count, a half up; no count falls below one.
    [
      0.5,
      {
        requestsPerMinute: 300,
        passwordFailuresPerPhone: 3,
        passwordFailuresPerAddress: 10,
        signupsPerAddressPerHour: 5,
        codesPerPhonePerHour: 2,
        codeFailuresPerAddress: 4,
        contactPerAddressPerHour: 1,
        contactPerAccountPerHour: 5,
      },
    ],
    [0, Object.fromEntries(PER_CLIENT.map((key) => [key, 1])) as Partial<Limits>],
  ])(
    'factor %d: every per-client count scaled, the kept messages and lifetime as they were',
    (factor, changed) => {
      // changed is laid over base, so a limit that a case does not name has to come back
      // unchanged.
      expect(scaledLimits(factor, base)).toEqual({ ...base, ...changed });
    },
  );

  it('scales the shop’s own limits when given none', () => {
    const scaled = scaledLimits(2);
    // Doubling a whole count needs no rounding, so the result is exact. The key is passed as the
    // message to name the limit that failed.
    for (const key of PER_CLIENT) expect(scaled[key], key).toBe(DEFAULT_LIMITS[key] * 2);
    expect(scaled.contactMessagesKept).toBe(DEFAULT_LIMITS.contactMessagesKept);
    expect(scaled.contactGuestMessagesKept).toBe(DEFAULT_LIMITS.contactGuestMessagesKept);
    expect(scaled.passwordDelayBaseMs).toBe(DEFAULT_LIMITS.passwordDelayBaseMs);
    expect(scaled.sessionLifetimeMs).toBe(DEFAULT_LIMITS.sessionLifetimeMs);
  });
});
