import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

/*
 * The unit tests as mutation testing runs them: the same projects, with limits that hold
 * while four runners share a busy machine. A mutant that loops is stopped by Stryker's own
 * time-out, not by these.
 */
export default mergeConfig(
  base,
  defineConfig({ test: { testTimeout: 60_000, hookTimeout: 60_000 } }),
);
