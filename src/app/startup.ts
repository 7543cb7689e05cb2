import { debugLog } from '../debugLog';
import { platform } from '../platform';
import { getAllAreas } from '../server/functions';
import { setAppValues } from '../state/appStore';
import { FCM } from '../notifications/fcm';
import {
  onSessionChange,
  restoreSession,
  watchOwedLogouts,
  watchSessionRefusals,
} from '../session/session';

/** Loads the checkout's country list once per start; a failure keeps the previous list. */
export async function initGetAreas(): Promise<void> {
  const countries = await getAllAreas();
  // No list (a guest's refused call, no connection): nothing changes.
  if (countries.answered) setAppValues({ currentAreas: countries.reply });
}

/** Asks for notification permission; the answer only changes the log line. */
export async function ios_push(): Promise<void> {
  const answer = await platform()
    .push.requestPermission()
    .catch(() => 'denied' as const);
  if (answer === 'granted') debugLog('User granted permission');
  else if (answer === 'provisional') debugLog('User granted provisional permission');
  else debugLog('User declined or has not accepted permission');
}

/** The root's start-up tasks, in this order, none waiting for another. */
export function startUp(): void {
  // The checkout's places need a session: loaded once one is known, again after each login.
  let wasSignedIn = false;
  onSessionChange((session) => {
    const signedIn = session.kind === 'signedIn';
    if (signedIn && !wasSignedIn) void initGetAreas();
    wasSignedIn = signedIn;
  });
  void restoreSession();
  watchSessionRefusals();
  watchOwedLogouts();
  void ios_push();
  new FCM().setNotifications();
}
