import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { nextTask } from '../lib/nextTask';
import { Lazy, lazyScreen, preloadScreens } from './screens';

function counted(mounts: string[]) {
  return function Shown() {
    useEffect(() => {
      mounts.push('mounted');
    }, []);
    return <p data-testid="screen">the screen</p>;
  };
}

const opening = (page: ReturnType<typeof lazyScreen>) =>
  render(
    <Suspense fallback={<p data-testid="stand-in">waiting</p>}>
      <page.Page />
    </Suspense>,
  );

describe('lazyScreen', () => {
  it('a screen whose code has arrived opens in the first render, with no stand-in before it', async () => {
    const mounts: string[] = [];
    const load = vi.fn(() => Promise.resolve({ default: counted(mounts) }));
    const page = lazyScreen(load);
    await page.preload();

    opening(page);
    // No waiting: the very first commit holds the screen.
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(screen.queryByTestId('stand-in')).toBeNull();
    expect(mounts).toEqual(['mounted']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen whose code is on its way shows the stand-in, then the screen, built once', async () => {
    const mounts: string[] = [];
    let arrive: (m: { default: ReturnType<typeof counted> }) => void = () => {};
    const load = vi.fn(
      () => new Promise<{ default: ReturnType<typeof counted> }>((r) => (arrive = r)),
    );
    const page = lazyScreen(load);

    const view = opening(page);
    expect(screen.getByTestId('stand-in')).toBeTruthy();
    await act(async () => arrive({ default: counted(mounts) }));
    expect(screen.getByTestId('screen')).toBeTruthy();
    // Rendered again once the code is known to be here, the opening keeps its screen.
    view.rerender(
      <Suspense fallback={<p data-testid="stand-in">waiting</p>}>
        <page.Page />
      </Suspense>,
    );
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(mounts).toEqual(['mounted']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again at the next opening', async () => {
    const mounts: string[] = [];
    const load = vi
      .fn<() => Promise<{ default: ReturnType<typeof counted> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: counted(mounts) });
    const page = lazyScreen(load);
    await expect(page.preload()).rejects.toThrow('offline');
    await page.preload();
    opening(page);
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('Lazy', () => {
  it('builds its screen and the screen’s requests a task after its route opens, once', async () => {
    const mounts: string[] = [];
    const requests: string[] = [];
    function Request() {
      useEffect(() => {
        requests.push('asked');
      }, []);
      return null;
    }
    const page = lazyScreen(() => Promise.resolve({ default: counted(mounts) }));
    await page.preload();

    render(
      <Lazy screen={page} fallback={<p data-testid="stand-in">waiting</p>}>
        <Request />
      </Lazy>,
    );
    // The route's opening commit holds nothing of the screen, not even its stand-in.
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(screen.queryByTestId('stand-in')).toBeNull();
    expect(requests).toEqual([]);

    for (let i = 0; i < 5; i++) await act(() => nextTask());
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(mounts).toEqual(['mounted']);
    expect(requests).toEqual(['asked']);
  });
});

describe('preloadScreens', () => {
  it('loads each screen’s code in turn, a failed one included, and nothing more once the page is leaving', async () => {
    const loads: string[] = [];
    const leaving = new AbortController();
    const screenNamed = (name: string, fails = false) =>
      lazyScreen(() => {
        loads.push(name);
        if (name === 'cart') leaving.abort();
        return fails
          ? Promise.reject(new TypeError('Failed to fetch'))
          : Promise.resolve({ default: () => null });
      });
    await preloadScreens(
      [screenNamed('offers', true), screenNamed('cart'), screenNamed('profile')],
      leaving.signal,
    );
    expect(loads).toEqual(['offers', 'cart']);
  });
});
