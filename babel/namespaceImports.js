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
// - In a package that declares its modules free of side effects (`"sideEffects": false`
//   in its package.json), `const a = () => {}; function b() {} export { a as x, b as y };`
//   becomes `export const x = () => {}; export function y() {}`, each binding renamed to
//   the name it is exported by, where it is exported once and the name is free: bundled
//   packages declare their exports so, and the tree shaking drops an unused one, with what
//   only it reads, only in that form (it keeps every name of a plain `export { a }` list).
//   A `const` goes so only when working its value out does nothing else (a function, a
//   literal, a call marked pure), since the tree shaking drops an unused one unrun.
const fs = require('node:fs');
const nodePath = require('node:path');

/** Whether the package a file belongs to declares its modules free of side effects. */
const sideEffectFree = new Map();
function inSideEffectFreePackage(filename) {
  if (!filename || !filename.includes(`${nodePath.sep}node_modules${nodePath.sep}`)) return false;
  let directory = nodePath.dirname(filename);
  const visited = [];
  let answer = false;
  for (;;) {
    if (sideEffectFree.has(directory)) {
      answer = sideEffectFree.get(directory);
      break;
    }
    visited.push(directory);
    const manifest = nodePath.join(directory, 'package.json');
    if (fs.existsSync(manifest)) {
      const { name, sideEffects } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
      // A folder's own package.json (`{ "type": "module" }`) names no package.
      if (name !== undefined || sideEffects !== undefined) {
        answer = sideEffects === false;
        break;
      }
    }
    const parent = nodePath.dirname(directory);
    if (parent === directory || nodePath.basename(directory) === 'node_modules') break;
    directory = parent;
  }
  for (const folder of visited) sideEffectFree.set(folder, answer);
  return answer;
}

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

  /**
   * Whether working a value out has no effect but the value: a function, a class, a
   * literal, a constant, or a call its package marks so (`/*#__PURE__*\/ f()`). Only such a
   * declaration may go with its export: the tree shaking drops an unused one whatever it
   * does.
   */
  function isPureValue(init) {
    if (init.isPure()) return true;
    if (!init.isCallExpression() && !init.isNewExpression()) return false;
    const comments = init.node.leadingComments ?? [];
    const marked = comments.some(({ value }) => /[#@]__PURE__/.test(value));
    return marked && init.get('arguments').every((argument) => argument.isPure());
  }

  /**
   * The top-level `const` declarator or function declaration of a binding exported once by
   * `specifier`, that can take the exported name; undefined when there is none.
   */
  function declarationToExport(path, specifier, exportCounts) {
    if (!t.isIdentifier(specifier.exported) || specifier.exportKind === 'type') return undefined;
    const local = specifier.local.name;
    const name = specifier.exported.name;
    // A reserved word (`export { _null as null }`) names an export, never a binding.
    if (!t.isValidIdentifier(name) || exportCounts.get(local) !== 1) return undefined;
    const program = path.scope.getProgramParent();
    const binding = program.getBinding(local);
    if (!binding || binding.constantViolations.length > 0) return undefined;
    if (name !== local) {
      if (program.hasBinding(name) || program.hasGlobal(name)) return undefined;
      if (binding.referencePaths.some((reference) => reference.scope.getBinding(name))) {
        return undefined;
      }
    }
    const declared = binding.path;
    if (binding.kind === 'const' && declared.isVariableDeclarator()) {
      const declaration = declared.parentPath;
      if (!declaration.parentPath.isProgram() || !t.isIdentifier(declared.node.id)) {
        return undefined;
      }
      return isPureValue(declared.get('init')) ? declared : undefined;
    }
    if (binding.kind === 'hoisted' && declared.isFunctionDeclaration()) {
      return declared.parentPath.isProgram() ? declared : undefined;
    }
    return undefined;
  }

  /**
   * `const a = 1, b = f(), c = 2;` with `b` exported as `x` becomes
   * `const a = 1; export const x = f(); const c = 2;`: the same order of evaluation.
   */
  function exportInPlace(declaration, names) {
    const { declarations, kind } = declaration.node;
    const statements = [];
    let kept = [];
    for (const declarator of declarations) {
      const name = names.get(declarator);
      if (name === undefined) {
        kept.push(declarator);
        continue;
      }
      if (kept.length > 0) statements.push(t.variableDeclaration(kind, kept));
      kept = [];
      statements.push(exportConst(name, declarator.init));
    }
    if (kept.length > 0) statements.push(t.variableDeclaration(kind, kept));
    declaration.replaceWithMultiple(statements);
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
        // `const a = f(); export { a as x };` in a package free of side effects
        if (inSideEffectFreePackage(state.file.opts.filename)) {
          const exportCounts = new Map();
          for (const statement of path.parentPath.node.body ?? []) {
            if (!t.isExportNamedDeclaration(statement) || statement.source) continue;
            for (const specifier of statement.specifiers) {
              if (!t.isExportSpecifier(specifier)) continue;
              const local = specifier.local.name;
              exportCounts.set(local, (exportCounts.get(local) ?? 0) + 1);
            }
          }
          const moved = [];
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier)) return true;
            const declared = declarationToExport(path, specifier, exportCounts);
            if (!declared) return true;
            moved.push([declared, specifier.local.name, specifier.exported.name]);
            return false;
          });
          const declarations = new Map();
          for (const [declared, local, name] of moved) {
            if (local !== name) path.scope.getProgramParent().rename(local, name);
            if (declared.isFunctionDeclaration()) {
              declared.replaceWith(t.exportNamedDeclaration(declared.node));
              continue;
            }
            const names = declarations.get(declared.parentPath) ?? new Map();
            names.set(declared.node, name);
            declarations.set(declared.parentPath, names);
          }
          for (const [declaration, names] of declarations) exportInPlace(declaration, names);
          if (node.specifiers.length === 0) {
            path.remove();
            return;
          }
        }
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
