/* The in-memory stand-in for the share adapter, for tests only: production code never imports it. */
import type { ShareOutcome, ShareSheet } from './types';

export interface FakeShare extends ShareSheet {
  readonly shared: string[];
  outcome: ShareOutcome;
}

export function createFakeShare(outcome: ShareOutcome = 'shared'): FakeShare {
  const fake: FakeShare = {
    shared: [],
    outcome,
    async shareText(text) {
      fake.shared.push(text);
      return fake.outcome;
    },
  };
  return fake;
}
