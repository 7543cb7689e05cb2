/**
 * How much one client may ask of the store. Counts are per time window; the defaults suit a
 * shop on the open internet, and `scaledLimits` raises them all for load runs from one address.
 */
export interface Limits {
  /** Requests to /api/ per client address per minute. */
  requestsPerMinute: number;
  /** Wrong passwords (login and password change) per phone per quarter hour. */
  passwordFailuresPerPhone: number;
  /** Wrong passwords or unknown phones per client address per quarter hour. */
  passwordFailuresPerAddress: number;
  /**
   * The first wait, once a phone has had `passwordFailuresPerPhone` wrong passwords from anywhere,
   * before an address that never signed in to it may try again; it doubles with each failure.
   */
  passwordDelayBaseMs: number;
  /** Signups (whatever their answer) per client address per hour. */
  signupsPerAddressPerHour: number;
  /** Activation codes sent to one phone per hour. */
  codesPerPhonePerHour: number;
  /** Wrong activation codes per client address per hour. */
  codeFailuresPerAddress: number;
  /** Contact messages per client address per hour. */
  contactPerAddressPerHour: number;
  /** Contact messages per account per hour. */
  contactPerAccountPerHour: number;
  /** Account contact messages the store keeps at most; beyond it new ones are refused. */
  contactMessagesKept: number;
  /** Guest contact messages kept apart from those; past it the oldest guest ones go. */
  contactGuestMessagesKept: number;
  /** How long an access token stays valid. */
  sessionLifetimeMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_LIMITS: Limits = {
  requestsPerMinute: 600,
  passwordFailuresPerPhone: 5,
  passwordFailuresPerAddress: 20,
  passwordDelayBaseMs: 1000,
  signupsPerAddressPerHour: 10,
  codesPerPhonePerHour: 3,
  codeFailuresPerAddress: 20,
  contactPerAddressPerHour: 20,
  contactPerAccountPerHour: 10,
  contactMessagesKept: 10_000,
  contactGuestMessagesKept: 1_000,
  sessionLifetimeMs: 90 * DAY_MS,
};

/** Wrong activation codes one phone may receive per hour, whatever the signups in between. */
export const CODE_FAILURES_PER_PHONE = 5;

export const PASSWORD_WINDOW_MS = 15 * 60 * 1000;
/** The shortest password a signup or a password change may set. */
export const PASSWORD_MIN_LENGTH = 6;
/** An account whose code was never confirmed is removed this long after its last signup. */
export const PENDING_ACCOUNT_MS = 24 * 60 * 60 * 1000;
export const HOUR_MS = 60 * 60 * 1000;

/** Every per-client count multiplied by `factor`; the stored-message cap and lifetimes stay. */
export function scaledLimits(factor: number, base: Limits = DEFAULT_LIMITS): Limits {
  const scale = (n: number) => Math.max(1, Math.round(n * factor));
  return {
    ...base,
    requestsPerMinute: scale(base.requestsPerMinute),
    passwordFailuresPerPhone: scale(base.passwordFailuresPerPhone),
    passwordFailuresPerAddress: scale(base.passwordFailuresPerAddress),
    signupsPerAddressPerHour: scale(base.signupsPerAddressPerHour),
    codesPerPhonePerHour: scale(base.codesPerPhonePerHour),
    codeFailuresPerAddress: scale(base.codeFailuresPerAddress),
    contactPerAddressPerHour: scale(base.contactPerAddressPerHour),
    contactPerAccountPerHour: scale(base.contactPerAccountPerHour),
  };
}

export { DAY_MS };
