import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { stringData } from './push';
import type { LocalNotifications, LocalNotificationRequest } from './types';

type TapListener = (data: Record<string, string>) => void;

/**
 * The app's one Android channel: heads-up, sound, vibration and badge. The lock-screen
 * visibility is left to the platform's default, so a notification's text is not shown on a
 * locked screen unless the shopper's settings say so.
 */
export const CHANNEL = {
  id: 'app_notification',
  name: 'app_notification channel',
  importance: 5, // IMPORTANCE_HIGH / max: shown as heads-up
  vibration: true,
} as const;

function tapFanOut(attach: (emit: TapListener) => Promise<PluginListenerHandle> | void) {
  const listeners = new Set<TapListener>();
  let attached = false;
  const emit: TapListener = (data) => listeners.forEach((l) => l(data));
  return {
    emit,
    subscribe(listener: TapListener): () => void {
      listeners.add(listener);
      if (!attached) {
        attached = true;
        Promise.resolve(attach(emit)).catch(() => {
          // No tap events without the plugin.
        });
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The plugin loads on first use. */
const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

function createNativeLocalNotifications(): LocalNotifications {
  const android = Capacitor.getPlatform() === 'android';
  let channel: Promise<void> | undefined;
  const createChannel = (): Promise<void> => {
    if (!android) return Promise.resolve();
    channel ??= plugin()
      .then((p) => p.createChannel({ ...CHANNEL }))
      .catch(() => {
        // A missing channel falls back to the plugin's default one; try again next time.
        channel = undefined;
      });
    return channel;
  };
  const taps = tapFanOut(async (emit) =>
    (await plugin()).addListener('localNotificationActionPerformed', (action) =>
      emit(stringData(action.notification.extra)),
    ),
  );
  return {
    createChannel,
    async init() {
      await createChannel();
      if (Capacitor.getPlatform() === 'ios') {
        // Alerts, sounds and badge: iOS asks once, later calls answer from the stored choice.
        await plugin()
          .then((p) => p.requestPermissions())
          .catch(() => undefined);
      }
    },
    async show({ id, title, body, data }) {
      await createChannel();
      await (
        await plugin()
      ).schedule({
        notifications: [
          {
            id,
            title,
            body,
            ...(android ? { channelId: CHANNEL.id } : {}),
            ...(data ? { extra: data } : {}),
          },
        ],
      });
    },
    onTapped: taps.subscribe,
  };
}

/**
 * Browsers show a notification only with the permission granted; otherwise showing is a no-op.
 * Mobile Chrome refuses the Notification constructor, so a service worker shows it there.
 */
function createWebLocalNotifications(): LocalNotifications {
  const taps = tapFanOut(() => undefined);
  const permitted = () =>
    typeof Notification !== 'undefined' && Notification.permission === 'granted';
  return {
    async createChannel() {},
    async init() {},
    async show({ id, title, body, data }: LocalNotificationRequest) {
      if (!permitted()) return;
      // The same id (tag) replaces an earlier notification, as on devices.
      const options: NotificationOptions = { body, tag: String(id), data: data ?? {} };
      try {
        const shown = new Notification(title, options);
        shown.onclick = () => {
          window.focus();
          shown.close();
          taps.emit(data ?? {});
        };
      } catch {
        const registration = await navigator.serviceWorker?.getRegistration();
        await registration?.showNotification(title, options);
      }
    },
    onTapped: taps.subscribe,
  };
}

export function createCapacitorLocalNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform()
    ? createNativeLocalNotifications()
    : createWebLocalNotifications();
}
