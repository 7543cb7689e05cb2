import type { VitePWAOptions } from 'vite-plugin-pwa';
import { APP_FILES_CACHE, APP_FILES_PATH } from '../src/platform/appFilesCache.ts';

/** Files the runtime cache keeps at most; old releases' files go first. */
const APP_FILES_KEPT = 400;

/** A built file's name without its content hash: the same file in every release. */
const WITHOUT_HASH = /-[\w-]{8}(\.\w+)$/;

/**
 * The service worker's part that makes an update self-sufficient. A release that replaces
 * another is installed only once its files that the precache leaves out are in the cache as
 * far as the shopper needs them: the new shell's (`shell`), and the new versions of the files
 * of `others` that the old release kept (the screens and fonts used so far, named alike across
 * releases but for their hash). So a start without a network after the update finds the new
 * shell whole and every screen opened before. A failed fetch fails the installation: the old
 * release stays active and the browser tries again at its next update check. A first
 * installation leaves them to the page, which has just loaded them
 * (src/platform/appFilesCache.ts).
 *
 * The files are addresses inside the build; the script runs in the worker, as it is.
 */
export function shellUpdateScript(shell: readonly string[], others: readonly string[]): string {
  const address = (files: readonly string[]) => JSON.stringify(files.map((f) => `/${f}`));
  return `// The new release's files, kept before it takes over from the old one.
(() => {
  const shell = ${address(shell)};
  const others = ${address(others)};
  const unhashed = (path) => path.replace(${WITHOUT_HASH}, '$1');
  self.addEventListener('install', (event) => {
    if (!self.registration.active) return;
    event.waitUntil(
      caches.open(${JSON.stringify(APP_FILES_CACHE)}).then(async (cache) => {
        const used = new Set(
          (await cache.keys()).map((request) => unhashed(new URL(request.url).pathname)),
        );
        const wanted = [...shell, ...others.filter((path) => used.has(unhashed(path)))];
        await Promise.all(
          wanted.map(async (path) => {
            const url = new URL(path, self.location.href).href;
            if (await cache.match(url, { ignoreVary: true })) return;
            // Named by their content: a copy in the browser's cache is the file itself.
            const response = await fetch(url, { cache: 'force-cache', credentials: 'same-origin' });
            if (response.status !== 200) throw new Error('not kept: ' + path);
            await cache.put(url, response);
          }),
        );
      }),
    );
  });
})();
`;
}

/**
 * The installable web app: its manifest and its service worker, from the store's settings
 * (APP_NAME, APP_LANGUAGE, APP_THEME_COLOR), so that one build serves any store.
 */
export function pwaOptions(
  env: Record<string, string | undefined>,
  /** Whether a built file (its address inside the build) is fetched at installation. */
  precached: (url: string) => boolean = () => true,
  /** Scripts the service worker imports, filled in by the build before the worker is written. */
  workerImports: string[] = [],
): Partial<VitePWAOptions> {
  const name = env.APP_NAME?.trim() || 'Tovik';
  const arabic = env.APP_LANGUAGE?.trim() === 'ar';
  const themeColor = env.APP_THEME_COLOR?.trim() || '#1d6ab3';
  if (!/^#[0-9a-fA-F]{6}$/.test(themeColor)) {
    throw new Error(`APP_THEME_COLOR must look like #1d6ab3, got "${themeColor}"`);
  }
  return {
    // A new release waits until the shopper agrees to reload (src/widgets/UpdatePrompt.tsx).
    registerType: 'prompt',
    injectRegister: false,
    // The public files (icons, pictures) are in the build and found by globPatterns below;
    // naming them again (includeAssets, the manifest's icons) would list them twice.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name,
      short_name: name,
      lang: arabic ? 'ar' : 'en',
      dir: arabic ? 'rtl' : 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: themeColor,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Only the app's own files are kept. What the first screens and the offline shell need
      // is fetched at installation; the other screens' files and fonts are kept when first
      // used. Store replies and pictures come from the store's address and are never cached.
      globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
      manifestTransforms: [
        (entries) => ({ manifest: entries.filter((e) => precached(e.url)), warnings: [] }),
      ],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/media\//],
      runtimeCaching: [
        {
          // Not anchored at the start, so it matches the app's own address only: Workbox
          // takes a match on another origin only when it starts at the address's start.
          urlPattern: new RegExp(`${APP_FILES_PATH}[^/?#]+$`),
          handler: 'CacheFirst',
          options: {
            cacheName: APP_FILES_CACHE,
            expiration: { maxEntries: APP_FILES_KEPT },
            cacheableResponse: { statuses: [200] },
            // A file is the same whichever page asked for it ("Vary: Origin" notwithstanding).
            matchOptions: { ignoreVary: true },
          },
        },
      ],
      // The same list, not a copy: its entries are known only once the files are built.
      importScripts: workerImports,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
    },
  };
}
