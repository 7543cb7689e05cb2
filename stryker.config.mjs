// Mutation testing of the modules where a fault costs the most: `npm run mutate`.
// Not part of `npm test` (it runs the unit tests again for each mutant); `npm run bench`
// prints each module's score from the JSON reports in reports/mutation/.
//
// The modules come in groups, each with the tests of the layer that owns them: a fault in a
// schema must be caught by the call library's tests, not only by a screen far above it. The
// schemas are built once at import, so each of their mutants reruns every test of its group:
// the groups keep that to the tests that matter. MUTATE_GROUP runs one group (npm run mutate
// runs them one after another); without it every group runs at once with all their tests.

/** Each group: the modules mutated and the tests run against them. */
export const GROUPS = {
  api: {
    mutate: [
      // The reply schemas, their shared fields and the decoder that reads them.
      'src/api/*.schema.ts',
      'src/api/fields.ts',
      'src/api/decode.ts',
    ],
    tests: ['src/api/**/*.test.{ts,tsx}'],
  },
  client: {
    mutate: [
      // The session: login, activation, logout, a refused token, start-up.
      'src/session/session.ts',
      // The checkout's rules: totals and free shipping, the order's outcome, the place choice.
      'src/screens/checkout/checkout.ts',
      'src/screens/checkout/send.ts',
      'src/screens/checkout/usePlaceChooser.ts',
      // The links allow-list (the platform adapters below it open what it lets through).
      'src/platform/links.ts:1-70',
      // The page HTML sanitiser.
      'src/screens/pages/pageHtml.ts',
      // The option dialog's price.
      'src/screens/product/decimal.ts',
    ],
    tests: [
      'src/state/**/*.test.{ts,tsx}',
      'src/screens/checkout/**/*.test.{ts,tsx}',
      'src/platform/**/*.test.{ts,tsx}',
      'src/screens/pages/**/*.test.{ts,tsx}',
      'src/screens/product/**/*.test.{ts,tsx}',
    ],
  },
  store: {
    // The store's repositories and limits.
    mutate: ['store-service/src/repositories/*.ts', 'store-service/src/limits.ts'],
    tests: ['store-service/test/**/*.test.ts'],
  },
};

const name = process.env.MUTATE_GROUP;
if (name !== undefined && !(name in GROUPS)) {
  throw new Error(`MUTATE_GROUP ${name} is none of ${Object.keys(GROUPS).join(', ')}`);
}
const chosen = name === undefined ? Object.values(GROUPS) : [GROUPS[name]];
// Read by vitest.mutate.config.ts in the test runners, which inherit this environment.
process.env.MUTATE_TESTS = JSON.stringify(chosen.flatMap((group) => group.tests));

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts', related: true },
  plugins: ['@stryker-mutator/vitest-runner'],
  coverageAnalysis: 'perTest',
  mutate: chosen.flatMap((group) => group.mutate),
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
  jsonReporter: { fileName: `reports/mutation/${name ?? 'all'}.json` },
  tempDirName: `reports/mutation/.stryker-tmp-${name ?? 'all'}`,
  cleanTempDir: 'always',
  thresholds: { high: 90, low: 80, break: null },
};
