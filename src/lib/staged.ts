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
