import { render, screen, waitFor } from '@testing-library/react';
import type { ProductPicture } from '../../api/product.schema';
import { PictureShow } from './PictureShow';

const PICTURES = ['https://img/p1.jpg', 'https://img/p2.jpg', 'https://img/p3.jpg'];
const images = PICTURES.map((image) => ({ image }) as ProductPicture);

// The slide show's own elements have no role to find them by.
/* eslint-disable testing-library/no-container */
const slideSources = (container: HTMLElement) =>
  [...container.querySelectorAll('.swiper-slide')]
    .sort(
      (a, b) =>
        Number(a.getAttribute('data-swiper-slide-index')) -
        Number(b.getAttribute('data-swiper-slide-index')),
    )
    .map((slide) => slide.querySelector('img')?.getAttribute('src'));
const activeSource = (container: HTMLElement) =>
  container.querySelector('.swiper-slide-active img')?.getAttribute('src');

describe('PictureShow', () => {
  it.each([
    ['the first picture by default', undefined, 0],
    ['the picture it opens on', 2, 2],
  ])(
    'paints %s first, then the whole show on that picture',
    async (_, first: number | undefined, shown: number) => {
      const { container } = render(<PictureShow images={images} first={first} />);
      const still = screen.getByTestId('picture-still');
      expect([...still.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
        PICTURES[shown],
      ]);
      expect(container.querySelector('.swiper')).toBeNull();

      await waitFor(() => expect(container.querySelector('.swiper')).not.toBeNull());
      expect(screen.queryByTestId('picture-still')).toBeNull();
      await waitFor(() => expect(activeSource(container)).toBe(PICTURES[shown]));
      expect(slideSources(container)).toEqual(PICTURES);
    },
  );

  it('with no pictures starts the empty show at once', () => {
    const { container } = render(<PictureShow images={[]} />);
    expect(screen.queryByTestId('picture-still')).toBeNull();
    expect(container.querySelector('.swiper')).not.toBeNull();
  });
});
