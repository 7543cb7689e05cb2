/*
 * Reads the single company record and overwrites its text columns. The keys of the seed data,
 * minus `id`, decide at type level and at run time which columns count as text fields.
 */
import type { Db } from '../db/database';
import { SEEDED_COMPANY } from '../db/seedData';

export type CompanyRow = { id: number } & Record<CompanyTextField, string>;
export type CompanyTextField = Exclude<keyof typeof SEEDED_COMPANY, 'id'>;

export const COMPANY_TEXT_FIELDS = Object.keys(SEEDED_COMPANY).filter(
  (k): k is CompanyTextField => k !== 'id',
);

export function isCompanyTextField(key: string): key is CompanyTextField {
  return (COMPANY_TEXT_FIELDS as readonly string[]).includes(key);
}

export function companyRepository(db: Db) {
  const getStmt = db.prepare('SELECT * FROM company ORDER BY id LIMIT 1');
  return {
    get(): CompanyRow | undefined {
      return getStmt.get() as CompanyRow | undefined;
    },
    /** Overwrites the given text fields; the names were checked against the known columns. */
    update(fields: Partial<Record<CompanyTextField, string>>): void {
      // Column names cannot be bound as parameters and go into the SQL as text, so this filter
      // must stay ahead of it.
      const keys = Object.keys(fields).filter(isCompanyTextField);
      if (keys.length === 0) return;
      const assignments = keys.map((k) => `${k} = @${k}`).join(', ');
      db.prepare(`UPDATE company SET ${assignments}`).run(fields);
    },
  };
}
