// `import * as ns from 'm'` keeps every export of m in the web bundle, even when the code only
// reads `ns.a` and `ns.b`: tree shaking cannot see which ones a namespace object needs. Where a
// namespace is only ever read by fixed member names, this turns it into `import { a, b }`, so
// that the exports nobody names can go. Any other use of the namespace leaves it as it is.
module.exports = function namespaceReadsToNamedImports({ types: t }) {
  /** The member name of a plain read `ns.x` or `ns['x']`, or null for any other use. */
  function readMember(reference) {
    const member = reference.parentPath;
    if (!member.isMemberExpression() || member.node.object !== reference.node) return null;
    const { property, computed } = member.node;
    const name = computed
      ? t.isStringLiteral(property) && property.value
      : t.isIdentifier(property) && property.name;
    if (!name) return null;
    // A call through the namespace, a write or a delete needs the object itself.
    const parent = member.parentPath;
    if (parent.isCallExpression({ callee: member.node })) return null;
    if (parent.isAssignmentExpression({ left: member.node })) return null;
    if (parent.isUpdateExpression() || parent.isUnaryExpression({ operator: 'delete' }))
      return null;
    return name;
  }

  return {
    name: 'namespace-reads-to-named-imports',
    visitor: {
      ImportDeclaration(path, state) {
        const include = state.opts.include ?? [];
        const file = state.filename ?? '';
        if (!include.some((part) => file.includes(part))) return;
        if (path.node.importKind === 'type') return;
        const specifiers = path.node.specifiers;
        if (specifiers.length !== 1 || !t.isImportNamespaceSpecifier(specifiers[0])) return;
        const binding = path.scope.getBinding(specifiers[0].local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const names = binding.referencePaths.map(readMember);
        if (names.length === 0 || names.includes(null)) return;

        const locals = new Map();
        for (const name of new Set(names)) {
          locals.set(name, path.scope.generateUidIdentifier(name));
        }
        binding.referencePaths.forEach((reference, index) => {
          reference.parentPath.replaceWith(t.cloneNode(locals.get(names[index])));
        });
        path.node.specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(
            local,
            t.isValidIdentifier(name) ? t.identifier(name) : t.stringLiteral(name),
          ),
        );
        path.scope.crawl();
      },
    },
  };
};
