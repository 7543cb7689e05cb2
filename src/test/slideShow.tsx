import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { nextTask } from '../lib/nextTask';
import { AutoSlides } from '../widgets/AutoSlides';

const PICTURES = ['https://img/s1.jpg', 'https://img/s2.jpg', 'https://img/s3.jpg'];

interface Shown {
  autoplay: { running: boolean };
  realIndex: number;
  initialized: boolean;
}

/** Lets the tasks after a render run until the show on `el` has started. */
export async function showStarted(el: Element): Promise<void> {
  for (let i = 0; i < 10 && !(el as Element & { swiper?: Shown }).swiper?.initialized; i++) {
    await act(() => nextTask());
  }
}

/**
 * A slide show of three pictures, under the test's fake timers, with the slides it turns to
 * counted and `wait` to let its time go by, once the show has started.
 */
export async function renderShow() {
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
  const el = container.querySelector('.swiper') as HTMLElement & { swiper: Shown };
  await showStarted(el);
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
