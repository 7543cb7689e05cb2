/*
 * Checks how a build's scripts are divided between the page's preload, the worker's installation
 * and the update keeper. Hand-written bundles describe which script imports which, statically or
 * dynamically. One group reads the preload lists and the installation filter; the other runs the
 * plugin's bundle hook and reads the keeper's lists back out of the script it emits.
 */
import { describe, expect, it } from 'vitest';
import { shellPreload, startScripts } from './shellPreload';

/**
 * Describes a chunk with only the fields the tests need. An empty facade becomes null, meaning
 * that no single source module stands behind the chunk.
 */
const chunk = (
  fileName: string,
  { imports = [] as string[], dynamicImports = [] as string[], facade = '', isEntry = false } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade || null,
  imports,
  dynamicImports,
  isEntry,
});

/** An entry that imports the view library and the app's first modules, and a shell beside. */
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', {
      isEntry: true,
      imports: ['assets/runtime.js'],
      dynamicImports: ['assets/view.js', 'assets/start.js'],
    }),
    chunk('assets/runtime.js'),
    chunk('assets/view.js', { imports: ['assets/runtime.js', 'assets/react.js'] }),
    chunk('assets/react.js', { imports: ['assets/runtime.js'] }),
    chunk('assets/start.js', {
      imports: ['assets/react.js', 'assets/config.js'],
      dynamicImports: ['assets/AppShell.js', 'assets/ion-app.js'],
    }),
    chunk('assets/config.js'),
    chunk('assets/ion-app.js', { imports: ['assets/ion-core.js'] }),
    chunk('assets/ion-core.js'),
    chunk('assets/AppShell.js', {
      facade: '/work/src/app/AppShell.tsx',
      imports: ['assets/react.js', 'assets/ion-core.js', 'assets/config.js', 'assets/query.js'],
      dynamicImports: ['assets/Home.js', 'assets/Cart.js'],
    }),
    chunk('assets/query.js'),
    chunk('assets/Home.js', {
      facade: '/work/src/screens/home/HomeScreen.tsx',
      imports: ['assets/query.js', 'assets/slides.js'],
    }),
    chunk('assets/slides.js'),
    chunk('assets/Cart.js', { facade: '/work/src/screens/cart/CartScreen.tsx' }),
  ].map((c) => [c.fileName, c]),
);
/**
 * Compared with the end of a chunk's module path, so the /work prefix in the bundle does not
 * matter.
 */
const FACADES = ['/src/app/AppShell.tsx', '/src/screens/home/HomeScreen.tsx'];

describe('the scripts the page preloads with its entry', () => {
  // The splash follows the entry's dynamic imports and their static ones: view, react, start,
  // config. The runtime is left out because the entry imports it itself. The shell list then skips
  // react and config, already in the splash, and lacks Cart, which is reached only by a dynamic
  // import and is not named.
  it("names what the app's splash needs, then the shell's and the named screens', each once", () => {
    expect(startScripts(BUNDLE, FACADES)).toEqual({
      splash: ['/assets/view.js', '/assets/react.js', '/assets/start.js', '/assets/config.js'],
      shell: [
        '/assets/AppShell.js',
        '/assets/ion-core.js',
        '/assets/query.js',
        '/assets/Home.js',
        '/assets/slides.js',
      ],
    });
  });

  it("keeps the splash's scripts in the worker's installation, and leaves the shell's and other screens' to their first use", () => {
    const shell = shellPreload(FACADES);
    const generate = shell.plugin.generateBundle as unknown as (
      this: object,
      options: object,
      output: object,
    ) => void;
    // This has to run before precached is asked, because the hook stores the bundle that the
    // answer is worked out from. Its context needs only the two methods given here. No output
    // folder has been resolved, so no page is read from disk and the answer rests on the bundle
    // alone.
    generate.call({ emitFile: () => 'keeper', getFileName: () => 'assets/keeper.js' }, {}, BUNDLE);
    // ion-app.js is absent although start.js asks for it: only the entry's own dynamic imports are
    // followed, not those of the scripts they load.
    const precached = Object.keys(BUNDLE).filter((f) => shell.precached(f));
    expect(precached.sort()).toEqual([
      'assets/config.js',
      'assets/index.js',
      'assets/react.js',
      'assets/runtime.js',
      'assets/start.js',
      'assets/view.js',
    ]);
  });
});

/** A built script as the bundler describes it. */
const releaseChunk = (
  fileName: string,
  more: { facade?: string; imports?: string[]; dynamicImports?: string[]; entry?: boolean } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: more.facade ?? null,
  imports: more.imports ?? [],
  dynamicImports: more.dynamicImports ?? [],
  isEntry: more.entry ?? false,
});

/**
 * A small release: the entry asks, while the splash shows, for a toolkit part that the shell
 * does not import and for the start-up tasks; the shell asks for a screen only when it opens.
 */
const RELEASE = {
  'assets/index-1.js': releaseChunk('assets/index-1.js', {
    entry: true,
    facade: '/src/main.tsx',
    dynamicImports: ['assets/view-1.js', 'assets/start-1.js'],
  }),
  'assets/view-1.js': releaseChunk('assets/view-1.js'),
  'assets/start-1.js': releaseChunk('assets/start-1.js', {
    dynamicImports: ['assets/AppShell-1.js', 'assets/ion-popover-1.js', 'assets/startup-1.js'],
  }),
  'assets/AppShell-1.js': releaseChunk('assets/AppShell-1.js', {
    facade: '/src/app/AppShell.tsx',
    imports: ['assets/ion-toast-1.js'],
    dynamicImports: ['assets/CartScreen-1.js'],
  }),
  'assets/ion-toast-1.js': releaseChunk('assets/ion-toast-1.js'),
  'assets/ion-popover-1.js': releaseChunk('assets/ion-popover-1.js', {
    imports: ['assets/overlay-1.js'],
  }),
  'assets/overlay-1.js': releaseChunk('assets/overlay-1.js'),
  'assets/startup-1.js': releaseChunk('assets/startup-1.js'),
  'assets/CartScreen-1.js': releaseChunk('assets/CartScreen-1.js', {
    facade: '/src/cart/Cart.tsx',
  }),
};

/** The update keeper's two lists, as the build writes them for this release. */
function updateLists(): { shell: string[]; others: string[] } {
  // Only the shell is named, so the cart screen counts as a file outside it.
  const { plugin } = shellPreload(['/src/app/AppShell.tsx']);
  let source = '';
  const context = {
    // Captures the generated script's text instead of writing an asset; the returned reference is
    // what the hook passes to getFileName.
    emitFile: (file: { source: string }) => {
      source = file.source;
      return 'ref';
    },
    getFileName: () => 'assets/shell-update-1.js',
  };
  (plugin.generateBundle as (this: unknown, options: unknown, bundle: unknown) => void).call(
    context,
    {},
    RELEASE,
  );
  // The script writes each list as a JSON array on one line, so the text between "const shell = "
  // and the first "];" parses as it stands.
  const list = (name: string) =>
    JSON.parse(new RegExp(`const ${name} = (\\[.*?\\]);`).exec(source)![1]!) as string[];
  return { shell: list('shell'), others: list('others') };
}

describe('the update keeper of a release', () => {
  // AppShell brings ion-toast by a static import. The other three come through start-1.js, whose
  // dynamic imports are followed too: ion-popover with its static import overlay, and startup. The
  // scripts index, view and start are missing because the installation fetches them already. The
  // order is alphabetical, capitals first.
  it('keeps before taking over everything the start asks for, the entry’s own parts included', () => {
    expect(updateLists().shell).toEqual([
      '/assets/AppShell-1.js',
      '/assets/ion-popover-1.js',
      '/assets/ion-toast-1.js',
      '/assets/overlay-1.js',
      '/assets/startup-1.js',
    ]);
  });

  // CartScreen is a dynamic import of the shell, not of a splash script, so it is not followed and
  // lands among the remaining built files.
  it('leaves a screen that opens later to the old release’s use of it', () => {
    expect(updateLists().others).toEqual(['/assets/CartScreen-1.js']);
  });
});
