// Namespace imports and exports in a form the web export's tree shaking can cut: it drops
// an unused `export const`, and with it the imports only that export read, yet it keeps
// every name of a plain `export { a }` list and every export of a module imported whole.
//
// - `export * as ns from 'm'` becomes `import * as _ns from 'm'; export const ns = _ns;`
// - `export { ns }` of a namespace import becomes `export const ns = _ns;`
// - `import { a } from 'm'; export { a };` becomes `export { a } from 'm';` where the import
//   serves that export alone (JavaScript files only: in TypeScript `a` may be a type)
// - `import * as ns from 'm'` whose every use is a member read (`ns.name`) becomes
//   `import { name as _ns_name } from 'm'`. A namespace used any other way (passed on,
//   exported, read with a computed key) is left whole. Type positions (`ns.Type` in
//   TypeScript) are no use of the value and leave with the types.
module.exports = function namespaceImportsAsNamed({ types: t }) {
  /** The export name a reference reads, or undefined when it is not a plain member read. */
  function memberRead(reference) {
    const member = reference.parentPath;
    if (!member.isMemberExpression() && !member.isOptionalMemberExpression()) return undefined;
    if (member.node.object !== reference.node) return undefined;
    const { property, computed } = member.node;
    let name;
    if (!computed && t.isIdentifier(property)) name = property.name;
    else if (computed && t.isStringLiteral(property)) name = property.value;
    else return undefined;
    // An import by a string name (`import { 'a-b' as x }`) is lost on the tree shaking,
    // which counts only names; a reserved word (`catch`) is a name like any other.
    if (!t.isValidIdentifier(name, false)) return undefined;
    const use = member.parentPath;
    const written =
      (use.isAssignmentExpression() && use.node.left === member.node) ||
      use.isUpdateExpression() ||
      (use.isUnaryExpression() && use.node.operator === 'delete') ||
      ((use.isForInStatement() || use.isForOfStatement()) && use.node.left === member.node);
    return written ? undefined : name;
  }

  function isTypePosition(reference) {
    return reference.parentPath.isTSQualifiedName() || reference.parentPath.isTSTypeQuery();
  }

  function isNamespaceImport(binding) {
    return binding?.kind === 'module' && binding.path.isImportNamespaceSpecifier();
  }

  /** The import specifier that binds this one reference and no other, if any. */
  function importServingOnly(binding) {
    if (binding?.kind !== 'module' || binding.references !== 1) return undefined;
    const specifier = binding.path;
    if (specifier.isImportSpecifier() && specifier.node.importKind !== 'type') return specifier;
    if (specifier.isImportDefaultSpecifier()) return specifier;
    return undefined;
  }

  function isTypeScript(file) {
    return /\.[cm]?tsx?$/.test(file.opts.filename ?? '');
  }

  /** `export const name = local;` */
  function exportConst(name, local) {
    return t.exportNamedDeclaration(
      t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), local)]),
    );
  }

  return {
    name: 'namespace-imports-as-named',
    visitor: {
      ExportNamedDeclaration(path, state) {
        const { node } = path;
        if (node.exportKind === 'type') return;
        if (node.source) {
          // `export * as ns from 'm'`
          const [specifier] = node.specifiers;
          if (node.specifiers.length !== 1 || !t.isExportNamespaceSpecifier(specifier)) return;
          if (!t.isIdentifier(specifier.exported)) return;
          const name = specifier.exported.name;
          if (path.scope.hasBinding(name)) return;
          const local = path.scope.generateUidIdentifier(name);
          path.replaceWithMultiple([
            t.importDeclaration([t.importNamespaceSpecifier(local)], node.source),
            exportConst(name, t.identifier(local.name)),
          ]);
          return;
        }
        if (node.declaration) return;
        // `export { ns, ns as other }` of a namespace import
        const constants = [];
        node.specifiers = node.specifiers.filter((specifier) => {
          if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
          if (specifier.exportKind === 'type') return true;
          const binding = path.scope.getBinding(specifier.local.name);
          if (!isNamespaceImport(binding)) return true;
          constants.push([specifier.exported.name, binding]);
          return false;
        });
        // `import { a } from 'm'; export { a };` where the import serves that export alone
        const reexports = new Map();
        if (!isTypeScript(state.file)) {
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier)) return true;
            const imported = importServingOnly(path.scope.getBinding(specifier.local.name));
            if (!imported) return true;
            const name = imported.isImportDefaultSpecifier()
              ? t.identifier('default')
              : t.cloneNode(imported.node.imported);
            const declaration = imported.parentPath;
            const source = declaration.node.source.value;
            const specifiers = reexports.get(source) ?? [];
            specifiers.push(t.exportSpecifier(name, specifier.exported));
            reexports.set(source, specifiers);
            imported.remove();
            if (declaration.node.specifiers.length === 0) declaration.remove();
            return false;
          });
        }
        if (constants.length === 0 && reexports.size === 0) return;
        const declarations = constants.map(([name, binding]) => {
          if (binding.identifier.name === name) {
            path.scope.rename(name, path.scope.generateUidIdentifier(name).name);
          }
          return exportConst(name, t.identifier(binding.identifier.name));
        });
        for (const [source, specifiers] of reexports) {
          declarations.push(t.exportNamedDeclaration(null, specifiers, t.stringLiteral(source)));
        }
        if (node.specifiers.length === 0) path.replaceWithMultiple(declarations);
        else path.insertAfter(declarations);
      },
      ImportDeclaration(path) {
        const { node } = path;
        if (node.importKind === 'type') return;
        const namespace = node.specifiers.find((specifier) =>
          t.isImportNamespaceSpecifier(specifier),
        );
        if (!namespace) return;
        const binding = path.scope.getBinding(namespace.local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const reads = [];
        for (const reference of binding.referencePaths) {
          if (isTypePosition(reference)) continue;
          const name = memberRead(reference);
          if (name === undefined) return;
          reads.push([reference.parentPath, name]);
        }
        if (reads.length === 0) return;
        const locals = new Map();
        for (const [member, name] of reads) {
          let local = locals.get(name);
          if (!local) {
            local = path.scope.generateUidIdentifier(`${namespace.local.name}_${name}`);
            locals.set(name, local);
          }
          member.replaceWith(t.identifier(local.name));
        }
        const named = t.importDeclaration(
          [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name))),
          t.stringLiteral(node.source.value),
        );
        const others = node.specifiers.filter((specifier) => specifier !== namespace);
        if (others.length > 0) {
          node.specifiers = others;
          path.insertAfter(named);
        } else {
          path.replaceWith(named);
        }
      },
    },
  };
};
