import { defineConfig } from 'vitest/config';
import base from './vitest.config';

/*
 * The unit tests as mutation testing runs them. A fault in a module must be caught by the
 * tests of the layer that owns it (a schema's by the call library's tests, a checkout rule's
 * by the checkout's), not only by a screen far above it; and the schemas, built once at
 * import, would otherwise rerun every screen test for each of their mutants. The limits hold
 * while four runners share a busy machine; a mutant that loops is stopped by Stryker's own
 * time-out, not by these.
 */
const OWNERS = [
  'src/server/**/*.test.{ts,tsx}',
  'src/state/**/*.test.{ts,tsx}',
  'src/model/**/*.test.{ts,tsx}',
  'src/platform/**/*.test.{ts,tsx}',
  'src/screens/checkout/**/*.test.{ts,tsx}',
  'src/screens/pages/**/*.test.{ts,tsx}',
  'src/screens/product/**/*.test.{ts,tsx}',
];

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: OWNERS,
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'store',
          environment: 'node',
          include: ['store-service/test/**/*.test.ts'],
        },
      },
    ],
  },
});
