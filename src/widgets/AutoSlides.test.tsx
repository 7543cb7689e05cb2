import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { AutoSlides } from './AutoSlides';

const PICTURES = ['https://img/s1.jpg', 'https://img/s2.jpg', 'https://img/s3.jpg'];

type LifeCycle = InstanceType<typeof DefaultIonLifeCycleContext>;

interface Shown {
  autoplay: { running: boolean };
  realIndex: number;
}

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

function renderShow() {
  const lifeCycle = new DefaultIonLifeCycleContext();
  const changes: number[] = [];
  const { container } = render(
    <IonLifeCycleContext.Provider value={lifeCycle}>
      <AutoSlides
        pictures={PICTURES}
        imageClassName="slide"
        onSlideChange={(index) => changes.push(index)}
      />
    </IonLifeCycleContext.Provider>,
  );
  // The swiper instance hangs on its element, which has no role to find it by.
  // eslint-disable-next-line testing-library/no-container
  const el = container.querySelector('.swiper') as HTMLElement & { swiper: Shown };
  // The loop's set-up reports the first slide; only turns count from here.
  changes.length = 0;
  // jsdom runs no transitions: each slide's end is told as the browser would tell it.
  const wait = (ms: number) =>
    act(() => {
      for (let t = 0; t < ms; t += 500) {
        vi.advanceTimersByTime(500);
        el.querySelector('.swiper-wrapper')?.dispatchEvent(new Event('transitionend'));
      }
    });
  return { lifeCycle, changes, swiper: () => el.swiper, wait };
}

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
      const show = renderShow();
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
    const show = renderShow();
    act(() => show.lifeCycle.ionViewWillLeave());
    act(() => covers['the app goes to the background']());
    act(() => uncovers['the app goes to the background']());
    await show.wait(9_000);
    expect(show.changes).toEqual([]);
    expect(show.swiper().autoplay.running).toBe(false);
  });
});
