/*
 * Runs the file-names rule over small code samples through ESLint's RuleTester, with Vitest as the
 * runner. A case pairs a file name with code, since the verdict depends on both: under src, a
 * routed screen, a component file and a helper are held to different naming rules. Valid cases
 * must give no report, and invalid ones must give exactly the listed messageIds.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import fileNames from './fileNames.js';

// RuleTester falls back to global functions when these are not set, so they are assigned before
// run() registers the cases with Vitest.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const at = (file) => path.join(process.cwd(), file);
/**
 * Shared by two cases so that only the file name differs: accepted in OrdersScreen.tsx, reported
 * as 'screen' in MyOrderScreen.tsx.
 */
const screen = 'export default function OrdersScreen() { return null; }';

tester.run('file-names', fileNames.rules['file-names'], {
  valid: [
    { name: 'a routed screen', filename: at('src/screens/orders/OrdersScreen.tsx'), code: screen },
    {
      name: 'a screen exported by name',
      filename: at('src/screens/splash/LogoScreen.tsx'),
      code: 'export function LogoScreen() { return null; }',
    },
    {
      name: 'a component beside its screen',
      filename: at('src/screens/cart/CartLine.tsx'),
      code: 'export function CartLine() { return null; }',
    },
    {
      name: 'a helper',
      filename: at('src/lib/cartText.ts'),
      code: 'export const a = 1;',
    },
    {
      name: 'a test of a screen',
      filename: at('src/screens/orders/OrdersScreen.test.tsx'),
      code: 'it("opens", () => {});',
    },
    { name: 'a fake', filename: at('src/platform/app.fake.ts'), code: 'export const a = 1;' },
    { name: 'outside src', filename: at('bench/Run_all.ts'), code: 'export const a = 1;' },
  ],
  invalid: [
    {
      name: 'a routed screen without the suffix',
      filename: at('src/screens/orders/Orders.tsx'),
      code: 'export default function Orders() { return null; }',
      errors: [{ messageId: 'screen' }],
    },
    {
      name: 'a screen file named unlike its component',
      filename: at('src/screens/orders/MyOrderScreen.tsx'),
      code: screen,
      errors: [{ messageId: 'screen' }],
    },
    {
      name: 'a PascalCase file without its component',
      filename: at('src/screens/cart/CartRow.tsx'),
      code: 'export function CartLine() { return null; }',
      errors: [{ messageId: 'component' }],
    },
    {
      name: 'a snake_case helper',
      filename: at('src/widgets/cart_text.ts'),
      code: 'export const a = 1;',
      errors: [{ messageId: 'camel' }],
    },
  ],
});
