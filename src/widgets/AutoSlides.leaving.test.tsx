import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { leavePage } from '../lib/leaving';
import { AutoSlides } from './AutoSlides';

// A file of its own: once a page is leaving, it stays so.

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('stands still, asking for no more pictures, once the page is leaving for the next release', async () => {
  const changes: number[] = [];
  const { container } = render(
    <IonLifeCycleContext.Provider value={new DefaultIonLifeCycleContext()}>
      <AutoSlides
        pictures={['https://img/s1.jpg', 'https://img/s2.jpg', 'https://img/s3.jpg']}
        imageClassName="slide"
        onSlideChange={(index) => changes.push(index)}
      />
    </IonLifeCycleContext.Provider>,
  );
  // eslint-disable-next-line testing-library/no-container
  const el = container.querySelector('.swiper') as HTMLElement & {
    swiper: { autoplay: { running: boolean } };
  };
  changes.length = 0;
  // jsdom runs no transitions: each slide's end is told as the browser would tell it.
  const wait = (ms: number) =>
    act(() => {
      for (let t = 0; t < ms; t += 500) {
        vi.advanceTimersByTime(500);
        el.querySelector('.swiper-wrapper')?.dispatchEvent(new Event('transitionend'));
      }
    });
  await wait(3_500);
  expect(changes).toEqual([1]);

  act(() => leavePage());
  await wait(12_000);
  expect(changes).toEqual([1]);
  expect(el.swiper.autoplay.running).toBe(false);
});
