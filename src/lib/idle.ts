import { useEffect, useState } from 'react';

/** Resolves when the browser has nothing more urgent to do, or after `timeoutMs` at most. */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      // WebKit has no idle callback: a short wait lets the screen's first frames go first.
      setTimeout(resolve, 50);
    }
  });
}

/**
 * False until the screen has painted and the browser is idle, then true: what is not on
 * show at first (a closed drawer) is built then, apart from the screen's first frame.
 * `now` makes it true at once (the shopper asked for it before that moment).
 */
export function useAfterFirstPaint(now = false): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      void whenIdle().then(() => {
        if (!cancelled) setReady(true);
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, []);
  return ready || now;
}

/**
 * Runs `fn` once the browser has painted the frame it is preparing: what a tap shows at
 * once (the pressed button, a bar's selection) goes first, heavier work right after it.
 */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * False until a frame has painted while `ready` held, then true for good: what a first frame
 * can do without (work that would hold it back) follows right after it.
 */
export function usePaintedOnce(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let cancelled = false;
    afterNextPaint(() => {
      if (!cancelled) setPainted(true);
    });
    return () => {
      cancelled = true;
    };
  }, [ready, painted]);
  return painted;
}
