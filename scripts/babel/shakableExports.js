// The web bundler drops a library's unused exports only when it can see which are unused. Two
// shapes hide that: a module that declares everything and exports it in one list at the end (the
// bundler counts the list itself as a use), and a namespace import (which counts as a use of
// every export). This plugin rewrites both, without changing what any module exports or what any
// import reads.
'use strict';

/** Libraries written as one module with an export list, whose unused exports the web build drops. */
const exportListModules = [
  /\/node_modules\/valibot\/dist\/index\.mjs$/,
  /\/node_modules\/mobx\/dist\/mobx\.mjs$/,
];

module.exports = function shakableExports({ types: t }) {
  /** `export { name }` becomes `export { _name as name }`: the list no longer uses the name. */
  function renameListedExports(program) {
    for (const statement of program.get('body')) {
      if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
      for (const specifier of statement.node.specifiers) {
        if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) continue;
        const name = specifier.local.name;
        if (name !== specifier.exported.name) continue;
        const binding = program.scope.getBinding(name);
        if (!binding || binding.kind === 'module') continue;
        program.scope.rename(name, program.scope.generateUid(name));
      }
    }
  }

  /**
   * In the app's modules, a library's `import * as v from 'lib'` read only as `v.name` becomes
   * named imports of those names. React stays as it is, for the JSX transforms that follow.
   */
  function nameNamespaceImports(program) {
    for (const statement of program.get('body')) {
      if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
      const source = statement.node.source.value;
      if (/^[./]/.test(source) || source === 'react' || source === 'react-native') continue;
      const [specifier, ...others] = statement.node.specifiers;
      if (!t.isImportNamespaceSpecifier(specifier) || others.length > 0) continue;
      const binding = program.scope.getBinding(specifier.local.name);
      if (!binding) continue;
      const reads = binding.referencePaths.filter((path) => !isInType(path));
      const named = reads.every(
        (path) =>
          path.parentPath.isMemberExpression({ object: path.node, computed: false }) &&
          !isWrittenTo(path.parentPath),
      );
      if (!named || reads.length === 0) continue;
      const locals = new Map();
      for (const path of reads) {
        const name = path.parent.property.name;
        if (!locals.has(name)) locals.set(name, program.scope.generateUidIdentifier(name));
        path.parentPath.replaceWith(t.cloneNode(locals.get(name)));
      }
      const declaration = t.importDeclaration(
        [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name))),
        t.stringLiteral(statement.node.source.value),
      );
      // Types may still name the namespace; the type checker's strip removes that import.
      if (binding.referencePaths.length === reads.length) statement.replaceWith(declaration);
      else {
        statement.node.importKind = 'type';
        statement.insertAfter(declaration);
      }
      program.scope.crawl();
    }
  }

  return {
    name: 'shakable-exports',
    visitor: {
      Program(program, state) {
        const file = (state.filename ?? '').replace(/\\/g, '/');
        if (exportListModules.some((pattern) => pattern.test(file))) renameListedExports(program);
        if (!file.includes('/node_modules/')) nameNamespaceImports(program);
      },
    },
  };
};

function isInType(path) {
  return Boolean(path.findParent((parent) => parent.isTSType() || parent.isTSQualifiedName()));
}

function isWrittenTo(member) {
  const parent = member.parentPath;
  return (
    (parent.isAssignmentExpression() && parent.node.left === member.node) ||
    parent.isUpdateExpression() ||
    parent.isUnaryExpression({ operator: 'delete' })
  );
}
