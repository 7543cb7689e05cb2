/*
 * Checks which code the loading-submit rule reports and which files it leaves alone, using
 * ESLint's RuleTester under Vitest. The samples are parsed but never executed, so the hooks they
 * call need not exist. File names matter as much as code, because the rule switches itself off for
 * the dialogs module and the listed locked screens.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import loadingSubmit from './loadingSubmit.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const cwd = process.cwd();
/**
 * The rule strips the working directory and the extension again, so at('src/widgets/dialogs.ts')
 * is compared as 'src/widgets/dialogs'.
 */
const at = (file) => path.join(cwd, file);

// A form that opens the dialog by itself, as the ones built before the abortable submit did.
const opensByItself = `
  const loading = useLoadingDialog();
  const press = useSingleFlight(async () => {
    loading.show();
    await send();
  });`;

// The same opensByItself text passes under BuyNowScreen.tsx and is reported under NewForm.tsx,
// which pins the exemption to the path. Each invalid sample expects one report: in `{ show, hide
// }` only show counts, and in the Ionic import only useIonLoading. The toast passes because its
// variable was not bound to useLoadingDialog().
tester.run('loading-submit', loadingSubmit.rules['loading-submit'], {
  valid: [
    {
      name: 'a form through the abortable submit',
      filename: at('src/screens/account/NewForm.tsx'),
      code: `
        const loading = useLoadingDialog();
        const send = useAbortableAction(loading, async (signal) => {
          await call(signal);
          if (!signal.aborted) await loading.hide();
        });`,
    },
    {
      name: 'the order post, locked while in flight',
      filename: at('src/screens/checkout/BuyNowScreen.tsx'),
      code: opensByItself,
    },
    {
      name: 'the dialogs module itself',
      filename: at('src/widgets/dialogs.ts'),
      code: `import { useIonLoading } from '@ionic/react'; loading.show(() => {});`,
    },
    {
      name: 'another thing that shows',
      filename: at('src/screens/product/Any.tsx'),
      code: `const toast = useToast(); toast.show();`,
    },
  ],
  invalid: [
    {
      name: 'a new form that opens the dialog by itself',
      filename: at('src/screens/account/NewForm.tsx'),
      code: opensByItself,
      errors: [{ messageId: 'show' }],
    },
    {
      name: 'a widget that takes the show out of the dialog',
      filename: at('src/widgets/Any.tsx'),
      code: `const { show, hide } = useLoadingDialog();`,
      errors: [{ messageId: 'show' }],
    },
    {
      name: 'a screen that opens the dialog on the spot',
      filename: at('src/screens/account/NewForm.tsx'),
      code: `useLoadingDialog().show();`,
      errors: [{ messageId: 'show' }],
    },
    {
      name: "a screen that reaches Ionic's loading overlay",
      filename: at('src/screens/account/NewForm.tsx'),
      code: `import { IonContent, useIonLoading } from '@ionic/react';`,
      errors: [{ messageId: 'ionic' }],
    },
  ],
});
