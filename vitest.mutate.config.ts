import { defineConfig } from 'vitest/config';
import base from './vitest.config';

/*
 * The unit tests as mutation testing runs them: only those of the group being mutated
 * (MUTATE_TESTS, a JSON list set by stryker.config.mjs; all the groups' tests without it). The limits
 * hold while four runners share a busy machine; a mutant that loops is stopped by Stryker's
 * own time-out, not by these.
 */
const ALL = [
  'src/api/**/*.test.{ts,tsx}',
  'src/state/**/*.test.{ts,tsx}',
  'src/screens/checkout/**/*.test.{ts,tsx}',
  'src/platform/**/*.test.{ts,tsx}',
  'src/screens/pages/**/*.test.{ts,tsx}',
  'src/screens/product/**/*.test.{ts,tsx}',
  'store-service/test/**/*.test.ts',
];
const tests = process.env.MUTATE_TESTS ? (JSON.parse(process.env.MUTATE_TESTS) as string[]) : ALL;
const client = tests.filter((glob) => glob.startsWith('src/'));
const store = tests.filter((glob) => glob.startsWith('store-service/'));

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      ...(client.length === 0
        ? []
        : [
            {
              extends: true as const,
              test: {
                name: 'client',
                environment: 'jsdom' as const,
                include: client,
                setupFiles: ['src/test/setup.ts'],
              },
            },
          ]),
      ...(store.length === 0
        ? []
        : [
            {
              extends: true as const,
              test: { name: 'store', environment: 'node' as const, include: store },
            },
          ]),
    ],
  },
});
