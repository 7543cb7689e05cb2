/*
 * Builds the app for production into a temporary folder and holds its gzipped first load to the
 * budget, then checks on a small hand-written page which scripts count towards it. Each part reads
 * an index.html from a folder of its own, which is removed afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { FIRST_LOAD_BUDGET_BYTES, firstLoadBytes, firstLoadFiles } from './firstLoad';

describe('the first load of a production build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'tovik-first-load-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it(`stays within ${FIRST_LOAD_BUDGET_BYTES} bytes of gzipped JavaScript and CSS`, async () => {
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const { files } = firstLoadFiles(outDir);
    // Without a script in the list the sum could be small for the wrong reason and still meet the
    // budget.
    expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    expect(firstLoadBytes(outDir)).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_BYTES);
  }, 120_000);

  it("counts the scripts the loader preloads for the app's splash, not the shell's", () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovik-first-load-page-'));
    try {
      writeFileSync(
        join(dir, 'index.html'),
        '<head><script data-entry="/assets/index.js" data-splash="/assets/view.js /assets/start.js"' +
          ' data-preload="/assets/shell.js /assets/home.js">(function(){})()</script></head>',
      );
      // The files come in the order the page names them (index, view, start), so they are sorted
      // before comparing.
      expect(firstLoadFiles(dir).files.sort()).toEqual([
        'assets/index.js',
        'assets/start.js',
        'assets/view.js',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
