import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most JavaScript and CSS, gzipped, that may load before the app's own splash shows. */
export const FIRST_LOAD_BUDGET_BYTES = 170_000;

const gzipped = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

/**
 * What a production build in `outDir` makes the browser load before any of its own code has
 * run: the page's scripts and style sheets, the modules they preload, and the page's inline
 * scripts and styles, each gzipped as a server would send it.
 */
export function firstLoadFiles(outDir: string): { files: string[]; inline: string[] } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const text = tag[0];
    // The page's inline loader names the entry it starts after the first frame.
    const src = /\b(?:src|href|data-entry)="([^"]+)"/.exec(text)?.[1];
    if (!src || /^[a-z]+:/i.test(src)) continue;
    const isScript = tag[1] === 'script' && /type="module"|data-entry=/.test(text);
    const isStyle = /rel="stylesheet"/.test(text);
    const isPreloadedModule = /rel="modulepreload"/.test(text);
    if (isScript || isStyle || isPreloadedModule) files.add(src.replace(/^\//, ''));
    // With the entry it preloads what the entry imports to show the app's splash (the shell's
    // scripts, in `data-preload`, come while the splash shows).
    const splash = /\bdata-splash="([^"]*)"/.exec(text)?.[1] ?? '';
    for (const file of splash.split(' ').filter(Boolean)) files.add(file.replace(/^\//, ''));
  }
  const inline = [...html.matchAll(/<(style|script)(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((m) => m[2] ?? '')
    .filter((t) => t.trim() !== '');
  return { files: [...files], inline };
}

export function firstLoadBytes(outDir: string): number {
  const { files, inline } = firstLoadFiles(outDir);
  let bytes = 0;
  for (const file of files) bytes += gzipped(readFileSync(join(outDir, file)));
  for (const text of inline) bytes += gzipped(text);
  return bytes;
}
