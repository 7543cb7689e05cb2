import { describe, expect, it } from 'vitest';
import { ENTRY_LOADER, entryAfterPaintHtml } from './entryAfterPaint';

const BUILT = `<head>
    <title>Tovik</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
  <link rel="manifest" href="/manifest.webmanifest"></head>`;

/** A page to run the loader in: its frames, its timers and what it appends, run by hand. */
function page({ hidden = false } = {}) {
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const listeners: (() => void)[] = [];
  const appended: { type: string; src: string; crossOrigin: string | null }[] = [];
  const own = { getAttribute: (name: string) => (name === 'data-entry' ? '/assets/x.js' : null) };
  const document = {
    hidden,
    currentScript: own,
    createElement: () => ({ type: '', src: '', crossOrigin: null }),
    head: { appendChild: (el: (typeof appended)[number]) => appended.push(el) },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  new Function('document', 'requestAnimationFrame', 'setTimeout', ENTRY_LOADER)(
    document,
    (f: () => void) => frames.push(f),
    (f: () => void) => timers.push(f),
  );
  const run = (queue: (() => void)[]) => queue.splice(0).forEach((f) => f());
  return {
    appended,
    frame: () => run(frames),
    task: () => run(timers),
    visibilityChange: () => listeners.forEach((f) => f()),
  };
}

describe('the entry started after the first frame', () => {
  it('names the built entry on the loader, and no module script is left in the page', () => {
    const html = entryAfterPaintHtml(BUILT);
    expect(html).toContain(`<script data-entry="/assets/index-abc.js">${ENTRY_LOADER}</script>`);
    expect(html).not.toMatch(/<script type="module"/);
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
  });

  it.each([0, 2])('refuses a page with %i entry scripts', (count) => {
    const tag = '<script type="module" crossorigin src="/assets/index-abc.js"></script>';
    expect(() => entryAfterPaintHtml(`<head>${tag.repeat(count)}</head>`)).toThrow(/one entry/);
  });

  it('asks for the entry in the task after the first frame, once', () => {
    const p = page();
    p.task();
    expect(p.appended).toHaveLength(0);
    p.frame();
    expect(p.appended).toHaveLength(0);
    p.task();
    expect(p.appended).toEqual([{ type: 'module', src: '/assets/x.js', crossOrigin: '' }]);
    p.visibilityChange();
    p.frame();
    p.task();
    expect(p.appended).toHaveLength(1);
  });

  it('asks for it at once in a hidden page, which paints no frame', () => {
    const p = page({ hidden: true });
    expect(p.appended).toHaveLength(1);
  });

  it('asks for it when the page is hidden before its first frame', () => {
    const p = page();
    p.visibilityChange();
    expect(p.appended).toHaveLength(1);
    p.frame();
    p.task();
    expect(p.appended).toHaveLength(1);
  });
});
