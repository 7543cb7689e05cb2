import { URL_CANTACT_US } from '../server';
import { accountStatusCall, type CallResult } from './common';

/** Sends a message to the store; `ok` tells the contact screen to close. */
export function contactUs(
  title: string,
  body: string,
  phone: string,
  email: string,
  name: string,
): Promise<CallResult> {
  return accountStatusCall(URL_CANTACT_US, [
    ['title', title],
    ['body', body],
    ['phone', phone],
    ['email', email],
    ['name', name],
    ['type', 'dsfdsfsdf'],
  ]);
}
