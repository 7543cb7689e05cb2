import { mkdtempSync, rmSync } from 'node:fs';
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
    expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    expect(firstLoadBytes(outDir)).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_BYTES);
  }, 120_000);
});
