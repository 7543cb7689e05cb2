/*
 * Turns the company row into its reply: a numeric id, and text for each listed field, null
 * becoming "".
 */
import type { CompanyRow, CompanyTextField } from '../repositories/company';
import { COMPANY_TEXT_FIELDS } from '../repositories/company';
import type { MediaUrl } from './media';

/** Every field a JSON string except "id", a JSON integer. */
export type CompanyJson = { id: number } & Record<CompanyTextField, string>;

export interface CompanyReply {
  company: CompanyJson;
}

export function companyReply(row: CompanyRow, media: MediaUrl): CompanyReply {
  const company = { id: Number(row.id) } as CompanyJson;
  for (const field of COMPANY_TEXT_FIELDS) company[field] = String(row[field] ?? '');
  // Must follow the loop, which would otherwise overwrite the address with the stored value.
  company.image = media(company.image);
  return { company };
}
