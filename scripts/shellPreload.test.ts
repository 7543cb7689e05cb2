import { describe, expect, it } from 'vitest';
import { shellPreload } from './shellPreload';

/** A built script as the bundler describes it. */
const chunk = (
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
const BUNDLE = {
  'assets/index-1.js': chunk('assets/index-1.js', {
    entry: true,
    facade: '/src/main.tsx',
    dynamicImports: ['assets/AppShell-1.js', 'assets/ion-popover-1.js', 'assets/startup-1.js'],
  }),
  'assets/AppShell-1.js': chunk('assets/AppShell-1.js', {
    facade: '/src/app/AppShell.tsx',
    imports: ['assets/ion-toast-1.js'],
    dynamicImports: ['assets/CartScreen-1.js'],
  }),
  'assets/ion-toast-1.js': chunk('assets/ion-toast-1.js'),
  'assets/ion-popover-1.js': chunk('assets/ion-popover-1.js', { imports: ['assets/overlay-1.js'] }),
  'assets/overlay-1.js': chunk('assets/overlay-1.js'),
  'assets/startup-1.js': chunk('assets/startup-1.js'),
  'assets/CartScreen-1.js': chunk('assets/CartScreen-1.js', { facade: '/src/cart/Cart.tsx' }),
};

/** The update keeper's two lists, as the build writes them for this release. */
function updateLists(): { shell: string[]; others: string[] } {
  const { plugin } = shellPreload(['/src/app/AppShell.tsx']);
  let source = '';
  const context = {
    emitFile: (file: { source: string }) => {
      source = file.source;
      return 'ref';
    },
    getFileName: () => 'assets/shell-update-1.js',
  };
  (plugin.generateBundle as (this: unknown, options: unknown, bundle: unknown) => void).call(
    context,
    {},
    BUNDLE,
  );
  const list = (name: string) =>
    JSON.parse(new RegExp(`const ${name} = (\\[.*?\\]);`).exec(source)![1]!) as string[];
  return { shell: list('shell'), others: list('others') };
}

describe('the update keeper of a release', () => {
  it('keeps before taking over everything the start asks for, the entry’s own parts included', () => {
    expect(updateLists().shell).toEqual([
      '/assets/AppShell-1.js',
      '/assets/ion-popover-1.js',
      '/assets/ion-toast-1.js',
      '/assets/overlay-1.js',
      '/assets/startup-1.js',
    ]);
  });

  it('leaves a screen that opens later to the old release’s use of it', () => {
    expect(updateLists().others).toEqual(['/assets/CartScreen-1.js']);
  });
});
