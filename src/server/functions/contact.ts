import { debugLog } from '../../debugLog';
import { MSG } from '../../l10n/messages';
import { text } from '../../l10n/text';
import { platform } from '../../platform';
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

/** Opens a WhatsApp chat with the number as given; without WhatsApp only a debug line. */
export async function LaunchWhatsApp(phone: string): Promise<void> {
  const link = `whatsapp://send?phone=${phone}`;
  const links = platform().links;
  let canOpen: boolean;
  try {
    canOpen = await links.canOpen(link);
  } catch {
    canOpen = false;
  }
  if (!canOpen) {
    debugLog('cant open whatsapp');
    return;
  }
  try {
    await links.open(link);
  } catch {
    debugLog('cant open whatsapp');
  }
}
