import { render, screen } from '@testing-library/react';
import { ASSET_NAMES, AssetIcon, assetUrl } from './AssetIcon';

const shipped = import.meta.glob<string>('../../public/assets/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('picture assets', () => {
  it.each(ASSET_NAMES)('%s is shipped as an SVG with a view box', (name) => {
    const svg = shipped[`../../public/assets/${name}.svg`];
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
  });

  // Icons are tinted through a mask, where any painted pixel counts: only black on transparent.
  it.each(ASSET_NAMES.filter((name) => name !== 'MAIN_LOGO' && name !== 'app-icon'))(
    '%s paints in black only',
    (name) => {
      const svg = shipped[`../../public/assets/${name}.svg`] ?? '';
      const paints = [...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]);
      expect(paints.length).toBeGreaterThan(0);
      expect(paints.filter((p) => p !== 'none' && p !== '#000')).toEqual([]);
    },
  );

  it.each(ASSET_NAMES)('%s is addressed under the base path at its shipped file', (name) => {
    const url = assetUrl(name);
    expect(url.startsWith(import.meta.env.BASE_URL)).toBe(true);
    expect(shipped[`../../public/${url.slice(import.meta.env.BASE_URL.length)}`]).toBeDefined();
  });
});

describe('AssetIcon', () => {
  it('paints the asset through a mask in the given colour and size', () => {
    const { container } = render(<AssetIcon name="like_full" size={30} color="#ff0000" />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.style.width).toBe('30px');
    expect(icon.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(icon.getAttribute('style')).toContain('assets/like_full.svg');
  });

  it('has an accessible name when labelled and is hidden from screen readers otherwise', () => {
    render(
      <>
        <AssetIcon name="search" label="Search" />
        <AssetIcon name="market" />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Search' })).toBeTruthy();
    expect(screen.queryAllByRole('img')).toHaveLength(1);
  });
});
