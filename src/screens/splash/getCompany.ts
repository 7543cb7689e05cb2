import { getCompanyConfig } from '../../api/company';
import type { Company, CompanyTextField } from '../../api/company.schema';
import { replyOf } from '../../api/result';
import { COMPANY_KEYS } from '../../state/prefKeys';
import { writeBool, writeInt, writeText } from '../../state/prefs';

type CompanyKey = (typeof COMPANY_KEYS)[number][0];
type CompanyTextKey = Exclude<CompanyKey, 'id_company' | 'language'>;

/** The record field each text key is written from, where the names differ. */
const FIELD_OF: Partial<Record<CompanyTextKey, CompanyTextField>> = {
  token_store: 'token',
  language_app: 'language',
  language1: 'language',
};

function fieldOf(key: CompanyTextKey): CompanyTextField {
  return FIELD_OF[key] ?? (key as CompanyTextField);
}

/**
 * Fetches the store's company configuration and mirrors it into the preference
 * store in the key table's order, each write awaited before the next. A reply
 * that fails to decode writes nothing; a failed write stops the rest.
 */
export async function getCompany(): Promise<Company> {
  const company = await replyOf(getCompanyConfig());

  for (const [key] of COMPANY_KEYS) {
    if (key === 'id_company') await writeInt(key, company.id);
    else if (key === 'language') await writeBool(key, false);
    else await writeText(key, company[fieldOf(key)]);
  }
  return company;
}
