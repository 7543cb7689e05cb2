import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { DEMO_TOKEN_APP, storeUrls } from './scripts/settings';

// Other ports let two runs share a machine: E2E_STORE_PORT, E2E_CLIENT_PORT.
const STORE_PORT = Number(process.env.E2E_STORE_PORT ?? 8798);
const CLIENT_PORT = Number(process.env.E2E_CLIENT_PORT ?? 4178);
const store = storeUrls(STORE_PORT);

export default defineConfig({
  testDir: 'e2e',
  // Per port, so that runs sharing a machine keep their own traces.
  outputDir: `test-results/${CLIENT_PORT}`,
  fullyParallel: false,
  // One demo store serves every test; tests that change it reset it first.
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${CLIENT_PORT}`,
    // The service worker would hide requests from request routing.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: 'tsx store-service/src/server.ts',
      url: `${store.api}company`,
      env: {
        STORE_PORT: String(STORE_PORT),
        STORE_DB: ':memory:',
        TOKEN_APP: DEMO_TOKEN_APP,
        STORE_DEV_CODES: '1',
        STORE_PUBLIC_URL: store.web,
        // Every test comes from one address; the limits themselves are tested in the store's tests.
        STORE_LIMIT_FACTOR: '1000',
        // Share pages lead to the web app under test.
        STORE_WEB_APP_URL: `http://127.0.0.1:${CLIENT_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `vite build --mode e2e --bypass-lock --outDir dist-e2e/${CLIENT_PORT} && vite preview --outDir dist-e2e/${CLIENT_PORT} --port ${CLIENT_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${CLIENT_PORT}`,
      env: {
        VITE_STORE_URL: store.api,
        VITE_STORE_WEB_URL: store.web,
        VITE_TOKEN_APP: DEMO_TOKEN_APP,
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
