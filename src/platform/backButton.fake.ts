/* The in-memory stand-in for the backButton adapter, for tests only: production code never imports it. */
import type { BackButton } from './types';
import { DEFAULT_BACK_PRIORITY } from './backButton';

export interface FakeBackButton extends BackButton {
  /**
   * Presses back: runs the handler with the highest priority (the latest among equals, as
   * Ionic does); its processNext runs the next one. Returns false when no handler took it.
   */
  press(): boolean;
  readonly handlerCount: number;
}

export function createFakeBackButton(): FakeBackButton {
  let seq = 0;
  const handlers: { handler: (processNext: () => void) => void; priority: number; seq: number }[] =
    [];
  return {
    onBack(handler, priority = DEFAULT_BACK_PRIORITY) {
      const entry = { handler, priority, seq: seq++ };
      handlers.push(entry);
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      const ordered = [...handlers].sort((a, b) => b.priority - a.priority || b.seq - a.seq);
      const run = (index: number): boolean => {
        const entry = ordered[index];
        if (!entry) return false;
        entry.handler(() => run(index + 1));
        return true;
      };
      return run(0);
    },
    get handlerCount() {
      return handlers.length;
    },
  };
}
