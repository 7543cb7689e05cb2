import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import type { AppUpdates } from './types';

/**
 * The web app's service worker. A new release is downloaded in the background and waits
 * until the shopper agrees to reload; the native apps carry their release inside.
 */
export function createWebAppUpdates(): AppUpdates {
  let update: ((reload?: boolean) => Promise<void>) | null = null;
  return {
    watch(onReady) {
      if (update || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
      update = registerSW({
        // The page has long finished loading when the app asks: register now.
        immediate: true,
        onNeedRefresh: onReady,
        // A failed registration leaves the app working as a plain web page.
        onRegisterError: () => undefined,
      });
    },
    async apply() {
      if (update) await update(true);
      else window.location.reload();
    },
  };
}
