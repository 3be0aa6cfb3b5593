// What a module's source says about its imports and exports, read with TypeScript's parser: the
// names a file imports from one module, and the names a re-export barrel passes on, each with the
// file that defines it. Each reader answers null for any form it does not understand, so that the
// caller keeps the import as written.
import ts from 'typescript';

const SCRIPT_KINDS = { ts: ts.ScriptKind.TS, mts: ts.ScriptKind.TS, cts: ts.ScriptKind.TS };

function parse(source, fileName) {
  const extension = /\.([cm]?[jt]s)x?$/.exec(fileName)?.[1] ?? 'js';
  return ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    false,
    SCRIPT_KINDS[extension] ?? ts.ScriptKind.JS,
  );
}

const quoted = (specifier) => {
  const escaped = specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`(['"\`])${escaped}\\1`, 'g');
};

const nameText = (name) => (ts.isIdentifier(name) ? name.text : null);

/**
 * The names that the module `source` (named `fileName`, whose extension says whether it is
 * TypeScript) imports or re-exports from `specifier`, without the type-only ones, and whether it
 * also imports it for its side effects alone (`import 'x'`, `bare`); null when any mention of
 * `specifier` is not such an import or an `export { .. } from` at the top level (a namespace or
 * default import, `export *`, a dynamic import, a comment or string that names it).
 * @returns {{ names: string[], bare: boolean } | null}
 */
export function importedNames(source, specifier, fileName = 'module.js') {
  const file = parse(source, fileName);
  const names = new Set();
  let understood = 0;
  let bare = false;
  for (const statement of file.statements) {
    const from = statement.moduleSpecifier;
    if (!from || !ts.isStringLiteral(from) || from.text !== specifier) continue;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      understood += 1;
      if (!clause) {
        bare = true;
        continue;
      }
      if (clause.name) return null;
      if (clause.isTypeOnly) continue;
      const bindings = clause.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) return null;
      for (const element of bindings.elements) {
        if (element.isTypeOnly) continue;
        const name = nameText(element.propertyName ?? element.name);
        if (name === null) return null;
        names.add(name);
      }
    } else if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (!clause || !ts.isNamedExports(clause)) return null;
      understood += 1;
      if (statement.isTypeOnly) continue;
      for (const element of clause.elements) {
        if (element.isTypeOnly) continue;
        const name = nameText(element.propertyName ?? element.name);
        if (name === null) return null;
        names.add(name);
      }
    } else {
      return null;
    }
  }
  const mentions = source.match(quoted(specifier))?.length ?? 0;
  if (understood === 0 || mentions !== understood) return null;
  return { names: [...names].sort(), bare };
}

/** A top-level statement that runs nothing when the module is evaluated. */
function declaresOnly(statement) {
  if (ts.isFunctionDeclaration(statement)) return !statement.modifiers?.length;
  if (!ts.isVariableStatement(statement) || statement.modifiers?.length) return false;
  return statement.declarationList.declarations.every(
    ({ name, initializer }) =>
      ts.isIdentifier(name) &&
      (!initializer || ts.isArrowFunction(initializer) || ts.isFunctionExpression(initializer)),
  );
}

/**
 * What the barrel module `source` exports: each exported name with the module it comes from
 * (`from`, as the barrel writes it) and its name there, or `local` for a name the barrel defines
 * itself; `stars` lists the modules of its `export * from` lines, which the caller must check
 * export nothing. Null unless every statement is a re-export, a local export, or a declaration of
 * functions only (nothing runs when the barrel is evaluated).
 * @returns {{ names: Map<string, { from: string, name: string } | { local: true }>, stars: string[] } | null}
 */
export function barrelExports(source, fileName = 'index.js') {
  const file = parse(source, fileName);
  const names = new Map();
  const stars = [];
  const add = (exported, value) => {
    if (exported === null || names.has(exported)) return false;
    names.set(exported, value);
    return true;
  };
  for (const statement of file.statements) {
    if (declaresOnly(statement)) continue;
    if (!ts.isExportDeclaration(statement) || statement.isTypeOnly) return null;
    const from = statement.moduleSpecifier;
    if (from && !ts.isStringLiteral(from)) return null;
    const clause = statement.exportClause;
    if (!clause) {
      if (!from) return null;
      stars.push(from.text);
      continue;
    }
    if (!ts.isNamedExports(clause)) return null;
    for (const element of clause.elements) {
      if (element.isTypeOnly) return null;
      const exported = nameText(element.name);
      const own = nameText(element.propertyName ?? element.name);
      if (own === null) return null;
      if (!add(exported, from ? { from: from.text, name: own } : { local: true })) return null;
    }
  }
  return { names, stars };
}

/** Whether `source` is a module that exports nothing (a file of types only, once compiled). */
export function exportsNothing(source, fileName = 'module.js') {
  const exports = barrelExports(source, fileName);
  return exports !== null && exports.names.size === 0 && exports.stars.length === 0;
}
