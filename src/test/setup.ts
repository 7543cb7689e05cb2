import { configure, waitFor } from '@testing-library/react';

// jsdom lacks matchMedia, which Ionic reads when it renders.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom has no layout and no ResizeObserver; components that measure get no sizes there.
if (typeof window.ResizeObserver === 'undefined') {
  class NoLayoutResizeObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  window.ResizeObserver = NoLayoutResizeObserver as unknown as typeof ResizeObserver;
}

// A loaded machine (CI, parallel runs) can take longer than Testing Library's 1 s default
// to settle a screen; a wait that times out still fails the test.
configure({ asyncUtilTimeout: 5_000 });

// A message or loading dialog still opening when a test ends finishes after the next test's
// screen has rendered, and hides that screen from the accessibility tree (and so from role
// queries); each test lets its dialogs finish opening while its own screen is still there.
afterEach(async () => {
  await waitFor(() =>
    expect(
      document.querySelector('ion-alert.overlay-hidden, ion-loading.overlay-hidden'),
    ).toBeNull(),
  );
});
