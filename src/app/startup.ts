import { debugLog } from '../debugLog';
import { platform } from '../platform';
import { FCM } from '../notifications/fcm';
import { restoreSession, watchOwedLogouts, watchSessionRefusals } from '../session/session';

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
