import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import testingLibrary from 'eslint-plugin-testing-library';
import playwright from 'eslint-plugin-playwright';
import tovik from './eslint/boundaries.js';
import loadingSubmit from './eslint/loadingSubmit.js';
import fileNames from './eslint/fileNames.js';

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
    files: ['{src,e2e,bench,scripts,store-service}/**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The type-aware rules read each file through the TypeScript project it belongs to.
    files: ['{src,e2e,bench,scripts,store-service}/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json', './store-service/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    // The main colour reaches components only through their CSS (src/app/theme.ts sets it).
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/var\\(--ion-color-primary|--on-main-color/]',
          message: 'Take the main colour from the CSS file beside the component.',
        },
        {
          selector: 'TemplateElement[value.raw=/var\\(--ion-color-primary|--on-main-color/]',
          message: 'Take the main colour from the CSS file beside the component.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
    settings: {
      // The helpers that hand back render()'s result; renderWithQuery hands back a fetch count.
      'testing-library/custom-renders': ['renderScreen', 'renderApp'],
    },
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // Ionic's overlays (ion-alert, ion-loading, ion-toast) live outside the rendered tree and
      // expose no role in jsdom, ion-input's own <input> has none of its own, and some checks are
      // about layout (dir, order of parts, an empty grid) that no role or name describes.
      'testing-library/no-node-access': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    ...playwright.configs['flat/recommended'],
    rules: {
      ...playwright.configs['flat/recommended'].rules,
      // The specs are tables run in both languages and over lists of faults and forms: a row
      // picks its own texts and, for a held reply or a guest, its own extra checks.
      'playwright/no-conditional-in-test': 'off',
      'playwright/no-conditional-expect': 'off',
      // The install check runs its expectations in a profile of its own, inside installsIn;
      // the drawer's swipe cases share theirs.
      'playwright/expect-expect': [
        'error',
        { assertFunctionNames: ['installsIn', 'expectRightEdgeSwipeOpensDrawer'] },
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
    // Code identifiers in camelCase (PascalCase for components, types and classes, UPPER_CASE
    // for constants). Object and type properties, and names destructured from them, may be
    // the wire's own names (`body_ar`, `access_token`, `'Content-Type'`), which never change.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'default', format: ['camelCase'], leadingUnderscore: 'allow' },
        { selector: 'import', format: null },
        {
          selector: 'variable',
          format: ['camelCase', 'PascalCase', 'UPPER_CASE'],
          leadingUnderscore: 'allow',
        },
        { selector: 'variable', modifiers: ['destructured'], format: null },
        { selector: 'function', format: ['camelCase', 'PascalCase'] },
        { selector: 'parameter', format: ['camelCase', 'PascalCase'], leadingUnderscore: 'allow' },
        { selector: 'parameter', modifiers: ['destructured'], format: null },
        { selector: 'typeLike', format: ['PascalCase'] },
        { selector: 'enumMember', format: ['PascalCase', 'UPPER_CASE'] },
        { selector: ['classProperty', 'classMethod', 'accessor'], format: ['camelCase'] },
        {
          selector: ['objectLiteralProperty', 'typeProperty'],
          format: ['camelCase', 'PascalCase', 'UPPER_CASE'],
        },
        {
          // The service's, the stored keys' and the libraries' own names: `body_ar`,
          // `MAINTENANCE_message`, `v7_startTransition`, `__html`.
          selector: ['objectLiteralProperty', 'typeProperty'],
          filter: { regex: '_', match: true },
          format: null,
        },
        { selector: ['objectLiteralMethod', 'typeMethod'], format: ['camelCase', 'PascalCase'] },
        {
          selector: ['objectLiteralProperty', 'typeProperty', 'objectLiteralMethod'],
          modifiers: ['requiresQuotes'],
          format: null,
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
    plugins: { tovik: { rules: { ...tovik.rules, ...loadingSubmit.rules, ...fileNames.rules } } },
    rules: {
      'tovik/boundaries': 'error',
      'tovik/loading-submit': 'error',
      'tovik/file-names': 'error',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'tovik/boundaries': ['error', { allow: ['screen-to-screen'] }],
    },
  },
);
