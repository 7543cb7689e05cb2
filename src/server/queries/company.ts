/*
 * Supplies the company configuration's query options; replyOf turns an unanswered call into a
 * query error.
 */
import { queryOptions } from '@tanstack/react-query';
import { getCompanyConfig } from '../functions/company';
import { queryKeys } from './keys';
import { replyOf } from './reply';

export const companyQueries = {
  config: () =>
    queryOptions({ queryKey: queryKeys.company(), queryFn: () => replyOf(getCompanyConfig()) }),
};
