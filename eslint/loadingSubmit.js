import path from 'node:path';

/*
 * Every button that waits under the loading dialog goes through one abortable submit
 * (`useAbortableAction` or `useLoadingSubmit` of src/widgets/dialogs.ts): dismissing
 * the dialog gives the request up and the next press is a new attempt. A screen that
 * opens the dialog by itself (`loading.show()`) keeps its button dead until a stalled
 * request ends, so this rule reports it, as it reports reaching Ionic's loading
 * overlay around the dialog's own hook.
 */

/** The module that owns the loading dialog and the abortable submit. */
const DIALOGS = 'src/widgets/dialogs';

/**
 * Files whose button stays locked while its request is in flight, on purpose, with
 * the reason. A new entry needs a reason as strong as these.
 */
export const LOCKED_WHILE_IN_FLIGHT = {
  // A second press must never place a second order: the order post unlocks only once
  // it has ended, whether or not its wait was dismissed.
  'src/screens/checkout/BuyNowScreen': 'the order post',
};

/** Ionic's loading overlay, which only the dialogs module wraps. */
const IONIC_LOADING = ['useIonLoading', 'IonLoading'];

function projectPath(context) {
  return path
    .relative(context.cwd, context.filename)
    .split(path.sep)
    .join('/')
    .replace(/\.(tsx?|jsx?)$/, '');
}

/** Whether `node` is a call of `useLoadingDialog()`. */
function isLoadingDialogHook(node) {
  return (
    node?.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.callee.name === 'useLoadingDialog'
  );
}

const loadingSubmit = {
  meta: {
    type: 'problem',
    docs: { description: 'Buttons under the loading dialog use the one abortable submit.' },
    schema: [],
    messages: {
      show:
        'Open the loading dialog through useAbortableAction (or useLoadingSubmit for a form) of ' +
        'src/widgets/dialogs.ts: dismissing it must give the request up, and the next press must ' +
        'be a new attempt.',
      ionic: "Ionic's loading overlay is wrapped by useLoadingDialog of src/widgets/dialogs.ts.",
    },
  },
  create(context) {
    const file = projectPath(context);
    if (file === DIALOGS || file in LOCKED_WHILE_IN_FLIGHT) return {};
    // The names bound to a loading dialog in this file.
    const dialogs = new Set();
    return {
      ImportDeclaration(node) {
        if (node.source.value !== '@ionic/react') return;
        for (const s of node.specifiers) {
          if (s.type === 'ImportSpecifier' && IONIC_LOADING.includes(s.imported.name)) {
            context.report({ node: s, messageId: 'ionic' });
          }
        }
      },
      VariableDeclarator(node) {
        if (!isLoadingDialogHook(node.init)) return;
        if (node.id.type === 'Identifier') dialogs.add(node.id.name);
        // `const { show } = useLoadingDialog()` opens it by itself just the same.
        if (node.id.type === 'ObjectPattern') {
          for (const p of node.id.properties) {
            if (p.type === 'Property' && p.key.type === 'Identifier' && p.key.name === 'show') {
              context.report({ node: p, messageId: 'show' });
            }
          }
        }
      },
      MemberExpression(node) {
        const object = node.object;
        const property = node.property;
        const named = property.type === 'Identifier' && !node.computed ? property.name : undefined;
        if (named !== 'show') return;
        if (
          isLoadingDialogHook(object) ||
          (object.type === 'Identifier' && dialogs.has(object.name))
        ) {
          context.report({ node, messageId: 'show' });
        }
      },
    };
  },
};

export default { rules: { 'loading-submit': loadingSubmit } };
