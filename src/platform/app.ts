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
    onResume(listener) {
      if (!Capacitor.isNativePlatform()) {
        const onVisible = () => {
          if (document.visibilityState === 'visible') listener();
        };
        document.addEventListener('visibilitychange', onVisible);
        return () => document.removeEventListener('visibilitychange', onVisible);
      }
      const handle = import('@capacitor/app').then(({ App }) =>
        App.addListener('resume', () => listener()),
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
  /** Brings the app back to the foreground. */
  resume(): void;
} {
  const listeners = new Set<(url: string) => void>();
  const resumeListeners = new Set<() => void>();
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
    onResume(listener: () => void) {
      resumeListeners.add(listener);
      return () => void resumeListeners.delete(listener);
    },
    resume() {
      for (const listener of resumeListeners) listener();
    },
  };
  return fake;
}
