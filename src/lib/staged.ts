import { startTransition, useEffect, useState } from 'react';
import { nextTask } from './nextTask';

/**
 * How many of `total` parts of a screen to build: one more after each render of the last
 * is on screen, each in a task of its own, so that no single commit builds them all. It
 * counts up to `total` and follows it when it grows; it never goes back.
 */
export function useStaged(total: number): number {
  const [count, setCount] = useState(Math.min(1, total));
  const shown = Math.min(count, total);
  useEffect(() => {
    if (count >= total) return;
    let cancelled = false;
    void nextTask().then(() => {
      if (!cancelled) startTransition(() => setCount((c) => c + 1));
    });
    return () => {
      cancelled = true;
    };
  }, [count, total]);
  return shown;
}

/**
 * How many of the `total` entries on show to build while a list opens: the first at once,
 * then one more per task (as `useStaged`), so the opening's first frame holds little and
 * the next entries follow in tasks of their own. Once every entry has been built the list is
 * open: from then on it answers `total` at once, as entries come and go with scrolling.
 */
export function useStagedOpening(total: number): number {
  const [count, setCount] = useState(1);
  useEffect(() => {
    // Nothing to build yet, or open already.
    if (total === 0 || count === Number.POSITIVE_INFINITY) return;
    let cancelled = false;
    void nextTask().then(() => {
      if (cancelled) return;
      startTransition(() => setCount((c) => (c + 1 > total ? Number.POSITIVE_INFINITY : c + 1)));
    });
    return () => {
      cancelled = true;
    };
  }, [count, total]);
  return Math.min(count, total);
}

/**
 * False in the render that opens a screen, true in a render of its own a task later: what
 * the screen's frame (its bar and title) does not need is built after it, so the tap's task
 * holds only the frame. That render is a transition, which gives way to the browser as it
 * goes; with `inTransition` false it is built and committed in its one task instead, never
 * spread over the frames the browser paints meanwhile.
 */
export function useAfterOpening(inTransition = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let cancelled = false;
    void nextTask().then(() => {
      if (cancelled) return;
      if (inTransition) startTransition(() => setAfter(true));
      else setAfter(true);
    });
    return () => {
      cancelled = true;
    };
    // Once, for the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return after;
}
