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
      handle.catch(() => undefined);
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
    onForeground(listener) {
      if (!Capacitor.isNativePlatform()) {
        const onVisibility = () => {
          if (document.visibilityState === 'visible') listener();
        };
        document.addEventListener('visibilitychange', onVisibility);
        return () => document.removeEventListener('visibilitychange', onVisibility);
      }
      const handle = import('@capacitor/app').then(({ App }) =>
        App.addListener('appStateChange', (state) => {
          if (state.isActive) listener();
        }),
      );
      handle.catch(() => undefined);
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}

export function createFakeApp(
  options: { android?: boolean; launchUrl?: string } = {},
): AppControl & {
  exits: number;
  android: boolean;
  /** Delivers a link as the platform would while the app runs. */
  openUrl(url: string): void;
  /** Brings the app back to the foreground, as the platform would. */
  foreground(): void;
} {
  const listeners = new Set<(url: string) => void>();
  const foregroundListeners = new Set<() => void>();
  const fake = {
    exits: 0,
    android: options.android ?? true,
    async exit() {
      fake.exits++;
    },
    isAndroid: () => fake.android,
    launchUrl: async () => options.launchUrl ?? null,
    onUrlOpen(listener: (url: string) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    openUrl(url: string) {
      for (const listener of listeners) listener(url);
    },
    onForeground(listener: () => void) {
      foregroundListeners.add(listener);
      return () => void foregroundListeners.delete(listener);
    },
    foreground() {
      for (const listener of foregroundListeners) listener();
    },
  };
  return fake;
}
