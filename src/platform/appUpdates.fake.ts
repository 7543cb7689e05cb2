/* The in-memory stand-in for the appUpdates adapter, for tests only: production code never imports it. */
import type { AppUpdates } from './types';

export function createFakeAppUpdates(): AppUpdates & {
  /** Announces a waiting release to the watcher, as the service worker would. */
  releaseReady(): void;
  applied: number;
} {
  let ready: (() => void) | null = null;
  const fake = {
    applied: 0,
    watch(onReady: () => void) {
      ready = onReady;
    },
    async apply() {
      fake.applied++;
    },
    releaseReady() {
      ready?.();
    },
  };
  return fake;
}
