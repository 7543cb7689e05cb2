import fs from 'node:fs';
import path from 'node:path';

/*
 * The dependency rules of src/: app -> screens -> widgets -> api -> platform, with
 * state, l10n and notifications beside them. Each check has a name, so that one file
 * can be let off one check by name while it waits to be moved (`allow` in the rule's
 * options), and a known pair of folders that still import each other can be let off
 * `two-way-folders` (`allowPairs`).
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

/** Modules of src/app/ that screens and widgets may use: none, the addresses and the router are in src/navigation/. */
const APP_PUBLIC = [];
const APP_INTERNALS_MESSAGE =
  'Nothing outside the root application imports src/app/: the route table, the locale switch and the router handle are in src/navigation/.';
const ROOT_MESSAGE =
  'Nothing imports the root component; the locale switch is in src/navigation/locale.ts.';

/**
 * The writes of the call library, by module. Screens, widgets and the app run
 * them through the `useXxxMutation` hooks beside them; only the session module
 * (src/session/) sends its own (login again, logout). A new write's name goes here.
 */
const CALL_WRITES = {
  'src/api/account': ['login', 'register', 'confirmCode', 'logout', 'editUser', 'editPassword'],
  'src/api/cart': ['addCart', 'editCart', 'removeCart'],
  'src/api/content': ['contactUs'],
  'src/api/favourites': ['addFavourite', 'removeFavourite'],
  'src/api/orders': ['addOrder'],
};

/** Whether an import of these names from this module takes a write (or all of a module with one). */
function takesWrite(target, names) {
  const writes = CALL_WRITES[target];
  if (!writes) return false;
  return names.includes('*') || writes.some((n) => names.includes(n));
}

/** The only module of src/state/ the call library reads: the stored session's values. */
const SESSION_READER = 'src/state/sessionReader';

/** A schema module of the call library: `<subject>.schema.ts` or the shared fields. */
const isSchema = (file) =>
  /^src\/api\/[^/]+\.schema$/.test(file) || ['src/api/fields', 'src/api/zodSetup'].includes(file);

const isTest = (file) => /\.test$/.test(file) || under(file, 'src/test');

/** The top-level unit of src/ a module belongs to: its folder, or the file itself at the top. */
function topOf(file) {
  const match = /^src\/([^/]+)(\/)?/.exec(file);
  if (!match) return undefined;
  return match[2] ? `src/${match[1]}` : file;
}

const IMPORT_PATTERN =
  /(?:^|[\s;])(?:import|export)\s[^;]*?from\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[\s;])import\s*['"]([^'"]+)['"]/g;

/** Every module under `dir`, as project paths without extension. */
function modulesUnder(root, dir, out = []) {
  let entries;
  try {
    entries = fs.readdirSync(path.join(root, dir), { withFileTypes: true });
  } catch {
    return out;
  }
  for (const entry of entries) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) modulesUnder(root, rel, out);
    else if (/\.(tsx?|jsx?)$/.test(entry.name)) out.push(rel);
  }
  return out;
}

/**
 * Which top-level units of src/ import which, from a walk of every module but the tests
 * (which nothing imports): `from -> to -> one importing module`. Built once per lint run.
 */
const graphs = new Map();
function folderGraph(root) {
  const known = graphs.get(root);
  if (known) return known;
  const graph = new Map();
  for (const rel of modulesUnder(root, 'src')) {
    const file = rel.replace(/\.(tsx?|jsx?)$/, '');
    if (isTest(file)) continue;
    const from = topOf(file);
    const text = fs.readFileSync(path.join(root, rel), 'utf8');
    for (const match of text.matchAll(IMPORT_PATTERN)) {
      const target = targetOf(path.join(root, rel), root, match[1] ?? match[2] ?? match[3]);
      const to = target === undefined ? undefined : topOf(target);
      if (to === undefined || to === from) continue;
      if (!graph.has(from)) graph.set(from, new Map());
      if (!graph.get(from).has(to)) graph.get(from).set(to, file);
    }
  }
  graphs.set(root, graph);
  return graph;
}

/**
 * Each check: `applies` to the importing file, `breaks` for an imported path
 * (and the imported names), and the message that says what to do instead.
 */
const CHECKS = [
  {
    name: 'root',
    // The entry and the start it imports once the view library is in.
    applies: (file) => file !== 'src/main' && file !== 'src/app/start',
    breaks: (target) => target === 'src/app/Nuvarra',
    message: ROOT_MESSAGE,
  },
  {
    name: 'api-ui',
    applies: (file) => under(file, 'src/api'),
    breaks: (target) =>
      [
        'src/widgets',
        'src/screens',
        'src/l10n',
        'src/app',
        'src/navigation',
        'src/notifications',
        'src/session',
      ].some((f) => under(target, f)),
    message:
      "The call library sends requests and decodes replies: toasts, dialogs and texts belong to the screen or widget that runs the call (a mutation hook's onAnswer), the session to the session module.",
  },
  {
    name: 'api-platform',
    applies: (file) => under(file, 'src/api'),
    breaks: (target) => under(target, 'src/platform'),
    message:
      'The call library reaches no platform facility; its caller reads the adapter and passes the value.',
  },
  {
    name: 'api-state',
    applies: (file) => under(file, 'src/api'),
    breaks: (target) => under(target, 'src/state') && target !== SESSION_READER,
    message:
      'The call library reads the stored session through src/state/sessionReader.ts only, and writes no app-wide state.',
  },
  {
    name: 'api-schemas',
    applies: (file) => isSchema(file),
    breaks: (target) => !isSchema(target),
    message:
      "A schema module imports only other schemas and the shared fields, so that a tool outside the app (the store checker) reads replies with the shop's own schemas.",
  },
  {
    name: 'writes-through-hooks',
    applies: (file) => ['src/screens', 'src/widgets', 'src/app'].some((f) => under(file, f)),
    breaks: (target, names) => takesWrite(target, names),
    message:
      'Writes run through their useXxxMutation hook in the same module of src/api/, which invalidates what they change.',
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
    message: APP_INTERNALS_MESSAGE,
  },
  {
    name: 'lower-layers',
    applies: (file) =>
      [
        'src/platform',
        'src/state',
        'src/session',
        'src/l10n',
        'src/notifications',
        'src/navigation',
        'src/lib',
      ].some((f) => under(file, f)),
    breaks: (target) => ['src/screens', 'src/widgets', 'src/app'].some((f) => under(target, f)),
    message:
      'Adapters, state, the session, texts, notifications, navigation and the helpers of src/lib/ import no screen, widget or app module.',
  },
  {
    name: 'test-only',
    applies: (file) =>
      !/\.(test|fake)$/.test(file) && !under(file, 'src/test') && file !== 'src/test/platformFakes',
    breaks: (target) =>
      /\.fake$/.test(target) || under(target, 'src/test') || target === 'src/test/platformFakes',
    message:
      'The in-memory fakes and test helpers are for tests only, so the built app never carries them.',
  },
  {
    name: 'two-way-folders',
    applies: (file) => !isTest(file) && topOf(file) !== undefined,
    breaks: (target, _names, file, { graph, allowedPair }) => {
      const [from, to] = [topOf(file), topOf(target)];
      if (to === undefined || from === to || allowedPair(from, to)) return false;
      const back = graph.get(to)?.get(from);
      return back === undefined ? false : `${to}/ imports ${from}/ too (${back})`;
    },
    message:
      'Two folders of src/ that import each other are one tangle: move what both need below both, so that the imports run one way.',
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
        properties: {
          allow: { type: 'array', items: { enum: CHECK_NAMES } },
          /** Pairs of top-level units (`src/state`, `src/api`) let off `two-way-folders`. */
          allowPairs: {
            type: 'array',
            items: { type: 'array', items: { type: 'string' }, minItems: 2, maxItems: 2 },
          },
          /** The folder whose src/ is walked for `two-way-folders` (the working folder without it). */
          root: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
    messages: { broken: '{{rule}}: {{message}}' },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const allowed = new Set(options.allow ?? []);
    const cwd = options.root ? path.resolve(context.cwd, options.root) : context.cwd;
    const pairs = (options.allowPairs ?? []).map(([a, b]) => [a, b].sort().join(' '));
    const allowedPair = (a, b) => pairs.includes([a, b].sort().join(' '));
    let graph;
    const facts = {
      get graph() {
        graph ??= folderGraph(cwd);
        return graph;
      },
      allowedPair,
    };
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
        const broken = c.breaks(target, names, file, facts);
        if (broken) {
          const message = typeof broken === 'string' ? `${c.message} Here: ${broken}.` : c.message;
          context.report({ node, messageId: 'broken', data: { rule: c.name, message } });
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
