import { canOpenOnWeb, classifyLink, createCapacitorLinks, createFakeLinks } from './links';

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
  ])('%j is %s', (url, kind) => {
    expect(classifyLink(url)).toBe(kind);
  });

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
    expect(open.mock.calls).toEqual([
      ['https://facebook.com/tovik', '_blank', 'noopener'],
      ['tel://0791234567', '_self'],
    ]);
    open.mockRestore();
  });

  it('does not reject when the browser blocks the window', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(createCapacitorLinks().open('https://x.example')).resolves.toBeUndefined();
    open.mockRestore();
  });
});

describe('fake links', () => {
  it('answers canOpen from the given schemes and records what was opened', async () => {
    const links = createFakeLinks({ canOpen: ['https:', 'tel:'] });
    expect(await links.canOpen('whatsapp://send?phone=1')).toBe(false);
    expect(await links.canOpen('TEL://1')).toBe(true);
    await links.open('whatsapp://send?phone=1');
    expect(links.opened).toEqual(['whatsapp://send?phone=1']);
  });
});
