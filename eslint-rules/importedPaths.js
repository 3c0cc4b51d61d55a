const path = require('node:path');

/** The `jest` calls whose first argument names a module, like `require`. */
const jestModuleCalls = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

function namesModule(callee) {
  if (callee.type === 'Identifier') return callee.name === 'require';
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'jest' &&
    callee.property.type === 'Identifier' &&
    jestModuleCalls.has(callee.property.name)
  );
}

function stringOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked ?? undefined;
  }
  return undefined;
}

/**
 * The listeners that call `visit(node, target)` for every module a file names: imports and
 * re-exports (type-only ones too), `import()`, `import('…')` types, `require` and jest's module
 * calls. `target` is the imported path relative to the project root with `/` separators
 * ("src/device/links/followDiscovery") for the `@/` alias and relative imports, and undefined
 * for packages.
 */
function importedPaths(context, visit) {
  const root = context.cwd;
  const fromFile = path.dirname(context.filename);

  function targetOf(specifier) {
    if (specifier.startsWith('@/')) return `src/${specifier.slice(2)}`;
    if (specifier !== '.' && !specifier.startsWith('./') && !specifier.startsWith('../')) {
      return undefined;
    }
    return path.relative(root, path.resolve(fromFile, specifier)).split(path.sep).join('/');
  }

  function check(node, source) {
    const specifier = stringOf(source);
    if (specifier !== undefined) visit(node, targetOf(specifier));
  }

  return {
    ImportDeclaration: (node) => check(node, node.source),
    ExportNamedDeclaration: (node) => node.source && check(node, node.source),
    ExportAllDeclaration: (node) => check(node, node.source),
    ImportExpression: (node) => check(node, node.source),
    // Newer parsers name the module `source`; older ones keep it in a literal type `argument`.
    TSImportType: (node) => check(node, 'source' in node ? node.source : node.argument?.literal),
    CallExpression: (node) => namesModule(node.callee) && check(node, node.arguments[0]),
  };
}

/** The file's own path relative to the project root, with `/` separators. */
function ownPath(context) {
  return path.relative(context.cwd, context.filename).split(path.sep).join('/');
}

module.exports = { importedPaths, ownPath };
