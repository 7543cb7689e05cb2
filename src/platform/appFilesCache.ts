/**
 * The cache the web app's service worker keeps the app's own built files in once they are
 * first used: the screens' scripts and styles and the fonts the precache leaves out. Their
 * names carry their content's hash, so a kept file never goes stale.
 */
export const APP_FILES_CACHE = 'tovik-app-files';
/** Where the build puts those files, under the app's own address. */
export const APP_FILES_PATH = '/assets/';

/** Files handed to the worker in one idle moment: each costs the page a request to it. */
export const FILES_PER_PIECE = 6;

/** What keeping the loaded files uses of the browser (a test passes its own). */
export interface KeepingDeps {
  /** The resources this page has loaded so far. */
  entries: () => readonly Pick<PerformanceResourceTiming, 'name' | 'workerStart'>[];
  origin: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Resolves in the browser's next idle moment. */
  idle: () => Promise<void>;
  /** Aborted when the page is about to start again as the next release: nothing more is kept. */
  leaving: AbortSignal;
}

/**
 * The app's own built files this page loaded without its service worker: what the worker
 * serves it counts and keeps itself, so those are left out.
 */
function loadedWithoutWorker(deps: KeepingDeps): string[] {
  const found = new Set<string>();
  for (const entry of deps.entries()) {
    if (entry.workerStart > 0) continue;
    const url = new URL(entry.name);
    if (url.origin === deps.origin && url.pathname.startsWith(APP_FILES_PATH)) {
      found.add(url.origin + url.pathname);
    }
  }
  return [...found];
}

/**
 * Keeps the files a page loaded before its service worker served it: call it once the worker
 * serves the page. Each file is asked of the worker once, a few in each idle moment: the worker
 * keeps it in its cache (or, when it has it, counts it as used, so that it is let go with the
 * rest of its release). The request says "from the browser's own cache", where the file has
 * been since the page loaded it, so the worker sends nothing to the network to revalidate it.
 */
export function createAppFilesKeeper(deps: KeepingDeps): { keep(): Promise<void> } {
  const asked = new Set<string>();
  let running: Promise<void> | null = null;
  const pass = async () => {
    for (;;) {
      const piece = loadedWithoutWorker(deps)
        .filter((url) => !asked.has(url))
        .slice(0, FILES_PER_PIECE);
      if (piece.length === 0) return;
      await deps.idle();
      if (deps.leaving.aborted) return;
      piece.forEach((url) => asked.add(url));
      await Promise.all(
        piece.map((url) =>
          deps
            .fetch(url, { cache: 'force-cache', credentials: 'same-origin' })
            // Read to its end, so the worker has all of it to keep; the page needs none of it.
            .then((response) => response.blob())
            // A file not kept now is kept by the worker when next used.
            .catch(() => undefined),
        ),
      );
    }
  };
  return {
    keep() {
      running ??= pass().finally(() => (running = null));
      return running;
    },
  };
}
