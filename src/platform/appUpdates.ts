import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { APP_FILES_CACHE, APP_FILES_PATH } from './appFilesCache';
import type { AppUpdates } from './types';

/**
 * The app's own files that this page loaded before the service worker took it over did not
 * pass through the worker: they are put in its cache now, as the worker puts later ones, so
 * that a start without a network finds them. Mostly they come from the browser's own cache.
 */
async function keepLoadedFiles(): Promise<void> {
  const loaded = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name);
    if (url.origin === location.origin && url.pathname.startsWith(APP_FILES_PATH)) {
      loaded.add(url.href);
    }
  }
  const cache = await caches.open(APP_FILES_CACHE);
  for (const url of loaded) {
    if (await caches.match(url, { ignoreVary: true })) continue;
    // A file that cannot be fetched now is fetched through the worker when next used.
    await cache.add(url).catch(() => undefined);
  }
}

/**
 * The web app's service worker. A new release is downloaded in the background and waits
 * until the shopper agrees to reload; the native apps carry their release inside.
 */
/** Resolves once a service worker serves this page. */
function whenServed(): Promise<void> {
  const { serviceWorker } = navigator;
  if (serviceWorker.controller) return Promise.resolve();
  return new Promise((resolve) =>
    serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}

export function createWebAppUpdates(): AppUpdates {
  let watching = false;
  let update: ((reload?: boolean) => Promise<void>) | null = null;
  return {
    watch(onReady) {
      if (watching || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
      watching = true;
      // What the page has loaded so far is kept before the worker is registered, so that the
      // worker finds everything a start without a network needs as soon as it is active; what
      // loads until it serves the page is kept once it does.
      void keepLoadedFiles()
        .catch(() => undefined)
        .finally(() => {
          update = registerSW({
            // The page has long finished loading when the app asks: register now.
            immediate: true,
            onNeedRefresh: onReady,
            // A failed registration leaves the app working as a plain web page.
            onRegisterError: () => undefined,
            onRegisteredSW: (_url, registration) => {
              if (!registration) return;
              void whenServed()
                .then(keepLoadedFiles)
                .catch(() => undefined);
            },
          });
        });
    },
    async apply() {
      if (update) await update(true);
      else window.location.reload();
    },
  };
}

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
