/* The in-memory stand-in for the app adapter, for tests only: production code never imports it. */
import type { AppControl } from './types';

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
