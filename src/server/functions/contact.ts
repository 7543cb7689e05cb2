import { debugLog } from '../../debugLog';
import { platform } from '../../platform';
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
