/*
 * The installable web app: what the service worker keeps, how long it takes to be ready,
 * Chromium's own installability verdict, and a reload without a network.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

type Print = (name: string, value: number, unit: string) => void;

/** The precache list of the build's sw.js: entries and their bytes on disk. */
function precache(outDir: string): { entries: number; bytes: number } {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/\{url:"([^"]+)",revision:/g)]
    .map((m) => m[1]!)
    .filter((u) => !u.startsWith('http'));
  const bytes = urls.reduce((sum, u) => {
    try {
      return sum + statSync(join(outDir, u)).size;
    } catch {
      return sum;
    }
  }, 0);
  return { entries: urls.length, bytes };
}

export async function webAppFigures(
  clientUrl: string,
  outDir: string,
  print: Print,
): Promise<void> {
  const list = precache(outDir);
  print('webapp_precache_entries', list.entries, 'files');
  print('webapp_precache_size', list.bytes / 1024, 'KiB');

  // A profile of its own: Chromium installs nothing from a private window.
  const profile = mkdtempSync(join(tmpdir(), 'tovik-bench-webapp-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    serviceWorkers: 'allow',
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const started = Date.now();
    await page.goto(clientUrl);
    const ready = (await shellCached(page, list.entries)) ? Date.now() - started : NaN;
    print('webapp_load_to_shell_cached', ready, 'ms');

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    print('webapp_installability_errors', installabilityErrors.length, 'errors');

    await context.setOffline(true);
    const reloaded = Date.now();
    const offline = await page
      .reload()
      .then(() => page.getByTestId('splash').waitFor({ timeout: 10_000 }))
      .then(() => Date.now() - reloaded)
      .catch(() => NaN);
    print('webapp_offline_reload_to_splash', offline, 'ms');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Waits until the service worker controls the page with every precached file stored. */
async function shellCached(page: Page, entries: number): Promise<boolean> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    const stored = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration('/');
      const active = registration?.active;
      if (active?.state !== 'activated' || navigator.serviceWorker.controller === null) return 0;
      const lists = await Promise.all(
        (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
      );
      return lists.flat().length;
    });
    if (stored >= entries) return true;
    await page.waitForTimeout(25);
  }
  return false;
}
