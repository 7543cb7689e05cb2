import { describe, expect, it } from 'vitest';
import { shellPreload, startScripts } from './shellPreload';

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
const FACADES = ['/src/app/AppShell.tsx', '/src/screens/home/HomeScreen.tsx'];

describe('the scripts the page preloads with its entry', () => {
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
    generate.call({ emitFile: () => 'keeper', getFileName: () => 'assets/keeper.js' }, {}, BUNDLE);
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
