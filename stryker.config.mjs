// Mutation testing of the modules where a fault costs the most: `npm run mutate`.
// Not part of `npm test` (it runs the related unit tests once per mutant); `npm run bench`
// prints each module's score from the JSON report below.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts', related: true },
  plugins: ['@stryker-mutator/vitest-runner'],
  coverageAnalysis: 'perTest',
  mutate: [
    // The reply schemas and the decoder that reads them.
    'src/server/schemas/*.ts',
    '!src/server/schemas/*.test.ts',
    '!src/server/schemas/index.ts',
    'src/server/decode.ts',
    // The session: login, activation, logout, a refused token, start-up.
    'src/state/session.ts',
    // The checkout's rules: totals and free shipping, the order's outcome, the place choice.
    'src/screens/checkout/checkout.ts',
    'src/screens/checkout/send.ts',
    'src/screens/checkout/usePlaceChooser.ts',
    // The links allow-list (the platform adapters below it open what it lets through).
    'src/platform/links.ts:1-62',
    // The page HTML sanitiser.
    'src/screens/pages/pageHtml.ts',
    // The option dialog's price.
    'src/screens/product/decimal.ts',
    // The store's repositories and limits.
    'store-service/src/repositories/*.ts',
    'store-service/src/limits.ts',
  ],
  // What the unit tests never read: reports (other runs' sandboxes among them), builds.
  ignorePatterns: [
    'reports',
    'dist',
    'dist-e2e',
    'bench/out',
    'test-results',
    'playwright-report',
    'coverage',
  ],
  concurrency: 4,
  timeoutMS: 20000,
  // The first run of every related test, on a busy machine.
  dryRunTimeoutMinutes: 30,
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: 'reports/mutation/.stryker-tmp',
  cleanTempDir: 'always',
  thresholds: { high: 90, low: 80, break: null },
};
