import type { DefaultIonLifeCycleContext } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { initialAppValues, setAppValues } from '../state/appStore';
import { renderShow, showStarted } from '../test/slideShow';
import { AutoSlides } from './AutoSlides';

type LifeCycle = InstanceType<typeof DefaultIonLifeCycleContext>;

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAppValues({ ...initialAppValues });
});

// The slide show's own elements have no role to find them by.
/* eslint-disable testing-library/no-container */
const PICTURES = ['https://img/a.jpg', 'https://img/b.jpg', 'https://img/c.jpg'];

type Box = HTMLElement & { swiper?: { initialized: boolean; rtl: boolean } };
const shownSources = (box: Element) =>
  [...box.querySelectorAll('.swiper-slide img')].map((img) => img.getAttribute('src'));

const covers = {
  'another page covers it': (l: LifeCycle) => l.ionViewWillLeave(),
  'the app goes to the background': () => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  },
};
const uncovers = {
  'another page covers it': (l: LifeCycle) => l.ionViewDidEnter(),
  'the app goes to the background': () => {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  },
};

describe('AutoSlides', () => {
  it.each([
    { languageCode: 'en' as const, dir: 'ltr', rtl: false },
    { languageCode: 'ar' as const, dir: 'rtl', rtl: true },
  ])(
    'lays its slides out in its render, and starts the show ($dir) in the tasks after it',
    async ({ languageCode, dir, rtl }) => {
      setAppValues({ locale: { languageCode, countryCode: '' } });
      const { container } = render(<AutoSlides pictures={PICTURES} imageClassName="slide" />);
      const box = container.querySelector('.swiper') as Box;
      // The render alone: every picture in its slide and in order, the first in view.
      expect(box.getAttribute('dir')).toBe(dir);
      expect(shownSources(box)).toEqual(PICTURES);
      expect(box.swiper).toBeUndefined();
      expect(box.querySelector('.swiper-pagination')?.children).toHaveLength(0);

      await showStarted(box);
      expect(box.swiper?.initialized).toBe(true);
      expect(box.swiper?.rtl).toBe(rtl);
      expect(box.querySelector('.swiper-slide-active img')?.getAttribute('src')).toBe(PICTURES[0]);
      expect(box.querySelector('.swiper-pagination')?.children).toHaveLength(PICTURES.length);
    },
  );

  it.each([
    { languageCode: 'en' as const, transform: 'translate3d(-200%, 0, 0)' },
    { languageCode: 'ar' as const, transform: 'translate3d(200%, 0, 0)' },
  ])(
    'a show opening on its third picture ($languageCode) has that picture in view before it starts',
    async ({ languageCode, transform }) => {
      setAppValues({ locale: { languageCode, countryCode: '' } });
      const { container, rerender } = render(
        <AutoSlides pictures={PICTURES} imageClassName="slide" initialSlide={2} />,
      );
      const box = container.querySelector('.swiper') as Box;
      const row = box.querySelector<HTMLElement>('.swiper-wrapper');
      expect(row?.style.transform).toBe(transform);
      expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('loading'))).toEqual([
        'lazy',
        'lazy',
        'eager',
      ]);

      await showStarted(box);
      expect(box.querySelector('.swiper-slide-active img')?.getAttribute('src')).toBe(PICTURES[2]);
      // A later slide handed down by the parent leaves the started show where it stands.
      const placed = row?.style.transform;
      rerender(<AutoSlides pictures={PICTURES} imageClassName="slide" initialSlide={0} />);
      expect(row?.style.transform).toBe(placed);
    },
  );

  it('never starts a show taken off the page before its set-up', async () => {
    const changes: number[] = [];
    const { container, unmount } = render(
      <AutoSlides
        pictures={PICTURES}
        imageClassName="slide"
        onSlideChange={(index) => changes.push(index)}
      />,
    );
    const box = container.querySelector('.swiper') as Box;
    unmount();
    await showStarted(box);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(box.swiper).toBeUndefined();
    expect(changes).toEqual([]);
  });

  it.each(Object.keys(covers) as (keyof typeof covers)[])(
    'stands still while %s, and turns again once shown',
    async (cover) => {
      const show = await renderShow();
      await show.wait(3_500);
      expect(show.changes).toEqual([1]);

      act(() => covers[cover](show.lifeCycle));
      await show.wait(12_000);
      expect(show.changes).toEqual([1]);
      expect(show.swiper().autoplay.running).toBe(false);

      act(() => uncovers[cover](show.lifeCycle));
      expect(show.swiper().autoplay.running).toBe(true);
      await show.wait(3_500);
      expect(show.changes).toEqual([1, 2]);
    },
  );

  it('stays still when the app comes back while another page still covers it', async () => {
    const show = await renderShow();
    act(() => show.lifeCycle.ionViewWillLeave());
    act(() => covers['the app goes to the background']());
    act(() => uncovers['the app goes to the background']());
    await show.wait(9_000);
    expect(show.changes).toEqual([]);
    expect(show.swiper().autoplay.running).toBe(false);
  });
});
