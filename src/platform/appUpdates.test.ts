import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

/** What the page's registration was asked, and the skip-waiting messages it sent. */
const registration = vi.hoisted(() => ({
  options: null as RegisterSWOptions | null,
  sent: [] as string[],
}));

vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: RegisterSWOptions) => {
    registration.options = options;
    return async () => {
      registration.sent.push('skip waiting to the new release');
    };
  },
}));

/** A page served by the old release's worker, with the next release installed or not. */
function servedPage(waiting: boolean) {
  const events = new EventTarget();
  const serviceWorker = {
    controller: {},
    getRegistration: async () => ({ waiting: waiting ? {} : null }),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: serviceWorker });
  const reload = vi.fn();
  vi.spyOn(window, 'location', 'get').mockReturnValue({
    ...window.location,
    origin: window.location.origin,
    reload,
  });
  return { events, reload };
}

beforeEach(() => {
  // Each test is a page of its own: one that has not accepted a release yet.
  vi.resetModules();
  registration.options = null;
  registration.sent = [];
  // The registration waits for an idle moment; here it comes at once.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

/** The app watching for releases, once its worker is registered; and whether the page is leaving. */
async function watching() {
  const { createWebAppUpdates } = await import('./appUpdates');
  const { pageLeaving } = await import('../lib/leaving');
  const updates = createWebAppUpdates();
  const onReady = vi.fn();
  updates.watch(onReady);
  await vi.waitFor(() => expect(registration.options).not.toBeNull());
  pageLeaving.addEventListener('abort', () => registration.sent.push('page leaving'));
  return { updates, pageLeaving };
}

describe('accepting the next release of the web app', () => {
  it('stops the page’s background work before the new release is told to take over, and starts again once it has', async () => {
    const page = servedPage(true);
    const { updates, pageLeaving } = await watching();
    expect(pageLeaving.aborted).toBe(false);

    await updates.apply();

    // The old release's worker is let go only when no request reaches it while it stops.
    expect(registration.sent).toEqual(['page leaving', 'skip waiting to the new release']);
    expect(page.reload).not.toHaveBeenCalled();

    page.events.dispatchEvent(new Event('controllerchange'));
    page.events.dispatchEvent(new Event('controllerchange'));
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('starts again at once when no release is waiting (another tab took it)', async () => {
    const page = servedPage(false);
    const { updates, pageLeaving } = await watching();

    await updates.apply();

    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(pageLeaving.aborted).toBe(true);
    expect(registration.sent).toEqual(['page leaving']);
  });
});

describe('watching the page’s loads for the worker', () => {
  /** The page's resource observers, and whether each has been disconnected. */
  function observedLoads() {
    const observers: { disconnected: boolean }[] = [];
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        entry = { disconnected: false };
        constructor() {
          observers.push(this.entry);
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true;
        }
      },
    );
    return observers;
  }

  it.each([
    ['the registration fails', () => registration.options!.onRegisterError!(new Error('refused'))],
    [
      'no registration comes of it',
      () => registration.options!.onRegisteredSW!('/sw.js', undefined),
    ],
  ])('stops when %s', async (_case, outcome) => {
    servedPage(false);
    const observers = observedLoads();
    await watching();
    expect(observers).toEqual([{ disconnected: false }]);

    outcome();

    expect(observers).toEqual([{ disconnected: true }]);
  });
});
