// With code splitting esbuild gives each whole library file to one chunk, and a file that the main
// file reaches lands there with every statement that any lazy chunk uses. A re-export barrel (the
// rxjs index, Ionic's components index) reaches every file of its library, so the operators, the
// overlays and the menu controller that only lazy screens use were in the first download. This
// plugin of the production build (scripts/builder) changes only how files are reached, never what
// the code does:
// - an import of a barrel resolves, for each importer, to a small module that re-exports just the
//   names that importer imports, from the files the barrel takes them from;
// - platform-browser's import of the server-rendering HTTP cache (which pulls Angular's whole HTTP
//   client into the main file) resolves to a stand-in that throws if it is ever called: this
//   client-only app never hydrates a server-rendered page.
// An importer whose imports it does not understand keeps the real barrel. A barrel or a stand-in's
// importer that no longer looks as expected (a library update changed it) fails the build.
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { barrelExports, exportsNothing, importedNames } from './import-names.mjs';

export class NarrowImportError extends Error {}

/** The barrels whose importers get their own narrow module. */
export const BARRELS = ['@ionic/core/components', 'rxjs', 'rxjs/operators'];

export const NO_TRANSFER_CACHE =
  'this build has no server-rendering HTTP cache: provideClientHydration() and ' +
  'withHttpTransferCacheOptions() need the real one (drop its stand-in in scripts/narrow-imports.mjs)';

/**
 * Imports replaced by stand-ins: only in the file named, and only these names, each with the
 * message its stand-in throws.
 * @type {{ importer: string, specifier: string, names: Record<string, string> }[]}
 */
export const STAND_INS = [
  {
    importer: '@angular/platform-browser/fesm2022/platform-browser.mjs',
    specifier: '@angular/common/http',
    names: { ɵwithHttpTransferCache: NO_TRANSFER_CACHE },
  },
];

const NAMESPACE = 'narrow-imports';
const TYPESCRIPT = /\.[cm]?tsx?$/;

/**
 * The module that re-exports `names` of a barrel whose exports are `barrel` (barrelExports), or
 * null when one of them is not a re-export of it. With `typeNames` (a TypeScript importer) a name
 * the barrel lacks is taken for a type and left out: the compiled importer no longer names it,
 * and if it does after all, esbuild fails on the missing export.
 */
export function narrowModule(names, barrel, { typeNames = false } = {}) {
  const byFile = new Map();
  for (const name of names) {
    const entry = barrel.names.get(name);
    if (!entry) {
      if (typeNames) continue;
      return null;
    }
    if ('local' in entry) return null;
    const line = byFile.get(entry.from) ?? [];
    line.push(entry.name === name ? name : `${entry.name} as ${name}`);
    byFile.set(entry.from, line);
  }
  return [...byFile]
    .map(([from, exported]) => `export { ${exported.join(', ')} } from ${JSON.stringify(from)};\n`)
    .join('');
}

/**
 * The stand-in module for `standIn` in the importer `source`, whose imports of its specifier must
 * be exactly the stand-in's names; otherwise the library changed and the build stops.
 */
export function standInModule(source, standIn, fileName = standIn.importer) {
  const expected = Object.keys(standIn.names).sort();
  const imported = importedNames(source, standIn.specifier, fileName);
  const names = imported?.bare ? null : imported?.names;
  if (!names || names.join() !== expected.join()) {
    throw new NarrowImportError(
      `${standIn.importer} no longer imports exactly ${expected.join(', ')} from ` +
        `${standIn.specifier} (found: ${names?.join(', ') || 'another form'}); check what it ` +
        'uses it for and change STAND_INS in scripts/narrow-imports.mjs',
    );
  }
  return Object.entries(standIn.names)
    .map(
      ([name, message]) =>
        `export function ${name}() {\n  throw new Error(${JSON.stringify(message)});\n}\n`,
    )
    .join('');
}

/**
 * The exports of the barrel file `path`, whose `export * from` lines must each name a module that
 * exports nothing; otherwise it is not a pure barrel any more and the build stops.
 */
export function readBarrel(path, specifier, read = (file) => readFileSync(file, 'utf8')) {
  const barrel = barrelExports(read(path), path);
  const refuse = (why) =>
    new NarrowImportError(
      `${specifier} (${path}) ${why}; narrow its imports another way or drop it from BARRELS ` +
        'in scripts/narrow-imports.mjs',
    );
  if (barrel === null) throw refuse('is no longer only re-exports');
  for (const star of barrel.stars) {
    const target = resolveRelative(path, star);
    let empty = false;
    try {
      empty = exportsNothing(read(target), target);
    } catch {
      empty = false;
    }
    if (!empty) throw refuse(`re-exports all of ${star}`);
  }
  return barrel;
}

/** Whether the package that holds the file `path` says that its modules have no side effects. */
export function declaresNoSideEffects(path, read = (file) => readFileSync(file, 'utf8')) {
  for (let dir = dirname(path); ; dir = dirname(dir)) {
    let text = null;
    try {
      text = read(join(dir, 'package.json'));
    } catch {
      // no package.json here: look further up
    }
    if (text !== null) return JSON.parse(text).sideEffects === false;
    if (dirname(dir) === dir) return false;
  }
}

function resolveRelative(from, specifier) {
  const path = new URL(specifier, `file://${from}`).pathname;
  return /\.[cm]?js$/.test(path) ? path : `${path}.js`;
}

/** The esbuild plugin. */
export function narrowImports({ barrels = BARRELS, standIns = STAND_INS } = {}) {
  return {
    name: NAMESPACE,
    setup(build) {
      const sources = new Map();
      const read = (file) => {
        if (!sources.has(file)) sources.set(file, readFileSync(file, 'utf8'));
        return sources.get(file);
      };
      const barrelsRead = new Map();
      const standInsUsed = new Set();
      const specifiers = [...new Set([...barrels, ...standIns.map((s) => s.specifier)])];
      const filter = new RegExp(
        `^(${specifiers.map((s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})$`,
      );

      build.onStart(() => {
        sources.clear();
        barrelsRead.clear();
        standInsUsed.clear();
      });

      build.onResolve({ filter }, async (args) => {
        if (args.pluginData?.[NAMESPACE] || args.kind !== 'import-statement' || !args.importer) {
          return undefined;
        }
        const importer = args.importer.replace(/\\/g, '/');
        const standIn = standIns.find(
          (s) => s.specifier === args.path && importer.endsWith(`/node_modules/${s.importer}`),
        );
        if (standIn) {
          standInsUsed.add(standIn);
          try {
            const code = standInModule(read(args.importer), standIn, args.importer);
            return { path: `${args.path}:stand-in`, namespace: NAMESPACE, pluginData: { code } };
          } catch (error) {
            if (!(error instanceof NarrowImportError)) throw error;
            return { errors: [{ text: error.message }] };
          }
        }
        if (!barrels.includes(args.path)) return undefined;
        const real = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { [NAMESPACE]: true },
        });
        if (real.errors.length > 0 || !real.path) return undefined;
        let barrel = barrelsRead.get(real.path);
        if (!barrel) {
          try {
            barrel = readBarrel(real.path, args.path, read);
          } catch (error) {
            if (!(error instanceof NarrowImportError)) throw error;
            return { errors: [{ text: error.message }] };
          }
          barrelsRead.set(real.path, barrel);
        }
        const imported = importedNames(read(args.importer), args.path, args.importer);
        // `import 'rxjs'` runs every module of the barrel; only a package that says its modules
        // have no side effects lets that go.
        if (imported === null || (imported.bare && !declaresNoSideEffects(real.path, read))) {
          return undefined;
        }
        const { names } = imported;
        const code = narrowModule(names, barrel, { typeNames: TYPESCRIPT.test(args.importer) });
        if (code === null) return undefined;
        const kept = names.filter((name) => barrel.names.has(name));
        // Named relative to the workspace, so that the chunks' hashes do not depend on where it is.
        const where = relative(build.initialOptions.absWorkingDir ?? process.cwd(), real.path);
        return {
          path: `${where.replace(/\\/g, '/')}?${kept.join(',')}`,
          namespace: NAMESPACE,
          pluginData: { code, resolveDir: dirname(real.path) },
        };
      });

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: args.pluginData.code,
        resolveDir: args.pluginData.resolveDir,
        loader: 'js',
      }));

      build.onEnd((result) => {
        if (result.errors.length > 0) return null;
        const errors = standIns
          .filter((standIn) => !standInsUsed.has(standIn))
          .map((standIn) => ({
            text:
              `${standIn.importer} no longer imports ${standIn.specifier}: check where ` +
              'the import went and change STAND_INS in scripts/narrow-imports.mjs',
          }));
        return { errors };
      });
    },
  };
}
