/*
 * Receives Firebase Cloud Messaging pushes for the web app, in its own scope beside the app's
 * offline service worker. While a window of the app is visible the message is handed to it
 * (the page's Firebase SDK listens for exactly this shape); otherwise the notification part is
 * shown here. Data-only messages in the background show nothing.
 */
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!payload) return;
  event.waitUntil(deliver(payload));
});

async function deliver(payload) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const client of visible) {
      client.postMessage({ ...payload, isFirebaseMessaging: true, messageType: 'push-received' });
    }
    return;
  }
  const notification = payload.notification;
  if (!notification || (!notification.title && !notification.body)) return;
  await self.registration.showNotification(notification.title || '', {
    body: notification.body || '',
    icon: notification.icon || new URL('assets/app-icon.svg', appRoot()).href,
    data: payload.data || {},
  });
}

/** The app's address: this file sits at the root of the site the app is served from. */
function appRoot() {
  return new URL('./', self.location.href).href;
}

/** An address inside the app ("/product/5"), or null for anything else. */
function appRoute(route) {
  return typeof route === 'string' && /^\/(?!\/)[\w\-./?=&%]*$/.test(route) ? route : null;
}

// A tap brings the app to the front; a notification with a "route" opens that screen: an
// open window is told the route, a new one starts with it in its address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const route = appRoute(event.notification.data && event.notification.data.route);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => client.url.startsWith(appRoot()));
      if (open) {
        if (route) open.postMessage({ type: 'tovik-notification-route', route });
        return open.focus();
      }
      const start = new URL(appRoot());
      if (route) start.searchParams.set('route', route);
      return self.clients.openWindow(start.href);
    })(),
  );
});
