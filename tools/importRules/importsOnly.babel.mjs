// The babel configuration the dependency cruiser reads TypeScript through: the cruiser's own
// TypeScript reader needs the compiler's JavaScript interface, which the native compiler has not.
// It boils every module down to its dependencies so the cruiser's JavaScript parser can read it:
// a value import becomes `import 'x'`, a type-only import `require('x')`, a lazy import stays
// `import('x')`, and `new URL('x', import.meta.url)` (a worker's module) becomes `import 'x'`.
// The rules tell a type-only dependency by its `require` type; the app's code has no `require`.

/** @param {{ types: typeof import('@babel/types') }} babel */
function importsOnly({ types: t }) {
  return {
    visitor: {
      Program: {
        exit(program) {
          /** @type {{ source: string, kind: 'value' | 'type' | 'lazy' }[]} */
          const found = [];
          program.traverse({
            ImportDeclaration(path) {
              const { node } = path;
              const typeOnly =
                node.importKind === 'type' ||
                (node.specifiers.length > 0 &&
                  node.specifiers.every((s) => s.type === 'ImportSpecifier' && s.importKind === 'type'));
              found.push({ source: node.source.value, kind: typeOnly ? 'type' : 'value' });
            },
            'ExportNamedDeclaration|ExportAllDeclaration'(path) {
              const { node } = path;
              if (!node.source) return;
              const typeOnly =
                node.exportKind === 'type' ||
                (node.specifiers?.length > 0 && node.specifiers.every((s) => s.exportKind === 'type'));
              found.push({ source: node.source.value, kind: typeOnly ? 'type' : 'value' });
            },
            TSImportType(path) {
              const argument = path.node.argument;
              const source = argument.type === 'TSLiteralType' ? argument.literal.value : argument.value;
              if (typeof source === 'string') found.push({ source, kind: 'type' });
            },
            CallExpression(path) {
              const [first] = path.node.arguments;
              if (path.node.callee.type === 'Import' && first?.type === 'StringLiteral') {
                found.push({ source: first.value, kind: 'lazy' });
              }
            },
            NewExpression(path) {
              const { callee, arguments: args } = path.node;
              const [first, second] = args;
              if (
                t.isIdentifier(callee, { name: 'URL' }) &&
                first?.type === 'StringLiteral' &&
                t.isMemberExpression(second) &&
                t.isMetaProperty(second.object)
              ) {
                found.push({ source: first.value, kind: 'value' });
              }
            },
          });
          program.node.body = found.map(({ source, kind }) => {
            const literal = t.stringLiteral(source);
            if (kind === 'value') return t.importDeclaration([], literal);
            const callee = kind === 'type' ? t.identifier('require') : t.import();
            return t.expressionStatement(t.callExpression(callee, [literal]));
          });
          program.node.directives = [];
        },
      },
    },
  };
}

export default {
  babelrc: false,
  configFile: false,
  sourceType: 'module',
  parserOpts: { plugins: ['typescript', 'jsx'] },
  plugins: [importsOnly],
};
