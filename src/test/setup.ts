import { configure } from '@testing-library/react';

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
