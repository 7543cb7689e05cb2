import { PASSWORD_WINDOW_MS, type Limits } from '../limits';
import type { Repositories } from '../repositories';

/** The attempt may go on; `keys` are the counts it took, given back when the password is right. */
export interface Counted {
  keys: readonly string[];
}

/** The attempt is refused: the seconds to wait. */
export interface Refused {
  waitS: number;
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

export function isRefused(result: Counted | Refused): result is Refused {
  return 'waitS' in result;
}

/**
 * Password attempts (login, password change, a pending account's code confirmation), counted
 * in the database before the password is checked and given back when it was right:
 *
 * - per client address, wrong passwords and unknown phones together;
 * - per account and address: a hard limit, so that only the address that guessed is held back;
 * - per account from anywhere: once it has had its share of wrong passwords, an address the
 *   account never signed in from waits before each try, twice as long after every failure.
 *   The owner's own addresses are not slowed by what others guess.
 */
export function signInGuard(repos: Repositories, limits: Limits) {
  const { attempts, users } = repos;
  const free = limits.passwordFailuresPerPhone;
  const delayMs = (failures: number) =>
    Math.min(PASSWORD_WINDOW_MS, limits.passwordDelayBaseMs * 2 ** (failures - free));

  const count = (address: string, userId: number | undefined): Counted | Refused => {
    const now = Date.now();
    const addressKey = `pw-address:${address}`;
    const byAddress = attempts.get(addressKey, now);
    if (byAddress.count >= limits.passwordFailuresPerAddress) {
      return { waitS: seconds(byAddress.expiresAt - now) };
    }
    if (userId === undefined) {
      // An unknown phone counts against the address alone: it makes no count of its own.
      attempts.add(addressKey, now, PASSWORD_WINDOW_MS);
      return { keys: [addressKey] };
    }
    const pairKey = `pw-pair:${userId}:${address}`;
    const byPair = attempts.get(pairKey, now);
    if (byPair.count >= limits.passwordFailuresPerPhone) {
      return { waitS: seconds(byPair.expiresAt - now) };
    }
    const accountKey = `pw-account:${userId}`;
    const byAccount = attempts.get(accountKey, now);
    const known = users.knowsAddress(userId, address, now - limits.sessionLifetimeMs);
    if (!known && byAccount.count >= free && now < byAccount.nextAt) {
      return { waitS: seconds(byAccount.nextAt - now) };
    }
    attempts.add(addressKey, now, PASSWORD_WINDOW_MS);
    attempts.add(pairKey, now, PASSWORD_WINDOW_MS);
    const failures = attempts.add(accountKey, now, PASSWORD_WINDOW_MS);
    // Set before the password is checked, so that attempts sent together wait their turn.
    if (!known && failures >= free) attempts.setNextAt(accountKey, now + delayMs(failures));
    return { keys: [addressKey, pairKey, accountKey] };
  };

  return {
    /** Counts an attempt of `address` for the account `userId` (undefined: no such phone). */
    begin(address: string, userId: number | undefined): Counted | Refused {
      return repos.db.transaction(() => count(address, userId))();
    },
    /** The password was right: the attempt is given back. */
    passed(counted: Counted): void {
      const now = Date.now();
      for (const key of counted.keys) attempts.refund(key, now);
    },
    /** The account signed in from `address`: later guesses by others do not slow it there. */
    signedIn(userId: number, address: string): void {
      users.rememberAddress(userId, address);
    },
  };
}
