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
