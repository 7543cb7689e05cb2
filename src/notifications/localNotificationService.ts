import { debugLog } from '../debugLog';
import { platform, type PushMessage } from '../platform';

/** Shows foreground push messages as local notifications on the app's one channel. */
export const LocalNotificationService = {
  async initialize(): Promise<void> {
    await platform().localNotifications.init();
    // A tap on a shown notification only brings the app to the front.
    platform().localNotifications.onTapped(() => {});
  },

  async display(message: PushMessage): Promise<void> {
    try {
      // Two messages within one second share an id, so the later replaces the earlier.
      const id = Math.floor(Date.now() / 1000);
      const route = message.data.route;
      await platform().localNotifications.show({
        id,
        title: message.title ?? '',
        body: message.body ?? '',
        ...(route !== undefined ? { data: { route } } : {}),
      });
    } catch (e) {
      debugLog(String(e));
    }
  },
};
