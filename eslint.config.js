import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tovik from './eslint/boundaries.js';
import loadingSubmit from './eslint/loadingSubmit.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'ios',
      'node_modules',
      'store-service/data',
      'test-results',
      'playwright-report',
      'bench/out',
      'public',
      'reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Native plugins are reached only through the adapters in src/platform/.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-firebase/*',
                '@aparajita/*',
                'firebase',
                'firebase/*',
              ],
              message: 'Use the adapter in src/platform/ instead of importing a platform plugin.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { tovik: { rules: { ...tovik.rules, ...loadingSubmit.rules } } },
    rules: {
      'tovik/boundaries': [
        'error',
        {
          // Pairs of folders that still import each other, each until a move ends it: the
          // session module in src/state/ sends the call library's account calls (it moves to
          // src/session/), and the addresses, the locale switch and the router handle in
          // src/app/ serve the screens and widgets that src/app/ mounts (they move to
          // src/navigation/).
          allowPairs: [
            ['src/state', 'src/api'],
            ['src/app', 'src/screens'],
            ['src/app', 'src/widgets'],
          ],
        },
      ],
      'tovik/loading-submit': 'error',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'tovik/boundaries': ['error', { allow: ['screen-to-screen'] }],
    },
  },
);
