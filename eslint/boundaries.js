import path from 'node:path';

/*
 * The dependency rules of src/: app -> screens -> widgets -> server/queries ->
 * server/functions -> model -> platform, with state, l10n and notifications
 * beside them. Each check has a name, so that one file can be let off one
 * check by name while it waits to be moved (`allow` in the rule's options).
 */

/** The path of a relative import, from the project root, without its extension. */
function targetOf(filename, cwd, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const absolute = path.resolve(path.dirname(filename), specifier);
  return path
    .relative(cwd, absolute)
    .split(path.sep)
    .join('/')
    .replace(/\.(tsx?|jsx?|css)$/, '');
}

const under = (file, folder) => file === folder || file.startsWith(`${folder}/`);

/** The screen group a file belongs to (`src/screens/<group>/...`), if any. */
function screenGroup(file) {
  const match = /^src\/screens\/([^/]+)\//.exec(file);
  return match ? match[1] : undefined;
}

/** Modules of src/app/ that screens and widgets may use: the addresses and the locale switch. */
const APP_PUBLIC = ['src/app/paths', 'src/app/locale'];

/** Names whose import writes app-wide state or the preference store. */
const STATE_WRITERS = {
  'src/state/appStore': ['setAppValues', 'useAppStore'],
  'src/state/prefs': ['writeText', 'writeInt', 'writeBool'],
};

/**
 * The writes of the call library, by module. Screens, widgets and the app run
 * them through the `useXxxMutation` hooks of src/server/queries/; only the
 * session module under src/session/ sends its own (login again, logout). A new
 * write's name goes here.
 */
const CALL_WRITES = {
  'src/server/functions/account': [
    'login',
    'register',
    'confirmCode',
    'logout',
    'editUser',
    'editPassword',
  ],
  'src/server/functions/cart': ['addCart', 'editcart', 'removeCart'],
  'src/server/functions/contact': ['contactUs'],
  'src/server/functions/favourites': ['addFavourate', 'removeFavourate'],
  'src/server/functions/orders': ['addOrder'],
};
const ALL_CALL_WRITES = Object.values(CALL_WRITES).flat();

/** Whether an import of these names from this module takes a write (or all of a module with one). */
function takesWrite(target, names) {
  const writes = target === 'src/server/functions' ? ALL_CALL_WRITES : CALL_WRITES[target];
  if (!writes) return false;
  return names.includes('*') || writes.some((n) => names.includes(n));
}

/**
 * Each check: `applies` to the importing file, `breaks` for an imported path
 * (and the imported names), and the message that says what to do instead.
 */
const CHECKS = [
  {
    name: 'root',
    applies: (file) => file !== 'src/main',
    breaks: (target) => target === 'src/app/Nuvarra',
    message: 'Nothing imports the root component; the locale switch is in src/app/locale.ts.',
  },
  {
    name: 'server-ui',
    applies: (file) => under(file, 'src/server'),
    breaks: (target) =>
      ['src/widgets', 'src/screens', 'src/l10n', 'src/app', 'src/notifications'].some((f) =>
        under(target, f),
      ),
    message:
      "The call library sends requests and decodes replies: toasts, dialogs and texts belong to the screen or widget that runs the call (a mutation hook's onAnswer).",
  },
  {
    name: 'server-platform',
    applies: (file) => under(file, 'src/server'),
    breaks: (target) => under(target, 'src/platform'),
    message: 'The call library reaches no platform facility; the screen calls the adapter.',
  },
  {
    name: 'server-state-writes',
    applies: (file) => under(file, 'src/server'),
    breaks: (target, names) => (STATE_WRITERS[target] ?? []).some((n) => names.includes(n)),
    message:
      'The call library writes no app-wide state; the session module under src/session/ does.',
  },
  {
    name: 'queries-order',
    applies: (file) => under(file, 'src/server') && !under(file, 'src/server/queries'),
    breaks: (target) => under(target, 'src/server/queries'),
    message: 'Calls and schemas do not depend on the query hooks built on them.',
  },
  {
    name: 'writes-through-hooks',
    applies: (file) => ['src/screens', 'src/widgets', 'src/app'].some((f) => under(file, f)),
    breaks: (target, names) => takesWrite(target, names),
    message:
      'Writes run through their useXxxMutation hook of src/server/queries/, which invalidates what they change.',
  },
  {
    name: 'screen-to-screen',
    applies: (file) => screenGroup(file) !== undefined,
    breaks: (target, _names, file) =>
      screenGroup(target) !== undefined && screenGroup(target) !== screenGroup(file),
    message:
      "A screen's folder imports no other screen's folder: move what both use into src/widgets/.",
  },
  {
    name: 'widget-to-screen',
    applies: (file) => under(file, 'src/widgets'),
    breaks: (target) => under(target, 'src/screens'),
    message: 'Widgets are shared by screens and import none of them.',
  },
  {
    name: 'app-internals',
    applies: (file) => !under(file, 'src/app') && file !== 'src/main',
    breaks: (target) => under(target, 'src/app') && !APP_PUBLIC.includes(target),
    message: 'Only src/app/paths.ts and src/app/locale.ts are used outside the root application.',
  },
  {
    name: 'lower-layers',
    applies: (file) =>
      [
        'src/model',
        'src/platform',
        'src/state',
        'src/session',
        'src/l10n',
        'src/notifications',
      ].some((f) => under(file, f)),
    breaks: (target) => ['src/screens', 'src/widgets', 'src/app'].some((f) => under(target, f)),
    message:
      'Records, adapters, state, the session, texts and notifications import no screen, widget or app module.',
  },
];

export const CHECK_NAMES = CHECKS.map((c) => c.name);

const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the dependency rules between the folders of src/.' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { enum: CHECK_NAMES } } },
        additionalProperties: false,
      },
    ],
    messages: { broken: '{{rule}}: {{message}}' },
  },
  create(context) {
    const allowed = new Set(context.options[0]?.allow ?? []);
    const cwd = context.cwd;
    const file = path
      .relative(cwd, context.filename)
      .split(path.sep)
      .join('/')
      .replace(/\.(tsx?|jsx?)$/, '');
    const checks = CHECKS.filter((c) => !allowed.has(c.name) && c.applies(file));
    if (checks.length === 0) return {};

    function check(node, source, names) {
      if (!source || typeof source.value !== 'string') return;
      const target = targetOf(context.filename, cwd, source.value);
      if (target === undefined) return;
      for (const c of checks) {
        if (c.breaks(target, names, file)) {
          context.report({ node, messageId: 'broken', data: { rule: c.name, message: c.message } });
        }
      }
    }

    const importedNames = (node) =>
      (node.specifiers ?? []).map((s) => {
        if (s.type === 'ImportSpecifier') return s.imported.name ?? s.imported.value;
        if (s.type === 'ExportSpecifier') return s.local.name ?? s.local.value;
        return '*';
      });

    return {
      ImportDeclaration: (node) => check(node, node.source, importedNames(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, importedNames(node)),
      ExportAllDeclaration: (node) => check(node, node.source, ['*']),
      ImportExpression: (node) => check(node, node.source, ['*']),
    };
  },
};

export default { rules: { boundaries } };
