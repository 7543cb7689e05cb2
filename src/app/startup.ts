import { getCountries } from '../api/location';
import { debugLog } from '../debugLog';
import { FCM } from '../notifications/fcm';
import { platform } from '../platform';
import { setAppValues } from '../state/appStore';
import { restoreSession, watchOwedLogouts, watchSessionRefusals } from '../state/session';

/** Loads the checkout's country list once per start; a failure keeps the previous list. */
export async function initGetAreas(): Promise<void> {
  const countries = await getCountries();
  // No list (a guest's refused call, no connection): nothing changes.
  if (countries.answered) setAppValues({ currentAreas: countries.reply });
}

/** Asks for notification permission; the answer only changes the log line. */
export async function requestPushPermission(): Promise<void> {
  const answer = await platform()
    .push.requestPermission()
    .catch(() => 'denied' as const);
  if (answer === 'granted') debugLog('User granted permission');
  else if (answer === 'provisional') debugLog('User granted provisional permission');
  else debugLog('User declined or has not accepted permission');
}

/** The root's start-up tasks, in this order, none waiting for another. */
export function startUp(): void {
  void restoreSession();
  watchSessionRefusals();
  watchOwedLogouts();
  void requestPushPermission();
  new FCM().setNotifications();
}
