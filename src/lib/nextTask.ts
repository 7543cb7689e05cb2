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
