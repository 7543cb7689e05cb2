import { startTransition, useEffect, useState } from 'react';

/**
 * Resolves in a task of its own, after whatever the browser has queued (input, a frame):
 * `scheduler.yield` where there is one, a message otherwise (a timer may be held back for
 * a page in the background, or stopped by a test's clock).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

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
