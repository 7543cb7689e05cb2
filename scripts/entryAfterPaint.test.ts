import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENTRY_LOADER, entryAfterPaintHtml, inlineIconHtml } from './entryAfterPaint';

const BUILT = `<head>
    <link rel="icon" href="/favicon.svg" type="image/svg+xml" />
    <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
    <title>Tovik</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
  <link rel="manifest" href="/manifest.webmanifest"></head>`;

/** A page to run the loader in: its paints, its timers and what it appends, run by hand. */
function page({ hidden = false, paints = true } = {}) {
  const observers: { callback: () => void; observing: boolean }[] = [];
  const timers: (() => void)[] = [];
  const listeners: (() => void)[] = [];
  const appended: { type: string; src: string; crossOrigin: string | null }[] = [];
  const own = { getAttribute: (name: string) => (name === 'data-entry' ? '/assets/x.js' : null) };
  const document = {
    hidden,
    currentScript: own,
    createElement: () => ({ type: '', src: '', crossOrigin: null }),
    querySelector: (selector: string) =>
      selector === 'template[data-after-paint]'
        ? { content: { type: 'links', src: '', crossOrigin: null } }
        : null,
    head: { appendChild: (el: (typeof appended)[number]) => appended.push(el) },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  class PerformanceObserver {
    static supportedEntryTypes = paints ? ['longtask', 'paint'] : ['longtask'];
    private entry: { callback: () => void; observing: boolean };
    constructor(callback: () => void) {
      this.entry = { callback, observing: false };
      observers.push(this.entry);
    }
    observe(options: { type: string }) {
      if (options.type === 'paint') this.entry.observing = true;
    }
    disconnect() {
      this.entry.observing = false;
    }
  }
  new Function('document', 'window', 'setTimeout', ENTRY_LOADER)(
    document,
    { PerformanceObserver },
    (f: () => void) => timers.push(f),
  );
  return {
    appended,
    paint: () => observers.filter((o) => o.observing).forEach((o) => o.callback()),
    second: () => timers.splice(0).forEach((f) => f()),
    visibilityChange: () => listeners.forEach((f) => f()),
  };
}

describe('the entry started after the first frame', () => {
  it('names the built entry on the loader and the manifest in its template, nothing else moved', () => {
    const html = entryAfterPaintHtml(BUILT);
    expect(html).toContain(`<script data-entry="/assets/index-abc.js">${ENTRY_LOADER}</script>`);
    expect(html).not.toMatch(/<script type="module"/);
    const template = /<template data-after-paint>(.*?)<\/template>/.exec(html)?.[1];
    expect(template).toBe('<link rel="manifest" href="/manifest.webmanifest">');
    expect(html.replace(/<template[\s\S]*<\/template>/, '')).not.toMatch(/rel="manifest"/);
    expect(html).toContain('<link rel="icon" href="/favicon.svg" type="image/svg+xml" />');
    expect(html).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
  });

  it('writes the SVG icon into the page, and leaves a missing one named', () => {
    const folder = mkdtempSync(join(tmpdir(), 'public-'));
    try {
      writeFileSync(join(folder, 'favicon.svg'), '<svg viewBox="0 0 1 1"/>');
      expect(inlineIconHtml(BUILT, folder)).toContain(
        `<link rel="icon" href="data:image/svg+xml,${encodeURIComponent('<svg viewBox="0 0 1 1"/>')}" type="image/svg+xml" />`,
      );
      rmSync(join(folder, 'favicon.svg'));
      expect(inlineIconHtml(BUILT, folder)).toBe(BUILT);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it.each([0, 2])('refuses a page with %i entry scripts', (count) => {
    const tag = '<script type="module" crossorigin src="/assets/index-abc.js"></script>';
    expect(() => entryAfterPaintHtml(`<head>${tag.repeat(count)}</head>`)).toThrow(/one entry/);
  });

  it('asks for the entry once the page has painted, once', () => {
    const p = page();
    expect(p.appended).toHaveLength(0);
    p.paint();
    expect(p.appended).toEqual([
      { type: 'links', src: '', crossOrigin: null },
      { type: 'module', src: '/assets/x.js', crossOrigin: '' },
    ]);
    p.paint();
    p.visibilityChange();
    p.second();
    expect(p.appended).toHaveLength(2);
  });

  it.each([
    ['in a hidden page, which paints nothing', { hidden: true }],
    ['in a browser that reports no paints', { paints: false }],
  ])('asks for it at once %s', (_label, options) => {
    expect(page(options).appended).toHaveLength(2);
  });

  it.each([
    ['the page is hidden before it paints', (p: ReturnType<typeof page>) => p.visibilityChange()],
    ['no paint is reported within a second', (p: ReturnType<typeof page>) => p.second()],
  ])('asks for it when %s', (_label, event) => {
    const p = page();
    event(p);
    expect(p.appended).toHaveLength(2);
    p.paint();
    expect(p.appended).toHaveLength(2);
  });
});
