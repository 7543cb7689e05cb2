import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { E2E_WAIT_MS, e2ePorts } from './scripts/settings';

// Other ports let two runs share a machine: E2E_STORE_PORT, E2E_CLIENT_PORT (the first
// worker's; worker n uses each plus n).
const ports = e2ePorts();

/**
 * Half the cores, at least 4 and at most 8: each worker drives its own Chromium, demo store
 * and client server. E2E_WORKERS sets another count.
 */
function workers(): number {
  const setting = process.env.E2E_WORKERS;
  if (setting !== undefined && setting !== '') {
    const count = Number(setting);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`E2E_WORKERS must be a whole number of workers, got "${setting}"`);
    }
    return count;
  }
  return Math.min(8, Math.max(4, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  // Per port, so that runs sharing a machine keep their own traces.
  outputDir: `test-results/${ports.clientBase}`,
  // The tests of a file run in order, in one worker; files (and the fault matrix's cases)
  // are shared out among the workers.
  fullyParallel: false,
  workers: workers(),
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  // A test's budget is many waits long; each wait has its own limit.
  timeout: 10 * E2E_WAIT_MS,
  // Every wait for a condition has the same limit: expectations, polls, retried blocks.
  expect: { timeout: E2E_WAIT_MS, toPass: { timeout: E2E_WAIT_MS } },
  globalSetup: './e2e/globalSetup.ts',
  use: {
    ...devices['Pixel 7'],
    // This worker's client (the configuration is read again in each worker).
    baseURL: `http://127.0.0.1:${ports.client}`,
    actionTimeout: E2E_WAIT_MS,
    navigationTimeout: E2E_WAIT_MS,
    // The service worker would hide requests from request routing.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
