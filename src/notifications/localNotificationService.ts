import { debugLog } from '../debugLog';
import { platform, type PushMessage } from '../platform';
import { createNotificationIds } from './notificationIds';
import { requestRoute } from './notificationRoutes';

const nextId = createNotificationIds();

/** Shows foreground push messages as local notifications on the app's one channel. */
export const LocalNotificationService = {
  /** Subscribes to taps; no await comes first, so a tap is never missed. */
  listen(): void {
    // A tap on a notification with a route opens that screen.
    platform().localNotifications.onTapped((data) => requestRoute(data.route));
  },

  async initialize(): Promise<void> {
    await platform().localNotifications.init();
  },

  async display(message: PushMessage): Promise<void> {
    try {
      const route = message.data.route;
      await platform().localNotifications.show({
        id: nextId(),
        title: message.title ?? '',
        body: message.body ?? '',
        ...(route !== undefined ? { data: { route } } : {}),
      });
    } catch (e) {
      debugLog(String(e));
    }
  },
};
