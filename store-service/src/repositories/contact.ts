/*
 * Stores contact messages from accounts and from guests, told apart by whether `user_id` is null.
 * Account messages are inserted and kept, while each guest insert also trims older guest messages,
 * so guests cannot grow the table without bound.
 */
import type { Db } from '../db/database';

export interface ContactMessage {
  userId: number | null;
  title: string;
  body: string;
  phone: string;
  email: string;
  name: string;
  type: string;
}

export function contactRepository(db: Db) {
  const insertStmt = db.prepare(
    `INSERT INTO contact_messages (user_id, title, body, phone, email, name, type)
     VALUES (@userId, @title, @body, @phone, @email, @name, @type)`,
  );
  const countStmt = db.prepare('SELECT COUNT(*) AS n FROM contact_messages');
  const accountCountStmt = db.prepare(
    'SELECT COUNT(*) AS n FROM contact_messages WHERE user_id IS NOT NULL',
  );
  // Newest first, OFFSET skips the rows to keep and LIMIT -1 takes all the rest: with 103 guest
  // messages and `kept` 100, the 3 oldest go.
  const dropOldGuestsStmt = db.prepare(
    `DELETE FROM contact_messages WHERE id IN (
       SELECT id FROM contact_messages WHERE user_id IS NULL ORDER BY id DESC LIMIT -1 OFFSET ?
     )`,
  );
  // One transaction, so a failed trim also undoes the insert.
  const addGuest = db.transaction((message: ContactMessage, kept: number) => {
    insertStmt.run(message);
    dropOldGuestsStmt.run(kept);
  });
  return {
    add(message: ContactMessage): void {
      insertStmt.run(message);
    },
    /** Stores a guest's message and keeps only the newest `kept` guest messages. */
    addGuest(message: Omit<ContactMessage, 'userId'>, kept: number): void {
      addGuest({ ...message, userId: null }, kept);
    },
    count(): number {
      return (countStmt.get() as { n: number }).n;
    },
    /** Messages sent from an account. */
    accountCount(): number {
      return (accountCountStmt.get() as { n: number }).n;
    },
  };
}
