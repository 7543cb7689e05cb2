import { companyReplySchema, type Company } from '../schemas/company';
import { URL_COMPANY } from '../server';
import { read, tokenGet, type ReadResult } from './common';

/** The store's company configuration; what the splash mirrors into the preference store. */
export function getCompanyConfig(): Promise<ReadResult<Company>> {
  return read(URL_COMPANY, async () => (await tokenGet(URL_COMPANY, companyReplySchema)).company);
}
