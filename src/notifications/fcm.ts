import { debugLog } from '../debugLog';
import { platform, type PushMessage } from '../platform';
import { LocalNotificationService } from './localNotificationService';
import { requestRoute } from './notificationRoutes';

const hasNotification = (message: PushMessage) =>
  message.title !== undefined || message.body !== undefined;

/** The background handler: only makes sure the messaging platform is initialised. */
export async function onBackgroundMessage(_message: PushMessage): Promise<void> {
  await platform().push.init();
}

/** The push message receiver, created once by the root. */
export class FCM {
  /**
   * Wires push up. Every listener is registered before anything is awaited: on iOS the
   * local notifications wait for the permission answer, and messages that came meanwhile
   * would otherwise be lost.
   */
  setNotifications(): void {
    const push = platform().push;
    push.onMessage((message) => {
      if (!hasNotification(message)) return;
      void LocalNotificationService.display(message);
      debugLog(message.body ?? '', message.title ?? '');
    });
    // A notification tapped while the app was in the background: open its route, if any.
    push.onOpened((message) => requestRoute(message.data.route));
    LocalNotificationService.listen();
    push.setBackgroundHandler(onBackgroundMessage);
    void this.start().catch((e: unknown) => debugLog(`push wiring failed: ${String(e)}`));
  }

  private async start(): Promise<void> {
    const push = platform().push;
    await LocalNotificationService.initialize();
    const initial = await push.initialMessage();
    if (initial) requestRoute(initial.data.route);
    // The token is asked for so the platform registers the device; it is neither used nor logged.
    await push.getToken();
  }
}
