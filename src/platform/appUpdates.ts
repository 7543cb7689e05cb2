import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { leavePage, pageLeaving } from '../lib/leaving';
import { APP_FILES_PATH, createAppFilesKeeper } from './appFilesCache';
import type { AppUpdates } from './types';

/** Resolves in the browser's next idle moment (after a while at most: a busy page still gets there). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: 5000 });
    } else {
      setTimeout(resolve, 200);
    }
  });
}

/**
 * The resources the page loads from now on and has loaded so far. Observed rather than read
 * from the page's list, which stops at 250 entries (a first visit loads more than that).
 */
function watchLoadedResources(): { entries: () => PerformanceResourceTiming[]; stop: () => void } {
  const own = `${location.origin}${APP_FILES_PATH}`;
  const seen: PerformanceResourceTiming[] = [];
  try {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        if (entry.name.startsWith(own)) seen.push(entry);
      }
    });
    observer.observe({ type: 'resource', buffered: true });
    return { entries: () => seen, stop: () => observer.disconnect() };
  } catch {
    return {
      entries: () => performance.getEntriesByType('resource') as PerformanceResourceTiming[],
      stop: () => undefined,
    };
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
      // The files loaded before the worker served the page reach its cache once it does,
      // a few at a time when the page is idle, so that a start without a network finds them.
      const loaded = watchLoadedResources();
      const keeper = createAppFilesKeeper({
        entries: loaded.entries,
        origin: location.origin,
        fetch: (url, init) => fetch(url, init),
        idle,
        leaving: pageLeaving,
      });
      // In an idle moment: the worker's installation does not compete with the screen's start.
      void idle().then(() => {
        update = registerSW({
          // The page has long finished loading when the app asks: register now.
          immediate: true,
          onNeedRefresh: onReady,
          // apply() reloads the page itself: workbox-window would reload only a page that a
          // worker already served when it registered, so a first visit would keep running the
          // old release under the new worker.
          onNeedReload: () => undefined,
          // A failed registration leaves the app working as a plain web page, which keeps no
          // files: the page's loads need not be watched any more.
          onRegisterError: loaded.stop,
          onRegisteredSW: (_url, registration) => {
            if (!registration) {
              loaded.stop();
              return;
            }
            // From then on the worker sees every file the page loads.
            void whenServed()
              .then(() => keeper.keep())
              .catch(() => undefined)
              .finally(loaded.stop);
          },
        });
      });
    },
    async apply() {
      // From here on the page only waits to start again: it asks the old release's worker
      // for nothing more that no one waits for, so that the worker can be let go.
      leavePage();
      const registration = update
        ? await navigator.serviceWorker.getRegistration().catch(() => undefined)
        : undefined;
      if (!update || !registration?.waiting) {
        // Nothing left to activate (another tab took the release): a start is the new release.
        window.location.reload();
        return;
      }
      // The new release serves the page once it is active: the page starts again from it.
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
        once: true,
      });
      await update(true);
    },
  };
}
