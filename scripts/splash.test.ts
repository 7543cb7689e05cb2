/*
 * Checks how a store's name and logo get into the real index.html. Environment-style records and
 * throwaway icon folders go through splashSettings, its result goes through splashHtml, and
 * regular expressions read the values back out of the markup. Since splashHtml replaces exact
 * strings, a change to those tags in index.html makes these tests fail too.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inlineLogo, splashHtml, splashSettings } from './splash';

const INDEX = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

const folders: string[] = [];
// splice(0) empties the list as it hands over the folders, so the next test's first folder is
// again at index 0.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A STORE_ICONS folder holding these files under public/icons. */
function storeIcons(...files: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'store-icons-'));
  folders.push(root);
  mkdirSync(join(root, 'public', 'icons'), { recursive: true });
  // The content is a dummy: splashSettings only asks whether a file of that name exists.
  for (const file of files) writeFileSync(join(root, 'public', 'icons', file), 'logo');
  return root;
}

/** What the painted splash shows: the preloaded picture, the logo, the name and the title. */
function painted(html: string) {
  // A tag that doesn't match gives undefined instead of throwing, and values come back as raw
  // markup, with escapes left undecoded.
  return {
    preload: /<link rel="preload" href="([^"]+)" as="image" type="([^"]+)"/.exec(html)?.slice(1),
    logo: /<img class="logo-screen__logo" src="([^"]+)"/.exec(html)?.[1],
    name: /<div class="logo-screen__title">([^<]*)<\/div>/.exec(html)?.[1],
    title: /<title>([^<]*)<\/title>/.exec(html)?.[1],
  };
}

describe("the store's splash in index.html", () => {
  it("is the platform's bag and Tovik without settings", () => {
    // Each replacement puts back the text it found, so the page must come out identical to the
    // last character.
    expect(splashHtml(INDEX, splashSettings({}))).toBe(INDEX);
    expect(painted(INDEX)).toEqual({
      preload: ['/assets/MAIN_LOGO.svg', 'image/svg+xml'],
      logo: '/assets/MAIN_LOGO.svg',
      name: 'Tovik',
      title: 'Tovik',
    });
  });

  it.each([
    ['an SVG logo', ['splash-logo.svg'], '/icons/splash-logo.svg', 'image/svg+xml'],
    ['a PNG logo', ['splash-logo.png'], '/icons/splash-logo.png', 'image/png'],
    [
      'both, the SVG first',
      ['splash-logo.png', 'splash-logo.svg'],
      '/icons/splash-logo.svg',
      'image/svg+xml',
    ],
  ])("shows the store's name and %s from STORE_ICONS", (_, files, logo, type) => {
    // The spaces around the name are trimmed. With both files present the SVG wins by its place in
    // SPLASH_LOGO_NAMES, not by the order of creation.
    const settings = splashSettings({ APP_NAME: ' متجر نور ', STORE_ICONS: storeIcons(...files) });
    expect(settings.file).toBe(join(folders[0]!, 'public', 'icons', logo.split('/').pop()!));
    expect(painted(splashHtml(INDEX, settings))).toEqual({
      preload: [logo, type],
      logo,
      name: 'متجر نور',
      title: 'متجر نور',
    });
  });

  it("keeps the platform's logo when the store's icons have no splash logo", () => {
    const settings = splashSettings({ APP_NAME: 'Nour', STORE_ICONS: storeIcons('icon-192.png') });
    expect(settings.file).toBeUndefined();
    expect(painted(splashHtml(INDEX, settings))).toMatchObject({
      logo: '/assets/MAIN_LOGO.svg',
      name: 'Nour',
    });
  });

  it('writes the name as text, under the base path', () => {
    const settings = splashSettings({
      APP_NAME: 'Tom & <Jerry>',
      STORE_ICONS: storeIcons('splash-logo.svg'),
    });
    // The name is read back still escaped: & is character 38, < is 60 and > is 62.
    expect(painted(splashHtml(INDEX, settings, '/shop/'))).toMatchObject({
      logo: '/shop/icons/splash-logo.svg',
      name: 'Tom &#38; &#60;Jerry&#62;',
    });
  });

  it('paints a logo written into the page with nothing to preload', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1"/></svg>';
    const inline = inlineLogo(Buffer.from(svg), 'image/svg+xml');
    expect(decodeURIComponent(inline!.replace('data:image/svg+xml,', ''))).toBe(svg);
    // A raw double quote would end the src attribute early, so the data address must hold none.
    expect(inline).not.toMatch(/["<>]/);
    const html = splashHtml(INDEX, { ...splashSettings({}), inline });
    expect(painted(html)).toEqual({
      preload: undefined,
      logo: inline,
      name: 'Tovik',
      title: 'Tovik',
    });
  });

  it.each([
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47]), 'image/png', 'data:image/png;base64,iVBORw=='],
    ['a logo over 8 KiB', Buffer.alloc(8 * 1024 + 1), 'image/png', undefined],
  ])('writes %s into the page as base64, or not at all', (_, bytes, type, expected) => {
    // The limit itself is still accepted; 8193 bytes is the first size refused.
    expect(inlineLogo(bytes, type)).toBe(expected);
  });

  it('refuses a name of more than one line', () => {
    // The break has to be inside the name, because trimming removes one at either end before the
    // check.
    expect(() => splashSettings({ APP_NAME: 'a\nb' })).toThrow(/one line/);
  });
});
