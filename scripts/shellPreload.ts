import type { ModulePreloadOptions, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
}
type Bundle = Record<string, ChunkLike | { type: 'asset' }>;

/**
 * The root evaluates the shell a part at a time while the splash shows, each part asked for
 * by a dynamic import of its own. Loaded one after another, the parts would wait on each other
 * over the network; so whichever part is asked for first also preloads (without evaluating)
 * every script of the shell and of the screens named here, and the later parts are already in.
 */
export function shellPreload(facades: readonly string[]): {
  plugin: Plugin;
  modulePreload: ModulePreloadOptions;
} {
  let bundle: Bundle | undefined;
  let closure: Set<string> | undefined;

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

  return {
    plugin: {
      name: 'tovik:shell-preload',
      apply: 'build',
      // Runs before Vite writes the preload lists, which call resolveDependencies below.
      generateBundle(_options, output) {
        bundle = output as unknown as Bundle;
        closure = undefined;
      },
    },
    modulePreload: {
      resolveDependencies(filename, deps, { hostId, hostType }) {
        if (hostType !== 'js') return deps;
        const shell = shellFiles();
        const host = bundle?.[hostId];
        // Only the entry's own imports of a part widen their list; the shell's imports do not.
        if (host?.type !== 'chunk' || !host.isEntry || !shell.has(filename)) return deps;
        const loaded = new Set([hostId, ...host.imports]);
        const more = [...shell].filter((f) => !loaded.has(f));
        return [...new Set([...deps, ...more])];
      },
    },
  };
}
