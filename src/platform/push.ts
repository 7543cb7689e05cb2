import type { Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { Capacitor, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { FIREBASE_CONFIGURED, FIREBASE_WEB_CONFIG } from '../config';
import type { PushMessage, PushMessaging, PushPermission } from './types';

type Listener = (message: PushMessage) => void;

/** Keeps the text entries of a push message's data map; iOS adds nested objects such as "aps". */
export function stringData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

/** A data-only message has neither title nor body. */
export function toPushMessage(notification: FcmNotification | undefined): PushMessage {
  const message: PushMessage = { data: stringData(notification?.data) };
  if (typeof notification?.title === 'string') message.title = notification.title;
  if (typeof notification?.body === 'string') message.body = notification.body;
  return message;
}

export function toPushPermission(state: PermissionState | undefined): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied' || state === undefined) return 'denied';
  return 'prompt';
}

/** One plugin listener per event, fanned out here, so subscribers can come and go synchronously. */
function fanOut(
  ready: () => Promise<boolean>,
  attach: (emit: Listener) => Promise<PluginListenerHandle>,
) {
  const listeners = new Set<Listener>();
  let attached = false;
  return (listener: Listener): (() => void) => {
    listeners.add(listener);
    if (!attached) {
      attached = true;
      void ready()
        .then((ok) => {
          if (ok) return attach((message) => listeners.forEach((l) => l(message)));
        })
        .catch(() => {
          // Without the plugin there are simply no messages.
        });
    }
    return () => {
      listeners.delete(listener);
    };
  };
}

/** The plugin loads on first use, after the splash has painted. */
const messaging = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

const SW_FILE = 'firebase-messaging-sw.js';

async function webServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const base = import.meta.env.BASE_URL;
  // Its own scope, so it never competes with the app's offline service worker.
  return navigator.serviceWorker.register(`${base}${SW_FILE}`, {
    scope: `${base}firebase-cloud-messaging-push-scope`,
  });
}

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging. On devices the native SDK
 * reads the project from google-services.json / GoogleService-Info.plist. On the web the
 * plugin needs a Firebase app first, so nothing touches it until initializeApp has run;
 * without web settings the web build has no push at all.
 */
export function createCapacitorPush(): PushMessaging {
  const native = Capacitor.isNativePlatform();
  let readyPromise: Promise<boolean> | undefined;

  const ready = (): Promise<boolean> => {
    readyPromise ??= (async () => {
      if (native) return true;
      if (!FIREBASE_CONFIGURED) return false;
      try {
        const { getApps, initializeApp } = await import('firebase/app');
        if (getApps().length === 0) {
          const { vapidKey: _vapidKey, ...options } = FIREBASE_WEB_CONFIG;
          initializeApp(options);
        }
        return (await (await messaging()).isSupported()).isSupported;
      } catch {
        return false;
      }
    })();
    return readyPromise;
  };

  return {
    async init() {
      await ready();
    },

    async getToken() {
      try {
        if (!(await ready())) return null;
        const FirebaseMessaging = await messaging();
        if (native) return (await FirebaseMessaging.getToken()).token || null;
        // Asking for a token on the web prompts for permission; only requestPermission may do that.
        if (typeof Notification === 'undefined' || Notification.permission !== 'granted')
          return null;
        const serviceWorkerRegistration = await webServiceWorker();
        const { token } = await FirebaseMessaging.getToken({
          vapidKey: FIREBASE_WEB_CONFIG.vapidKey || undefined,
          serviceWorkerRegistration,
        });
        return token || null;
      } catch {
        return null;
      }
    },

    async requestPermission() {
      try {
        if (!(await ready())) return 'denied';
        return toPushPermission((await (await messaging()).requestPermissions()).receive);
      } catch {
        return 'denied';
      }
    },

    onMessage: fanOut(ready, async (emit) =>
      (await messaging()).addListener('notificationReceived', (event) =>
        emit(toPushMessage(event.notification)),
      ),
    ),

    onOpened: fanOut(ready, (emit) => {
      if (!native) listenToWorkerRoutes(emit);
      return messaging().then((m) =>
        m.addListener('notificationActionPerformed', (event) =>
          emit(toPushMessage(event.notification)),
        ),
      );
    }),

    async initialMessage() {
      if (native) return null;
      return initialWebMessage();
    },

    setBackgroundHandler() {
      // Nothing in this page can run for a background message; see the interface.
    },
  };
}

/** A notification tapped while a window was open: the service worker tells it the route. */
function listenToWorkerRoutes(emit: Listener): void {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown; route?: unknown } | null;
    if (data?.type === 'tovik-notification-route' && typeof data.route === 'string') {
      emit({ data: { route: data.route } });
    }
  });
}

/** The query entry the web service worker opens the app with when a notification is tapped. */
export const ROUTE_PARAM = 'route';

let initialWebMessageTaken = false;

/** The route of the notification that opened this page, once per page load. */
function initialWebMessage(): PushMessage | null {
  if (initialWebMessageTaken || typeof location === 'undefined') return null;
  initialWebMessageTaken = true;
  const route = new URLSearchParams(location.search).get(ROUTE_PARAM);
  return route === null ? null : { data: { route } };
}
