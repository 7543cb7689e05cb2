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
  return {
    add(message: ContactMessage): void {
      insertStmt.run(message);
    },
    count(): number {
      return (countStmt.get() as { n: number }).n;
    },
  };
}
