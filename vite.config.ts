import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin, SECURITY_HEADERS } from './scripts/csp.ts';
import { entryAfterPaintPlugin } from './scripts/entryAfterPaint.ts';
import { pwaOptions } from './scripts/pwa.ts';
import { shellPreload } from './scripts/shellPreload.ts';
import { splashPlugin } from './scripts/splash.ts';

/** A release build talks to its store over HTTPS; plain http is only for loopback. */
function checkStoreUrl(url: string | undefined): void {
  if (!url) return;
  const { protocol, hostname } = new URL(url);
  const loopback = hostname === 'localhost' || hostname === '[::1]' || /^127\./.test(hostname);
  if (protocol === 'http:' && !loopback) {
    throw new Error(`VITE_STORE_URL must use https:// in a production build (got ${url})`);
  }
}

/** The shell and the home screen: fetched at once behind the splash, evaluated a part at a time. */
const shell = shellPreload(['/src/app/AppShell.tsx', '/src/screens/home/HomeScreen.tsx']);

const config = (mode: string): UserConfig => ({
  plugins: [
    react(),
    shell.plugin,
    splashPlugin({ ...loadEnv(mode, process.cwd(), ['APP_', 'STORE_']), ...process.env }),
    VitePWA(
      pwaOptions(
        { ...loadEnv('production', process.cwd(), 'APP_'), ...process.env },
        shell.precached,
        shell.workerImports,
      ),
    ),
    // After the offline copy's plugin has named the manifest in the page.
    entryAfterPaintPlugin(shell.startScripts),
    contentSecurityPolicyPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  // The preview sends what a deployment should (the policy itself comes from the plugin).
  // No CORS on the app's own files: a `Vary: Origin` would keep the browser from handing its
  // copy of a script to a request without an `Origin` (src/platform/appFilesCache.ts).
  preview: { host: '127.0.0.1', port: 4173, cors: false, headers: { ...SECURITY_HEADERS } },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only register custom elements; keep the ones we import.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\//.test(id),
      },
    },
  },
});

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    checkStoreUrl({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }.VITE_STORE_URL);
  }
  return config(mode);
});
