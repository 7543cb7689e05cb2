/*
 * Tests the keeper with a harness in place of the browser: a list of loaded resources, a fetch
 * that records what is asked, and idle moments that are counted. Each test calls keep() and then
 * reads which addresses were asked, and in which idle moment. The list stays live, so a test can
 * add loads between passes.
 */
import { createAppFilesKeeper, FILES_PER_PIECE, type KeepingDeps } from './appFilesCache';

const ORIGIN = 'https://shop.example';
const STORE = 'https://store.example';

type Entry = ReturnType<KeepingDeps['entries']>[number];
/**
 * A workerStart of 0 marks a load that no service worker handled; the keeper skips entries above
 * 0.
 */
const loaded = (name: string, workerStart = 0): Entry => ({ name, workerStart });

/** A page whose loads the test adds to, a worker that answers each request, idle moments on demand. */
function harness(initial: Entry[]) {
  // A copy, returned by reference through entries(), so pushing to it later is seen by the
  // keeper's next look.
  const entries = [...initial];
  const asked: { url: string; init: RequestInit; idleMoment: number }[] = [];
  let idleMoments = 0;
  const failing = new Set<string>();
  const leaving = new AbortController();
  const deps: KeepingDeps = {
    entries: () => entries,
    origin: ORIGIN,
    leaving: leaving.signal,
    // Resolves at once but counts, so each request can be tied to the idle moment that preceded
    // it.
    idle: async () => {
      idleMoments++;
    },
    fetch: async (url, init) => {
      asked.push({ url, init, idleMoment: idleMoments });
      // Thrown after the request is recorded, so failed files still appear in the asked list.
      if (failing.has(url)) throw new TypeError('Failed to fetch');
      return new Response('x');
    },
  };
  return {
    entries,
    asked,
    failing,
    leaving,
    keeper: createAppFilesKeeper(deps),
    idleMoments: () => idleMoments,
  };
}

describe('keeping the files loaded before the service worker served the page', () => {
  it('asks for the app’s own built files only, each once, from the browser’s own cache', async () => {
    const { asked, keeper } = harness([
      loaded(`${ORIGIN}/assets/index-a1.js`),
      loaded(`${ORIGIN}/assets/HomeScreen-b2.js`),
      loaded(`${ORIGIN}/assets/HomeScreen-b2.css`),
      loaded(`${ORIGIN}/assets/font-c3.woff2`),
      // Loaded twice (a preload, then the import): one file.
      loaded(`${ORIGIN}/assets/index-a1.js`),
      loaded(`${ORIGIN}/assets/shop-d4.js?import`),
      // The page, its icons and pictures are the precache's.
      loaded(`${ORIGIN}/index.html`),
      loaded(`${ORIGIN}/icons/icon-192.png`),
      // The store's replies and pictures are never kept.
      loaded(`${STORE}/api/homePage`),
      loaded(`${STORE}/media/products/1.jpg`),
      loaded(`${STORE}/assets/store-logo.png`),
      // The worker has served this one already: it has kept it.
      loaded(`${ORIGIN}/assets/ProductScreen-e5.js`, 12.5),
    ]);
    await keeper.keep();
    // The address is rebuilt from origin and path, so "shop-d4.js?import" is asked for without its
    // query, and the file listed twice collapses to one.
    expect(asked.map((a) => a.url).sort()).toEqual(
      [
        `${ORIGIN}/assets/HomeScreen-b2.css`,
        `${ORIGIN}/assets/HomeScreen-b2.js`,
        `${ORIGIN}/assets/font-c3.woff2`,
        `${ORIGIN}/assets/index-a1.js`,
        `${ORIGIN}/assets/shop-d4.js`,
      ].sort(),
    );
    for (const { init } of asked) {
      expect(init).toMatchObject({ cache: 'force-cache', credentials: 'same-origin' });
    }
  });

  it('asks a few files in each idle moment, never before the first', async () => {
    const files = Array.from({ length: FILES_PER_PIECE * 2 + 1 }, (_, i) =>
      loaded(`${ORIGIN}/assets/screen-${i}.js`),
    );
    const { asked, keeper, idleMoments } = harness(files);
    await keeper.keep();
    expect(asked).toHaveLength(files.length);
    // The 13 files go out as 6, 6 and 1. The look after that finds nothing left and returns before
    // waiting for a fourth idle moment.
    expect(idleMoments()).toBe(3);
    const perMoment = new Map<number, number>();
    for (const { idleMoment } of asked)
      perMoment.set(idleMoment, (perMoment.get(idleMoment) ?? 0) + 1);
    expect([...perMoment]).toEqual([
      [1, FILES_PER_PIECE],
      [2, FILES_PER_PIECE],
      [3, 1],
    ]);
  });

  it('does not ask again for what it asked before, failed or not, and takes what loaded since', async () => {
    const { entries, asked, failing, keeper } = harness([
      loaded(`${ORIGIN}/assets/a.js`),
      loaded(`${ORIGIN}/assets/b.js`),
    ]);
    failing.add(`${ORIGIN}/assets/a.js`);
    // Each file's failure is caught separately, so the pass still resolves and b.js is asked for.
    // a.js was marked as asked before its fetch, so it is not tried again.
    await expect(keeper.keep()).resolves.toBeUndefined();
    expect(asked.map((a) => a.url)).toEqual([`${ORIGIN}/assets/a.js`, `${ORIGIN}/assets/b.js`]);

    entries.push(loaded(`${ORIGIN}/assets/c.js`));
    // The second call gets the promise of the pass already running, so c.js is asked for once, not
    // twice.
    await Promise.all([keeper.keep(), keeper.keep()]);
    expect(asked.map((a) => a.url)).toEqual([
      `${ORIGIN}/assets/a.js`,
      `${ORIGIN}/assets/b.js`,
      `${ORIGIN}/assets/c.js`,
    ]);
  });

  it('asks for nothing more once the page is leaving for the next release', async () => {
    const files = Array.from({ length: FILES_PER_PIECE * 2 }, (_, i) =>
      loaded(`${ORIGIN}/assets/screen-${i}.js`),
    );
    const { asked, leaving, keeper, idleMoments } = harness(files);
    // Runs synchronously as far as the wait for idle, so that moment is already counted when the
    // abort comes. The signal is checked right after the wait, before any file is asked for.
    const keeping = keeper.keep();
    // The shopper accepts the next release while the first piece waits for its idle moment.
    leaving.abort();
    await keeping;
    expect(asked).toEqual([]);
    expect(idleMoments()).toBe(1);
  });
});
