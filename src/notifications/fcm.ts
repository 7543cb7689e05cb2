import { debugLog } from '../debugLog';
import { platform } from '../platform';
import { LocalNotificationService } from './localNotificationService';

/** The push message receiver, created once by the root. */
export class FCM {
  setNotifications(): void {
    void this.wire().catch((e: unknown) => debugLog(`push wiring failed: ${String(e)}`));
  }

  private async wire(): Promise<void> {
    const push = platform().push;
    await LocalNotificationService.initialize();
    push.onMessage((message) => {
      if (message.title === undefined && message.body === undefined) return;
      void LocalNotificationService.display(message);
      debugLog(message.body ?? '', message.title ?? '');
    });
    // Opening the app from a notification navigates nowhere.
    push.onOpened(() => {});
    // The token is asked for so the platform registers the device; it is not used here.
    await push.getToken();
  }
}
