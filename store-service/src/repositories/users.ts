/*
 * Stores accounts and the addresses they signed in from, using statements prepared once per
 * repository. An account starts inactive through register, and touchSignup can renew its signup
 * time; after that, either activate switches it on or removePending deletes it with its codes and
 * addresses. Passwords arrive already hashed, and times are in milliseconds, taken from the clock
 * unless the caller passes one.
 */
import type { Db } from '../db/database';

/**
 * Rows come from SELECT *, so at run time they also carry columns such as push_token, os and
 * signup_at that this type leaves out.
 */
export interface UserRow {
  id: number;
  name: string;
  phone: string;
  email: string;
  gender: string;
  birthdate: string;
  image: string;
  password_hash: string;
  /**
   * 0 until a code is confirmed, then 1.
   */
  active: number;
}

export interface ProfileChange {
  name: string;
  email: string;
  phone: string;
  gender: string;
  birthdate: string;
}

/** How many of an account's sign-in addresses are remembered. */
const KNOWN_ADDRESSES_KEPT = 10;

export function usersRepository(db: Db) {
  const byPhoneStmt = db.prepare('SELECT * FROM users WHERE phone = ?');
  const byIdStmt = db.prepare('SELECT * FROM users WHERE id = ?');
  const insertStmt = db.prepare(
    'INSERT INTO users (name, phone, password_hash, push_token, os, active, signup_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
  );
  // The active = 0 condition leaves an already activated account's signup time alone.
  const signupAtStmt = db.prepare('UPDATE users SET signup_at = ? WHERE id = ? AND active = 0');
  const stalePendingStmt = db.prepare('SELECT id FROM users WHERE active = 0 AND signup_at <= ?');
  const dropCodeStmt = db.prepare('DELETE FROM activation_codes WHERE user_id = ?');
  const dropAddressesStmt = db.prepare('DELETE FROM known_addresses WHERE user_id = ?');
  // Checks active again, so an activated account's row stays even if its id is passed here.
  const dropUserStmt = db.prepare('DELETE FROM users WHERE id = ? AND active = 0');
  // A repeated address gets a newer seen_at instead of a second row, which also moves it up in the
  // trimming order.
  const rememberStmt = db.prepare(
    `INSERT INTO known_addresses (user_id, address, seen_at) VALUES (?, ?, ?)
     ON CONFLICT(user_id, address) DO UPDATE SET seen_at = excluded.seen_at`,
  );
  // The comparison is strict: a sign-in seen exactly at the given time does not count.
  const knownStmt = db.prepare(
    'SELECT 1 FROM known_addresses WHERE user_id = ? AND address = ? AND seen_at > ?',
  );
  // An account keeps the addresses of its latest sign-ins only.
  const trimAddressesStmt = db.prepare(
    `DELETE FROM known_addresses WHERE user_id = @id AND address NOT IN
       (SELECT address FROM known_addresses WHERE user_id = @id ORDER BY seen_at DESC LIMIT @keep)`,
  );
  // Replaces the details stored by register, since the confirmed code may belong to a later signup
  // with another name or password.
  const activateStmt = db.prepare(
    'UPDATE users SET active = 1, name = ?, password_hash = ?, push_token = ?, os = ? WHERE id = ?',
  );
  const deviceStmt = db.prepare('UPDATE users SET push_token = ?, os = ? WHERE id = ?');
  const passwordStmt = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const profileStmt = db.prepare(
    'UPDATE users SET name = @name, email = @email, phone = @phone, gender = @gender, birthdate = @birthdate WHERE id = @id',
  );
  const imageStmt = db.prepare('UPDATE users SET image = ? WHERE id = ?');
  return {
    byPhone(phone: string): UserRow | undefined {
      // The phone is compared as given, without normalising its spelling.
      return byPhoneStmt.get(phone) as UserRow | undefined;
    },
    byId(id: number): UserRow | undefined {
      return byIdStmt.get(id) as UserRow | undefined;
    },
    /** A new, not yet activated account; returns its id. */
    register(
      name: string,
      phone: string,
      passwordHash: string,
      pushToken: string,
      os: string,
      now = Date.now(),
    ) {
      return Number(insertStmt.run(name, phone, passwordHash, pushToken, os, now).lastInsertRowid);
    },
    /** A further signup for a pending account: its day of grace starts again. */
    touchSignup(id: number, now = Date.now()): void {
      signupAtStmt.run(now, id);
    },
    /** Removes the accounts whose code was never confirmed since a signup at or before `before`. */
    removePending(before: number): number {
      const stale = stalePendingStmt.all(before) as { id: number }[];
      // One transaction covers the whole sweep, so a failing delete rolls everything back and
      // leaves no account half removed. Rows that point at the user go before the user row itself.
      db.transaction(() => {
        for (const { id } of stale) {
          dropCodeStmt.run(id);
          dropAddressesStmt.run(id);
          dropUserStmt.run(id);
        }
      })();
      return stale.length;
    },
    /** Notes that the account signed in from `address`. */
    rememberAddress(id: number, address: string, now = Date.now()): void {
      rememberStmt.run(id, address, now);
      // Runs after the insert so that the new address is counted: with ten stored, an eleventh
      // makes the one with the oldest seen_at go.
      trimAddressesStmt.run({ id, keep: KNOWN_ADDRESSES_KEPT });
    },
    /** Whether the account signed in from `address` after `since`. */
    knowsAddress(id: number, address: string, since: number): boolean {
      return knownStmt.get(id, address, since) !== undefined;
    },
    /** Activates the account with the details of the signup whose code was confirmed. */
    activate(
      id: number,
      signup: { name: string; passwordHash: string; pushToken: string; os: string },
    ): void {
      activateStmt.run(signup.name, signup.passwordHash, signup.pushToken, signup.os, id);
    },
    setDevice(id: number, pushToken: string, os: string): void {
      deviceStmt.run(pushToken, os, id);
    },
    setPassword(id: number, passwordHash: string): void {
      passwordStmt.run(passwordHash, id);
    },
    updateProfile(id: number, change: ProfileChange): void {
      // All five profile columns are overwritten, so the caller fills in current values for
      // unchanged ones. The id is spread last and wins over one carried by change.
      profileStmt.run({ ...change, id });
    },
    setImage(id: number, image: string): void {
      imageStmt.run(image, id);
    },
  };
}
