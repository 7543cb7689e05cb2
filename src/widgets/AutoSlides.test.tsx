import type { DefaultIonLifeCycleContext } from '@ionic/react';
import { act } from '@testing-library/react';
import { renderShow } from '../test/slideShow';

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
});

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
