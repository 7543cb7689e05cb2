import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import tovik from './boundaries.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/*
 * A small project of its own, so that the folder graph is the one written here: src/lib/
 * and src/feed/ import each other, src/feed/ also imports the top-level file src/setup.ts,
 * which imports src/feed/ back; src/shop/ imports src/lib/ one way only; a test imports
 * src/shop/ from src/lib/, which counts for nothing.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-boundaries-'));
const files = {
  'src/lib/format.ts': `import { feed } from '../feed/feed';\nexport const format = feed;`,
  'src/lib/format.test.ts': `import { shop } from '../shop/shop';`,
  'src/feed/feed.ts': `import { setUp } from '../setup';\nexport const feed = setUp;`,
  'src/feed/read.ts': `export const read = () => import('../lib/format');`,
  'src/setup.ts': `export { feed } from './feed/feed';\nexport const setUp = 1;`,
  'src/shop/shop.ts': `import { format } from '../lib/format';\nexport const shop = format;`,
};
for (const [file, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
}
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const at = (file) => path.join(root, file);
const options = (more = {}) => [{ root, ...more }];
/** An error of the named check, whatever its explanation says. */
const fails = (rule) => ({ message: new RegExp(`^${rule}: `) });

tester.run('boundaries', tovik.rules.boundaries, {
  valid: [
    {
      name: 'the call library reads the stored session through its reader',
      filename: at('src/api/product.ts'),
      code: `import { readAccountId } from '../state/sessionReader';`,
      options: options(),
    },
    {
      name: 'one subject module of the call library uses another',
      filename: at('src/api/orders.ts'),
      code: `import { cartKeys } from './cart';`,
      options: options(),
    },
    {
      name: 'a schema builds on another schema and the shared fields',
      filename: at('src/api/orders.schema.ts'),
      code: `import { countrySchema } from './location.schema';\nimport { integer } from './fields';`,
      options: options(),
    },
    {
      name: 'a screen writes through the mutation hook',
      filename: at('src/screens/cart/CartScreen.tsx'),
      code: `import { useRemoveCartMutation, type CartContents } from '../../api/cart';`,
      options: options(),
    },
    {
      name: 'a folder imports another that does not import it back',
      filename: at('src/shop/shop.ts'),
      code: `import { format } from '../lib/format';`,
      options: options(),
    },
    {
      name: 'a known pair let off by name, in either order',
      filename: at('src/lib/format.ts'),
      code: `import { feed } from '../feed/feed';`,
      options: options({ allowPairs: [['src/feed', 'src/lib']] }),
    },
    {
      name: 'a test imports both ways',
      filename: at('src/feed/feed.test.ts'),
      code: `import { format } from '../lib/format';`,
      options: options(),
    },
    {
      name: 'a module that a test imports is not imported back by it',
      filename: at('src/shop/other.ts'),
      code: `import { format } from '../lib/format';`,
      options: options(),
    },
  ],
  invalid: [
    ...[
      ['the preference store', '../state/prefs'],
      ['the app-wide store', '../state/appStore'],
      ['the session module', '../state/session'],
    ].map(([what, specifier]) => ({
      name: `the call library imports ${what}`,
      filename: at('src/api/cart.ts'),
      code: `import { anything } from '${specifier}';`,
      options: options(),
      errors: [fails('api-state')],
    })),
    {
      name: 'the call library imports a platform adapter',
      filename: at('src/api/account.ts'),
      code: `import { platform } from '../platform';`,
      options: options(),
      errors: [fails('api-platform')],
    },
    ...['../session/session', '../navigation/routes', '../widgets/toastBus'].map((specifier) => ({
      name: `the call library imports ${specifier}`,
      filename: at('src/api/account.ts'),
      code: `import { anything } from '${specifier}';`,
      options: options(),
      errors: [fails('api-ui')],
    })),
    {
      name: 'a schema imports the requests',
      filename: at('src/api/cart.schema.ts'),
      code: `import { statusOf } from './http';`,
      options: options(),
      errors: [fails('api-schemas')],
    },
    ...[
      ['addCart', '../../api/cart'],
      ['editCart', '../../api/cart'],
      ['addFavourite', '../../api/favourites'],
      ['contactUs', '../../api/content'],
      ['login', '../../api/account'],
    ].map(([name, specifier]) => ({
      name: `a screen takes the write ${name} past its hook`,
      filename: at('src/screens/any/AnyScreen.tsx'),
      code: `import { ${name} } from '${specifier}';`,
      options: options(),
      errors: [fails('writes-through-hooks')],
    })),
    {
      name: 'two folders that import each other, seen from one side',
      filename: at('src/lib/format.ts'),
      code: `import { feed } from '../feed/feed';`,
      options: options(),
      errors: [
        { message: /^two-way-folders: .* src\/feed\/ imports src\/lib\/ too \(src\/feed\/read\)/ },
      ],
    },
    {
      name: 'two folders that import each other, seen from the other side',
      filename: at('src/feed/read.ts'),
      code: `export const read = () => import('../lib/format');`,
      options: options(),
      errors: [
        { message: /^two-way-folders: .* src\/lib\/ imports src\/feed\/ too \(src\/lib\/format\)/ },
      ],
    },
    {
      name: 'a folder and a top-level file that import each other',
      filename: at('src/setup.ts'),
      code: `export { feed } from './feed/feed';`,
      options: options(),
      errors: [fails('two-way-folders')],
    },
    {
      name: 'a pair let off does not let off another',
      filename: at('src/feed/feed.ts'),
      code: `import { setUp } from '../setup';`,
      options: options({ allowPairs: [['src/feed', 'src/lib']] }),
      errors: [fails('two-way-folders')],
    },
  ],
});
