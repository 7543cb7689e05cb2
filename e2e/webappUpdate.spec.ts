import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { e2ePorts } from '../scripts/settings';
import { expect, resetCompany, setCompany, test } from './fixtures';
import { buildClientInto, clientCopyDir, ownBuildDir } from './servers';
import { servedByWorker } from './support';

/*
 * A release replaced by the next one. This file serves the web app itself, from two builds
 * in turn at one address, as a host does when a release goes out: this worker's build, then
 * a build of its own whose shell differs (another maker's address, written into the home
 * screen's menu), so that none of its shell's file names is one the first release had.
 * The next release is found either by the page of the first visit, which registered the
 * worker before any worker served it, or by a later start, which the installed release served
 * from its beginning.
 */

// The installed web app is its service worker: these tests let it run (the others block it).
test.use({ serviceWorkers: 'allow' });

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** The headers a build asks its host to send (its `_headers`, for every address). */
function hostHeaders(dir: string): Record<string, string> {
  const headers: Record<string, string> = {};
  const file = join(dir, '_headers');
  if (!existsSync(file)) return headers;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const header = /^\s+([\w-]+):\s*(.+)$/.exec(line);
    if (header) headers[header[1]!] = header[2]!;
  }
  return headers;
}

/** A static host for one release at a time; the page, for any address that is no file. */
function releaseHost(): { origin: () => string; serve: (dir: string) => void; stop: () => void } {
  let dir = '';
  let headers: Record<string, string> = {};
  const server: Server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://host');
    let file = join(dir, decodeURIComponent(pathname));
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (pathname.startsWith('/assets/')) {
        response.writeHead(404).end();
        return;
      }
      file = join(dir, 'index.html');
    }
    response.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(readFileSync(file));
  });
  server.listen(0, '127.0.0.1');
  return {
    origin: () => `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    serve: (next) => {
      dir = next;
      headers = hostHeaders(next);
    },
    stop: () => server.close(),
  };
}

/** The module script a build's page starts with, which its small loader names. */
function entryOf(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return /<script[^>]*\bdata-entry="([^"]+)"/.exec(html)![1]!;
}

let first = '';
let next = '';
let host: ReturnType<typeof releaseHost>;

test.beforeAll(async () => {
  const testInfo = test.info();
  // A whole production build; on a loaded machine it takes a while.
  test.setTimeout(20 * 60_000);
  const own = ownBuildDir(testInfo, 'next-release');
  const root = own.root;
  next = own.dir;
  first = clientCopyDir(root);
  await buildClientInto(root, next, e2ePorts().store, {
    VITE_MAKER_URL: 'https://example.com/next-release/',
  });
  expect(entryOf(next)).not.toBe(entryOf(first));
  host = releaseHost();
});

test.afterAll(() => host?.stop());

/** Waits until the page's release is installed and serves it. */
async function installed(page: Page): Promise<void> {
  await expect.poll(() => servedByWorker(page)).toBe(true);
}

/** The entry scripts the page started with; none while the page is being replaced. */
const startedWith = (page: Page) =>
  page
    .evaluate(() =>
      Array.from(document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')).map(
        (s) => new URL(s.src).pathname,
      ),
    )
    .catch((): string[] => []);

/** The prompt's texts in each language a store may speak. */
const PROMPT = {
  en: { ready: 'A new version of the app is ready', reload: 'Reload' },
  ar: { ready: 'يتوفر اصدار جديد من التطبيق', reload: 'تحديث' },
} as const;

/** The page that finds the next release and whose shopper accepts it. */
const FINDERS = [
  { name: 'the first visit', restartFirst: false },
  { name: 'a later start', restartFirst: true },
] as const;

test.afterEach(async ({ request }) => resetCompany(request));

for (const language of ['en', 'ar'] as const) {
  for (const { name, restartFirst } of FINDERS) {
    test(`${language}: an update that ${name} accepts without a network starts the new release whole, and so does a restart`, async ({
      page,
      context,
      request,
    }) => {
      await setCompany(request, { language });
      host.serve(first);
      await page.goto(`${host.origin()}/`);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await installed(page);
      if (restartFirst) {
        // A later start, served by the installed release: the one that finds the next release.
        await page.reload();
        await expect(page.getByTestId('home-screen')).toBeVisible();
      }

      // The next release goes out; the app finds it and asks the shopper.
      host.serve(next);
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration('/'))?.update();
      });
      const prompt = page.locator('.update-prompt');
      const reload = prompt.getByRole('button', { name: PROMPT[language].reload });
      await expect(reload).toBeVisible();
      await expect(prompt).toContainText(PROMPT[language].ready);

      // The network is gone by the time the shopper accepts.
      await context.setOffline(true);
      await reload.click();
      await expect.poll(() => startedWith(page)).toEqual([entryOf(next)]);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('no-connection').first()).toBeVisible();

      await page.reload();
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      expect(await startedWith(page)).toEqual([entryOf(next)]);
      await context.setOffline(false);
    });
  }
}
