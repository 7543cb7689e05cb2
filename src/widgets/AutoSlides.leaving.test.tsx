import { act } from '@testing-library/react';
import { leavePage } from '../lib/leaving';
import { renderShow } from '../test/slideShow';

// A file of its own: once a page is leaving, it stays so.

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('stands still, asking for no more pictures, once the page is leaving for the next release', async () => {
  const { changes, swiper, wait } = await renderShow();
  await wait(3_500);
  expect(changes).toEqual([1]);

  act(() => leavePage());
  await wait(12_000);
  expect(changes).toEqual([1]);
  expect(swiper().autoplay.running).toBe(false);
});
