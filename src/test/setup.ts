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

// The first render of a screen loads Ionic's components; on a busy machine that
// alone can take longer than Testing Library's one-second default.
configure({ asyncUtilTimeout: 3000 });
