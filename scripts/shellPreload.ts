import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { shellUpdateScript } from './pwa.ts';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports?: string[];
  isEntry: boolean;
  /** Vite's own notes on the chunk: the style sheets it brings. */
  viteMetadata?: { importedCss?: Set<string> };
}
type Bundle = Record<string, ChunkLike | { type: 'asset' }>;

/** The scripts of the chunks named by `roots`, with everything they import statically, in order. */
function staticClosure(bundle: Bundle, roots: readonly string[]): string[] {
  const found = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (found.has(fileName) || chunk?.type !== 'chunk') return;
    found.add(fileName);
    chunk.imports.forEach(visit);
  };
  roots.forEach(visit);
  return [...found];
}

/**
 * The scripts the page asks for once its entry is on the way, as `/`-rooted addresses:
 * `splash`, what the entry imports to show the app's own splash (evaluated a part at a time,
 * fetched at once), and `shell`, the shell's and the named screens' scripts, which the root
 * evaluates a part at a time while the splash shows. Neither holds what the entry itself
 * imports statically, which the browser fetches with it.
 */
export function startScripts(
  bundle: Bundle,
  facades: readonly string[],
): { splash: string[]; shell: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  const withEntry = new Set(staticClosure(bundle, entries));
  const dynamic = chunks.filter((c) => c.isEntry).flatMap((c) => c.dynamicImports ?? []);
  const splash = staticClosure(bundle, dynamic).filter((f) => !withEntry.has(f));
  const named = chunks
    .filter((c) => {
      const id = c.facadeModuleId?.replace(/\\/g, '/');
      return id !== undefined && id !== null && facades.some((f) => id.endsWith(f));
    })
    .map((c) => c.fileName);
  const early = new Set([...withEntry, ...splash]);
  const shell = staticClosure(bundle, named).filter((f) => !early.has(f));
  const rooted = (f: string) => `/${f}`;
  return { splash: splash.map(rooted), shell: shell.map(rooted) };
}

/**
 * The root evaluates the shell a part at a time while the splash shows, each part asked for
 * by a dynamic import of its own. Loaded one after another, the parts would wait on each other
 * over the network; so the page preloads (without evaluating) every script of the shell and of
 * the screens named here (`startScripts`, written into the page by its loader), and the parts
 * are already in when asked for. This keeps what the worker's installation fetches, and what
 * the shell keeps at its first use, in step with it.
 */
export function shellPreload(facades: readonly string[]): {
  plugin: Plugin;
  /** What the page asks for after its entry, in a build's bundle (see `startScripts`). */
  startScripts: (bundle: object) => { splash: string[]; shell: string[] };
  precached: (url: string) => boolean;
  /** The service worker's imported scripts: the shell's update keeper, once it is built. */
  workerImports: string[];
} {
  let bundle: Bundle | undefined;
  let closure: Set<string> | undefined;
  let outDir: string | undefined;

  /** Adds a built script to `files` with its style sheets and everything it imports statically. */
  const withImportsInto = (files: Set<string>) => {
    const visit = (fileName: string): void => {
      if (files.has(fileName)) return;
      const chunk = bundle?.[fileName];
      if (chunk?.type !== 'chunk') return;
      files.add(fileName);
      chunk.viteMetadata?.importedCss?.forEach((css) => files.add(css));
      chunk.imports.forEach(visit);
    };
    return visit;
  };

  const chunks = () =>
    Object.values(bundle ?? {}).filter((c): c is ChunkLike => c.type === 'chunk');

  /** The scripts of the named modules' chunks with everything they import, statically. */
  const shellFiles = (): Set<string> => {
    if (closure) return closure;
    const found = new Set<string>();
    const visit = (fileName: string) => {
      if (found.has(fileName)) return;
      found.add(fileName);
      const chunk = bundle?.[fileName];
      if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
    };
    for (const chunk of chunks()) {
      const id = chunk.facadeModuleId?.replace(/\\/g, '/');
      if (id && facades.some((f) => id.endsWith(f))) visit(chunk.fileName);
    }
    closure = found;
    return found;
  };

  /**
   * What the splash needs, in the build's own terms: every file the page names (its script,
   * the splash's picture and font) and the entry's scripts with everything they import
   * statically, with their style sheets.
   */
  const splashFiles = (withPage = true): Set<string> => {
    const files = new Set<string>();
    const visit = withImportsInto(files);
    // The entry's own imports, evaluated one after another, show the app's splash.
    for (const chunk of chunks()) {
      if (!chunk.isEntry) continue;
      visit(chunk.fileName);
      chunk.dynamicImports?.forEach(visit);
    }
    // The toolkit loads parts of its own when it starts (the back button, the keyboard, the
    // focus rings): the shell needs those on a start without a network, used before or not.
    for (const fileName of shellFiles()) {
      for (const lazy of bundle?.[fileName]?.type === 'chunk'
        ? ((bundle[fileName] as ChunkLike).dynamicImports ?? [])
        : []) {
        const chunk = bundle?.[lazy];
        if (
          chunk?.type === 'chunk' &&
          /\/node_modules\/@ionic\/core\/components\/p-/.test(chunk.facadeModuleId ?? '')
        ) {
          visit(lazy);
        }
      }
    }
    if (outDir && withPage) {
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      for (const named of html.matchAll(/\b(?:src|href)="\/(assets\/[^"]+)"/g))
        files.add(named[1]!);
    }
    return files;
  };
  let first: Set<string> | undefined;
  const workerImports: string[] = [];

  /**
   * The shell's scripts and style sheets that the worker's installation does not fetch: the
   * named modules' and also what the entry itself asks for while the splash shows (the toolkit's
   * parts the shell does not import, the start-up tasks), each with its static imports. A start
   * after an update needs all of them, whether or not the old release kept its own copies.
   */
  const shellKeptAtUse = (): string[] => {
    const files = new Set<string>();
    const visit = withImportsInto(files);
    shellFiles().forEach(visit);
    // Before the page is written: its own scripts are the entry's, found in the bundle.
    const precached = splashFiles(false);
    // What the splash's own scripts ask for as the start goes on.
    for (const fileName of precached) {
      const chunk = bundle?.[fileName];
      if (chunk?.type === 'chunk') chunk.dynamicImports?.forEach(visit);
    }
    return [...files].filter((f) => !precached.has(f)).sort();
  };

  return {
    workerImports,
    startScripts: (built) => startScripts(built as Bundle, facades),
    /*
     * What the service worker fetches at installation: what is not a built script, style
     * sheet or font (the page, icons, pictures) and, of those, what the splash needs. The
     * shell's and the screens' files are kept as they are first used: the shell's at the
     * first visit itself, while the splash shows.
     */
    precached(url) {
      if (!/^assets\/.*\.(js|css|woff2?)$/.test(url)) return true;
      first ??= splashFiles();
      return first.has(url);
    },
    plugin: {
      name: 'tovik:shell-preload',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      // Keeps the bundle for the worker's lists, and writes the shell's update keeper.
      generateBundle(_options, output) {
        bundle = output as unknown as Bundle;
        closure = undefined;
        first = undefined;
        const shell = shellKeptAtUse();
        const precached = splashFiles(false);
        const others = Object.keys(output)
          .filter((f) => /^assets\/.*\.(js|css|woff2?)$/.test(f))
          .filter((f) => !precached.has(f) && !shell.includes(f))
          .sort();
        const script = this.emitFile({
          type: 'asset',
          name: 'shell-update.js',
          source: shellUpdateScript(shell, others),
        });
        workerImports.splice(0, workerImports.length, this.getFileName(script));
      },
    },
  };
}
