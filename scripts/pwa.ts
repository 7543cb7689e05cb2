import type { VitePWAOptions } from 'vite-plugin-pwa';

/**
 * The installable web app: its manifest and its service worker, from the store's settings
 * (APP_NAME, APP_LANGUAGE, APP_THEME_COLOR), so that one build serves any store.
 */
export function pwaOptions(env: Record<string, string | undefined>): Partial<VitePWAOptions> {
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
      // Only the app shell and its own files are kept. Store replies and pictures come from
      // the store's address and are never cached: no runtime caching at all.
      globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/media\//],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
    },
  };
}
