import { MSG } from '../../l10n/messages';
import { text } from '../../l10n/text';
import { showToast } from '../../widgets/toastBus';
import { URL_CANTACT_US } from '../server';
import { accountPostStatus, withStatusToast, type ToastCallResult } from './common';

/**
 * Sends a message to the store. Toasts in the interface language; `ok` tells
 * the contact screen to close. Never rejects; no toast without a readable reply.
 */
export function contactUs(
  title: string,
  body: string,
  phone: string,
  email: string,
  name: string,
): Promise<ToastCallResult> {
  return withStatusToast(
    () =>
      accountPostStatus(URL_CANTACT_US, [
        ['title', title],
        ['body', body],
        ['phone', phone],
        ['email', email],
        ['name', name],
        ['type', 'dsfdsfsdf'],
      ]),
    (status) => text(status === 'true' ? MSG.messageSent : MSG.messageFailed),
    showToast,
  );
}
