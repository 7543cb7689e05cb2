/*
 * Runs the loader text against a hand-made page, and checks the HTML rewriting that puts the
 * loader there. The page function supplies fake versions of the browser objects the loader uses
 * and collects what it appends to the head. Nothing in it happens by itself: a case fires paints,
 * timers, visibility changes and message tasks through the returned functions, then looks at the
 * appended elements in order. Each call builds its own page, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  ENTRY_LOADER,
  PRELOADS_PER_TASK,
  entryAfterPaintHtml,
  inlineIconHtml,
} from './entryAfterPaint';

/**
 * The entry tag must keep this exact attribute order, since the rewriting matches it literally.
 * The manifest link follows the entry here, yet has to end up in the template before the loader.
 */
const BUILT = `<head>
    <link rel="icon" href="/favicon.svg" type="image/svg+xml" />
    <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
    <title>Tovik</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
  <link rel="manifest" href="/manifest.webmanifest"></head>`;

/**
 * One shape serves both scripts and links: the loader sets rel and href on a preload link, and
 * type and src on the entry.
 */
interface Appended {
  type: string;
  src: string;
  crossOrigin: string | null;
  rel?: string;
  href?: string;
}

/**
 * A page to run the loader in: its paints, its timers, its message tasks and what it appends,
 * run by hand. `attributes` are the loader's own, beside its `data-entry`.
 */
function page({
  hidden = false,
  paints = true,
  messages = true,
  attributes = {} as Record<string, string>,
} = {}) {
  const observers: { callback: () => void; observing: boolean }[] = [];
  const timers: (() => void)[] = [];
  const listeners: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const appended: Appended[] = [];
  const own: Record<string, string> = { 'data-entry': '/assets/x.js', ...attributes };
  const document = {
    hidden,
    currentScript: { getAttribute: (name: string) => own[name] ?? null },
    // The tag name is ignored; the cases tell elements apart by the properties the loader sets
    // afterwards.
    createElement: (): Appended => ({ type: '', src: '', crossOrigin: null }),
    // A plain object takes the place of the template's fragment, and its type 'links' marks where
    // it lands among the appended elements.
    querySelector: (selector: string) =>
      selector === 'template[data-after-paint]'
        ? { content: { type: 'links', src: '', crossOrigin: null } }
        : null,
    head: { appendChild: (el: Appended) => appended.push(el) },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  class PerformanceObserver {
    /**
     * The loader starts the entry at once when 'paint' is not in this list.
     */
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
  /** A channel whose messages are delivered in tasks the test runs; a closed port gets none. */
  class MessageChannel {
    port1 = {
      onmessage: null as null | (() => void),
      closed: false,
      close() {
        this.closed = true;
      },
    };
    port2 = {
      // Queues the delivery instead of calling the handler directly, so each batch of preloads
      // falls in a task of its own. Whether the port is closed is looked at on delivery, not on
      // posting.
      postMessage: () => {
        tasks.push(() => {
          if (!this.port1.closed) this.port1.onmessage?.();
        });
      },
    };
  }
  // The parameters hide the globals of the same names. Passing undefined for MessageChannel
  // therefore hides Node's own, and the loader's typeof test takes the path without a channel.
  new Function('document', 'window', 'setTimeout', 'MessageChannel', ENTRY_LOADER)(
    document,
    { PerformanceObserver },
    (f: () => void) => timers.push(f),
    messages ? MessageChannel : undefined,
  );
  return {
    appended,
    /** The addresses preloaded so far, in order. */
    preloaded: () =>
      appended.filter((el) => el.rel === 'modulepreload').map((el) => [el.href, el.crossOrigin]),
    // The observers are picked before any callback runs, so one that disconnects itself does not
    // disturb the loop. After disconnecting it gets no further paint.
    paint: () => observers.filter((o) => o.observing).forEach((o) => o.callback()),
    // Emptying the list first makes each timer fire once. The delay the loader asked for is not
    // kept.
    second: () => timers.splice(0).forEach((f) => f()),
    // Listeners stay registered despite the loader's once option, so a repeated call really
    // reaches the loader and tests its own guard.
    visibilityChange: () => listeners.forEach((f) => f()),
    /** Runs the next message task; false when none is queued. */
    task: () => {
      const next = tasks.shift();
      next?.();
      return next !== undefined;
    },
  };
}

const files = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `/assets/${prefix}-${i}.js`);

describe('the entry started after the first frame', () => {
  it('names the built entry on the loader and the manifest in its template, nothing else moved', () => {
    const html = entryAfterPaintHtml(BUILT);
    expect(html).toContain(`<script data-entry="/assets/index-abc.js">${ENTRY_LOADER}</script>`);
    expect(html).not.toMatch(/<script type="module"/);
    const template = /<template data-after-paint>(.*?)<\/template>/.exec(html)?.[1];
    expect(template).toBe('<link rel="manifest" href="/manifest.webmanifest">');
    // With the template cut out, a manifest link left in its old place would still be found.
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
      // A missing file makes the replacement return the tag it matched, so the page comes back
      // unchanged.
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
    // The observer has disconnected by now, so this paint reaches nothing. The next two calls do
    // reach the loader's start function, which returns early because it cleared its script
    // reference on the first run.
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
    // The observer is still connected here, as the start came from elsewhere, so this paint calls
    // the start function a second time.
    p.paint();
    expect(p.appended).toHaveLength(2);
  });

  it("names the scripts to preload on the loader: the splash's, then the shell's", () => {
    const html = entryAfterPaintHtml(BUILT, {
      splash: ['/assets/view.js', '/assets/start.js'],
      shell: ['/assets/shell.js'],
    });
    expect(html).toContain(
      '<script data-entry="/assets/index-abc.js" data-splash="/assets/view.js /assets/start.js"' +
        ` data-preload="/assets/shell.js">${ENTRY_LOADER}</script>`,
    );
  });

  it("preloads the splash's scripts with the entry, then the shell's a few in each task, each once and in order", () => {
    const splash = files('splash', 2);
    // Two full batches and a remainder: with 4 per task that is 11 scripts, added as 4, 4 and 3.
    // The third task reaches the end of the list and closes the port instead of posting again.
    const shell = files('shell', 2 * PRELOADS_PER_TASK + 3);
    const p = page({
      attributes: { 'data-splash': splash.join(' '), 'data-preload': shell.join(' ') },
    });
    p.paint();
    // The entry first, then what the app's splash needs, in the same task.
    expect(p.appended.slice(0, 2).map((el) => el.type)).toEqual(['links', 'module']);
    // None of the shell's scripts are here yet, because their first batch waits for a queued
    // message.
    expect(p.preloaded()).toEqual(splash.map((f) => [f, '']));
    const perTask: number[] = [];
    let before = p.preloaded().length;
    // Ends when a task has queued no successor; a loader that kept posting would never leave this
    // loop.
    while (p.task()) {
      perTask.push(p.preloaded().length - before);
      before = p.preloaded().length;
    }
    expect(perTask).toEqual([PRELOADS_PER_TASK, PRELOADS_PER_TASK, 3]);
    expect(p.preloaded()).toEqual([...splash, ...shell].map((f) => [f, '']));
    // Another paint or the second's timer asks for nothing again.
    p.paint();
    p.second();
    while (p.task());
    expect(p.preloaded()).toHaveLength(splash.length + shell.length);
  });

  it("preloads the shell's scripts at once where there is no message channel", () => {
    // One more than a batch holds, so a limit wrongly applied without a channel would leave the
    // last script out.
    const shell = files('shell', PRELOADS_PER_TASK + 1);
    const p = page({ messages: false, attributes: { 'data-preload': shell.join(' ') } });
    p.paint();
    expect(p.preloaded()).toEqual(shell.map((f) => [f, '']));
  });
});
