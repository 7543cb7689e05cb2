import path from 'node:path';

/*
 * File names say what a module holds, so a screen or a component is found by its name:
 * - a routed screen under src/screens/ (the file default-exports its component, or
 *   exports a component named <Name>Screen) is <Name>Screen.tsx, named after it;
 * - a PascalCase file is named after the component (or class) it exports;
 * - every other module is camelCase (`cartText.ts`, `useReopened.ts`).
 * Suffixes after the first dot (`.test`, `.fake`, `.schema`, `.d`) are not part of the name.
 */

const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const CAMEL = /^[a-z][A-Za-z0-9]*$/;

/** The names a module exports itself (declarations and `export { x }`), and its default's name. */
function exportsOf(program) {
  const named = new Set();
  let defaultName;
  let hasDefault = false;
  const declared = (d) => {
    if (!d) return;
    if (d.id?.name) named.add(d.id.name);
    for (const v of d.declarations ?? []) if (v.id?.type === 'Identifier') named.add(v.id.name);
  };
  for (const node of program.body) {
    if (node.type === 'ExportNamedDeclaration') {
      declared(node.declaration);
      if (!node.source) for (const s of node.specifiers) named.add(s.exported.name);
    } else if (node.type === 'ExportDefaultDeclaration') {
      hasDefault = true;
      const d = node.declaration;
      defaultName = d.id?.name ?? (d.type === 'Identifier' ? d.name : undefined);
    }
  }
  return { named, defaultName, hasDefault };
}

const fileNames = {
  meta: {
    type: 'suggestion',
    docs: {
      description: 'Names files after what they hold: <Name>Screen.tsx, components, camelCase.',
    },
    schema: [],
    messages: {
      screen: 'A routed screen is named <Name>Screen.tsx after its component ({{expected}}).',
      component:
        'A PascalCase file is named after a component or class it exports; this one exports none called {{name}}.',
      camel: 'A module that holds no component is named in camelCase ({{name}}).',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/')) return {};
    const base = path.basename(file);
    const name = base.split('.')[0];
    const kinds = base.slice(name.length);
    // Tests and fakes are named after the module they cover.
    if (/\.(test|fake)\./.test(kinds) || kinds === '.d.ts') return {};

    return {
      'Program:exit'(program) {
        const { named, defaultName, hasDefault } = exportsOf(program);
        const report = (messageId, data) => context.report({ node: program, messageId, data });
        const screenExport = [...named].find((n) => /^[A-Z]\w*Screen$/.test(n));
        const isScreen =
          file.startsWith('src/screens/') &&
          kinds === '.tsx' &&
          (hasDefault || screenExport !== undefined);
        if (isScreen) {
          const expected = defaultName ?? screenExport ?? `${name}Screen`;
          if (!/Screen$/.test(name) || (expected && expected !== name)) {
            report('screen', {
              expected: `${/Screen$/.test(expected) ? expected : `${expected}Screen`}.tsx`,
            });
          }
          return;
        }
        if (PASCAL.test(name)) {
          if (!named.has(name) && defaultName !== name) report('component', { name });
          return;
        }
        if (!CAMEL.test(name)) report('camel', { name });
      },
    };
  },
};

export default { rules: { 'file-names': fileNames } };
