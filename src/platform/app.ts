/*
 * Implements the app's control interface over Capacitor's App plugin, with plain answers where
 * there is no native shell. The plugin is imported inside the methods, after their platform
 * checks, so a browser never loads it.
 */
import { Capacitor } from '@capacitor/core';
import type { AppControl } from './types';

export function createCapacitorApp(): AppControl {
  return {
    async exit() {
      // Only Android lets an app close itself; elsewhere the plugin refuses.
      if (Capacitor.getPlatform() !== 'android') return;
      const { App } = await import('@capacitor/app');
      await App.exitApp().catch(() => undefined);
    },
    isAndroid: () => Capacitor.getPlatform() === 'android',
    async launchUrl() {
      if (!Capacitor.isNativePlatform()) return null;
      const { App } = await import('@capacitor/app');
      const launch = await App.getLaunchUrl().catch(() => undefined);
      return launch?.url ?? null;
    },
    onUrlOpen(listener) {
      if (!Capacitor.isNativePlatform()) return () => {};
      const handle = import('@capacitor/app').then(({ App }) =>
        App.addListener('appUrlOpen', (event) => listener(event.url)),
      );
      // Handles a failed import or registration even if the caller never unsubscribes; without it
      // the rejection would be unhandled.
      handle.catch(() => undefined);
      // Unsubscribing can come before the import has finished, so removal waits on the same
      // promise, and the listener may still be called until then.
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
    onForeground(listener) {
      if (!Capacitor.isNativePlatform()) {
        const onVisibility = () => {
          // The event fires on hiding as well as on showing.
          if (document.visibilityState === 'visible') listener();
        };
        document.addEventListener('visibilitychange', onVisibility);
        return () => document.removeEventListener('visibilitychange', onVisibility);
      }
      const handle = import('@capacitor/app').then(({ App }) =>
        App.addListener('appStateChange', (state) => {
          // The plugin reports both directions; only the return to the foreground counts.
          if (state.isActive) listener();
        }),
      );
      handle.catch(() => undefined);
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}
