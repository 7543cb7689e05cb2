/*
 * Tests links from the scheme check up to the finished adapter. A link's scheme decides its kind,
 * whether a browser can open it and whether the allow-list lets it through to the platform. The
 * adapter tests spy on window.open, the path taken outside a native app, while the others use
 * hand-made launchers or the fake. Refusals and failed WhatsApp launches show up as debug lines,
 * which are shared between tests and so cleared before they are counted.
 */
import { clearDebugLines, debugLines } from '../debugLog';
import {
  allowListed,
  canOpenOnWeb,
  classifyLink,
  createCapacitorLinks,
  isAllowedLink,
  launchWhatsApp,
} from './links';
import { createFakeLinks } from './links.fake';
import type { UrlLauncher } from './types';

describe('link classification', () => {
  it.each([
    ['https://instagram.com/tovik', 'web'],
    ['HTTP://example.com', 'web'],
    ['tel://0791234567', 'app'],
    ['whatsapp://send?phone=962790000000', 'app'],
    ['market://details?id=app.tovik.shop', 'app'],
    ['  https://padded.example/  ', 'web'],
    ['instagram.com/tovik', null],
    ['', null],
    ['//no-scheme.example', null],
    // A scheme counts only at the start of the address.
    ['instagram.com/tovik?next=https://x.example', null],
  ])('%j is %s', (url, kind) => {
    expect(classifyLink(url)).toBe(kind);
  });

  // Asks canOpenOnWeb directly, without the allow-list. That is why http: counts as openable here
  // although the finished adapter refuses it.
  it.each([
    ['https://x.example', true],
    ['http://x.example', true],
    ['tel://0791234567', true],
    ['mailto:shop@x.example', true],
    // A browser cannot know whether WhatsApp is installed.
    ['whatsapp://send?phone=1', false],
    ['market://details?id=x', false],
    ['x.example', false],
  ])('in a browser %j can be opened: %s', (url, expected) => {
    expect(canOpenOnWeb(url)).toBe(expected);
  });
});

describe('links in a browser', () => {
  it('opens web pages in a new tab without an opener and hands other schemes over in place', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = createCapacitorLinks();
    await links.open('https://facebook.com/tovik');
    await links.open('tel://0791234567');
    await links.open('no scheme at all');
    // Two calls for three links: the last has no scheme, so the allow-list drops it before
    // window.open is reached.
    expect(open.mock.calls).toEqual([
      ['https://facebook.com/tovik', '_blank', 'noopener'],
      ['tel://0791234567', '_self'],
    ]);
    open.mockRestore();
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://plain.example',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'no scheme at all',
  ])('refuses %j: nothing is opened and the refusal is logged', async (url) => {
    // The browser test above already logs a refusal for its link without a scheme; left in place,
    // it would spoil the count of one below.
    clearDebugLines();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = createCapacitorLinks();
    expect(await links.canOpen(url)).toBe(false);
    await links.open(url);
    expect(open).not.toHaveBeenCalled();
    // Both canOpen and open turn the link down, but canOpen does so silently, so one line is
    // expected and not two.
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^link refused: /);
    open.mockRestore();
  });

  it('does not reject when the browser blocks the window', async () => {
    // The web launcher catches what window.open throws, so the caller's promise still resolves.
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(createCapacitorLinks().open('https://x.example')).resolves.toBeUndefined();
    open.mockRestore();
  });
});

describe('the allow-list', () => {
  it.each([
    ['https://x.example/page', true],
    ['tel://0791234567', true],
    ['mailto:shop@x.example', true],
    ['whatsapp://send?phone=962790000000', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['intent://x#Intent;end', false],
    ['http://x.example', false],
    ['market://details?id=x', false],
    ['', false],
    // The allowed scheme later in an address without one of its own.
    ['/go?to=https://x.example', false],
    ['javascript:alert(1)//https://x.example', false],
  ])('%j is allowed: %s', (url, expected) => {
    expect(isAllowedLink(url)).toBe(expected);
  });

  it('never hands a refused link to the platform, also not to ask about it', async () => {
    // This launcher would answer true, so a false from the wrapped one can come only from the
    // allow-list.
    const inner = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
    const links = allowListed(inner);
    expect(await links.canOpen('intent://x#Intent;end')).toBe(false);
    await links.open('data:text/html,hi');
    expect(inner.canOpen).not.toHaveBeenCalled();
    expect(inner.open).not.toHaveBeenCalled();
  });

  it('hands the platform an allowed address without the spaces around it', async () => {
    const inner = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
    const links = allowListed(inner);
    expect(await links.canOpen('  https://instagram.com/tovik ')).toBe(true);
    // Tab and newline are trimmed both for the scheme check and for the address passed on, so the
    // platform receives the text that was checked.
    await links.open('\thttps://instagram.com/tovik\n');
    expect(inner.canOpen).toHaveBeenCalledWith('https://instagram.com/tovik');
    expect(inner.open).toHaveBeenCalledWith('https://instagram.com/tovik');
  });
});

describe('launchWhatsApp', () => {
  beforeEach(() => clearDebugLines());

  // A bare launcher without the allow-list, which records what it is asked and told to open. An
  // Error as the argument makes canOpen reject with it.
  function launcher(canOpen: boolean | Error) {
    const opened: string[] = [];
    const asked: string[] = [];
    const links: UrlLauncher = {
      async canOpen(url) {
        asked.push(url);
        if (canOpen instanceof Error) throw canOpen;
        return canOpen;
      },
      async open(url) {
        opened.push(url);
      },
    };
    return { links, opened, asked };
  }

  it('opens the link with the number unchanged', async () => {
    const { links, opened, asked } = launcher(true);
    await launchWhatsApp(links, '+970 599-123');
    // The plus sign, space and dash stay as typed: the number is put into the link without
    // encoding or clean-up.
    expect(asked).toEqual(['whatsapp://send?phone=+970 599-123']);
    expect(opened).toEqual(['whatsapp://send?phone=+970 599-123']);
    expect(debugLines()).toEqual([]);
  });

  it.each([
    ['no handler', false],
    ['a failing check', new Error('not allowed')],
  ])('with %s only writes the debug line', async (_n, canOpen) => {
    const { links, opened } = launcher(canOpen);
    // A rejected check is treated like a plain no: open is never reached, and both cases end in
    // the same debug line.
    await expect(launchWhatsApp(links, '0599')).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(debugLines()).toEqual(['cant open whatsapp']);
  });
});

describe('fake links', () => {
  it('answers canOpen from the given schemes and records what was opened', async () => {
    const links = createFakeLinks({ canOpen: ['https:', 'tel:'] });
    expect(await links.canOpen('whatsapp://send?phone=1')).toBe(false);
    expect(await links.canOpen('TEL://1')).toBe(true);
    await links.open('whatsapp://send?phone=1');
    await links.open('javascript:alert(1)');
    // The WhatsApp link is recorded although canOpen said no: open consults the allow-list, not
    // the list of handlers. The javascript: link fails the allow-list and lands in refused
    // instead.
    expect(links.opened).toEqual(['whatsapp://send?phone=1']);
    expect(links.refused).toEqual(['javascript:alert(1)']);
  });
});
