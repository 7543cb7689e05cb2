import { companyReplySchema, type Company } from '../schemas/company';
import { URL_COMPANY } from '../server';
import { tokenGet } from './common';

/** The store's company configuration; what the splash mirrors into the preference store. */
export async function getCompanyConfig(): Promise<Company> {
  return (await tokenGet(URL_COMPANY, companyReplySchema)).company;
}
