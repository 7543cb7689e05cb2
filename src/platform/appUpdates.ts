import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { APP_FILES_CACHE, APP_FILES_PATH } from './appFilesCache';
import type { AppUpdates } from './types';

/** The app's own built files that this page has loaded so far. */
function loadedFiles(): Set<string> {
  const loaded = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name);
    if (url.origin === location.origin && url.pathname.startsWith(APP_FILES_PATH)) {
      loaded.add(url.href);
    }
  }
  return loaded;
}

/**
 * The files this page loaded before a service worker served it did not pass through one:
 * they are put in the worker's cache, so that a start without a network finds them as soon
 * as the worker is active. Mostly they come from the browser's own cache.
 */
async function keepLoadedFiles(): Promise<void> {
  const cache = await caches.open(APP_FILES_CACHE);
  for (const url of loadedFiles()) {
    if (await caches.match(url, { ignoreVary: true })) continue;
    // A file that cannot be fetched now is kept by the worker when next used.
    await cache.add(url).catch(() => undefined);
  }
}

/**
 * Once the worker serves the page, each loaded file is asked of it once: the worker keeps
 * those it has not seen (loaded meanwhile) and counts the others as used, so that the ones
 * put in its cache from here are let go with the rest when a later release replaces them.
 */
async function passLoadedFilesThroughWorker(): Promise<void> {
  for (const url of loadedFiles()) {
    await fetch(url).catch(() => undefined);
  }
}

/** Resolves once a service worker serves this page. */
function whenServed(): Promise<void> {
  const { serviceWorker } = navigator;
  if (serviceWorker.controller) return Promise.resolve();
  return new Promise((resolve) =>
    serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}

/**
 * The web app's service worker. A new release is downloaded in the background and waits
 * until the shopper agrees to reload; the native apps carry their release inside.
 */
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
                .then(passLoadedFilesThroughWorker)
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
