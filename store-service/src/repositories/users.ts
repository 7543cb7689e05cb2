import type { Db } from '../db/database';

export interface UserRow {
  id: number;
  name: string;
  phone: string;
  email: string;
  gender: string;
  birthdate: string;
  image: string;
  password_hash: string;
  active: number;
}

export interface ProfileChange {
  name: string;
  email: string;
  phone: string;
  gender: string;
  birthdate: string;
}

export function usersRepository(db: Db) {
  const byPhoneStmt = db.prepare('SELECT * FROM users WHERE phone = ?');
  const byIdStmt = db.prepare('SELECT * FROM users WHERE id = ?');
  const insertStmt = db.prepare(
    'INSERT INTO users (name, phone, password_hash, push_token, os, active) VALUES (?, ?, ?, ?, ?, 0)',
  );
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
      return byPhoneStmt.get(phone) as UserRow | undefined;
    },
    byId(id: number): UserRow | undefined {
      return byIdStmt.get(id) as UserRow | undefined;
    },
    /** A new, not yet activated account; returns its id. */
    register(name: string, phone: string, passwordHash: string, pushToken: string, os: string) {
      return Number(insertStmt.run(name, phone, passwordHash, pushToken, os).lastInsertRowid);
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
      profileStmt.run({ ...change, id });
    },
    setImage(id: number, image: string): void {
      imageStmt.run(image, id);
    },
  };
}
