import { COMPANY_PATHS, companyReplySchema, type Company } from './company.schema';
import { read, tokenGet, type ReadResult } from './result';
import { address } from './service';

export const URL_COMPANY = address(COMPANY_PATHS.company);

/** The store's company configuration; what the splash mirrors into the preference store. */
export function getCompanyConfig(): Promise<ReadResult<Company>> {
  return read(URL_COMPANY, async () => (await tokenGet(URL_COMPANY, companyReplySchema)).company);
}
