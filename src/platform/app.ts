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
  };
}

export function createFakeApp(options: { android?: boolean } = {}): AppControl & {
  exits: number;
  android: boolean;
} {
  const fake = {
    exits: 0,
    android: options.android ?? true,
    async exit() {
      fake.exits++;
    },
    isAndroid: () => fake.android,
  };
  return fake;
}
