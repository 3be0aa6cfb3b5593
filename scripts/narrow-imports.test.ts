import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { barrelExports } from './import-names.mjs';
import {
  NarrowImportError,
  declaresNoSideEffects,
  narrowImports,
  narrowModule,
  readBarrel,
  standInModule,
} from './narrow-imports.mjs';

type Esbuild = typeof import('esbuild');
const esbuild: Esbuild = createRequire(createRequire(import.meta.url).resolve('@angular/build'))(
  'esbuild',
);

/**
 * Holds the three kinds of export that matter: passed on unchanged, passed on under a new name,
 * and defined in the barrel itself, which has no other file to take it from.
 */
const BARREL = `export { a, b as bee } from './a.js';\nexport { c } from './c.js';\nconst s = () => 1;\nexport { s as local };`;
const barrel = () => barrelExports(BARREL)!;

describe('narrowModule', () => {
  it('re-exports each name from its own file, under the barrel name', () => {
    // Files come in the order in which their first name was asked for: `bee` brings in a.js, `c`
    // brings in c.js, and `a` then joins the line a.js already has.
    expect(narrowModule(['bee', 'c', 'a'], barrel())).toBe(
      `export { b as bee, a } from "./a.js";\nexport { c } from "./c.js";\n`,
    );
  });

  it.each([
    ['a name the barrel lacks, from a JavaScript importer', ['a', 'T'], {}, null],
    ['a name the barrel defines itself', ['local'], { typeNames: true }, null],
    [
      'a name the barrel lacks, from a TypeScript importer: a type',
      ['a', 'T'],
      { typeNames: true },
      `export { a } from "./a.js";\n`,
    ],
  ])('%s', (_, names, options, expected) => {
    // Null makes the plugin keep the real barrel. Among TypeScript names `T` is skipped as a type,
    // but `local` still gives null, because the barrel does have it.
    expect(narrowModule(names, barrel(), options)).toBe(expected);
  });
});

/**
 * The plugin matches `importer` against the end of a path below node_modules, so the package
 * written further down has to contain this very file.
 */
const STAND_IN = {
  importer: 'kit/browser.mjs',
  specifier: 'kit/net',
  names: { cache: 'no cache' },
};

describe('standInModule', () => {
  it('gives a function that throws the message', async () => {
    // The importer's own alias `c` must not matter: the generated function has to carry the
    // exported name, `cache`.
    const code = standInModule(`import { cache as c } from 'kit/net';`, STAND_IN);
    // The generated code is run, not compared as text. Encoding it keeps its line breaks, quotes
    // and braces intact inside the data URL.
    const { cache } = await import(`data:text/javascript,${encodeURIComponent(code)}`);
    expect(() => cache({})).toThrow('no cache');
  });

  it.each([
    ['another name too', `import { cache, client } from 'kit/net';`],
    ['another form', `import * as net from 'kit/net';`],
    ['the import gone', `import { cache } from 'kit/http';`],
  ])('refuses an importer that imports %s', (_, source) => {
    expect(() => standInModule(source, STAND_IN)).toThrow(NarrowImportError);
  });
});

describe('readBarrel and declaresNoSideEffects', () => {
  // Throws for an unknown path as readFileSync does. The tested functions depend on that: one
  // counts an unreadable target as a refusal, the other goes on to the parent folder.
  const files = (entries: Record<string, string>) => (file: string) => {
    if (!(file in entries)) throw new Error(`ENOENT ${file}`);
    return entries[file]!;
  };

  it('takes a barrel whose `export *` names a file of types', () => {
    // `./types` has no extension, so `.js` is added before reading, hence the key `/kit/types.js`.
    const read = files({
      '/kit/index.js': `${BARREL}\nexport * from './types';`,
      '/kit/types.js': 'export {};',
    });
    expect(readBarrel('/kit/index.js', 'kit', read).names.get('c')).toEqual({
      from: './c.js',
      name: 'c',
    });
  });

  it.each([
    [
      'runs code',
      { '/kit/index.js': `${BARREL}\nwindow.kit = 1;` },
      /kit .*is no longer only re-exports/,
    ],
    [
      're-exports all of a file with exports',
      { '/kit/index.js': `export * from './a.js';`, '/kit/a.js': 'export const a = 1;' },
      /re-exports all of \.\/a\.js/,
    ],
    ['re-exports all of a missing file', { '/kit/index.js': `export * from './gone';` }, /gone/],
  ])('refuses a barrel that %s', (_, entries, message) => {
    // A target that cannot be read is treated like one with exports, so the missing file ends in
    // the same kind of refusal as a.js.
    expect(() => readBarrel('/kit/index.js', 'kit', files(entries))).toThrow(message);
  });

  it.each([
    [{ '/n/kit/package.json': '{"sideEffects":false}' }, true],
    [
      {
        '/n/kit/dist/package.json': '{"type":"module"}',
        '/n/kit/package.json': '{"sideEffects":false}',
      },
      false,
    ],
    [{ '/n/kit/package.json': '{"sideEffects":["*.css"]}' }, false],
    [{}, false],
  ])('the package of /n/kit/dist/index.js with %j: %s', (entries, expected) => {
    // The search climbs from the file's folder and stops at the first package.json, even one that
    // says nothing of side effects: that is why the one in dist hides its parent's `false`. A list
    // of files is not `false` either.
    expect(declaresNoSideEffects('/n/kit/dist/index.js', files(entries))).toBe(expected);
  });
});

describe('narrowImports, in an esbuild build with code splitting', () => {
  let dir: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'narrow-imports-'));
    write(
      'node_modules/kit/package.json',
      '{"name":"kit","sideEffects":false,"module":"index.js"}',
    );
    write('node_modules/kit/index.js', BARREL);
    write('node_modules/kit/a.js', `export const a = () => 'A'; export const b = () => 'B';`);
    // This string marks the code that only the lazy screen calls; the one in net.js marks the real
    // cache.
    write('node_modules/kit/c.js', `export const c = () => 'only the lazy screen';`);
    write('node_modules/kit/net.js', `export const cache = () => 'server cache';`);
    write(
      'node_modules/kit/browser.mjs',
      `import { cache } from 'kit/net';\nexport const start = (x) => x && cache();`,
    );
    write('node_modules/kit/net/package.json', '{"module":"../net.js"}');
    write('src/lazy.js', `import { c } from 'kit';\nexport const lazy = () => c();`);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Passing an empty plugin list gives the plain esbuild result to compare with.
  async function build(
    main: string,
    plugins = [narrowImports({ barrels: ['kit'], standIns: [STAND_IN] })],
  ) {
    write('src/main.js', main);
    const result = await esbuild.build({
      absWorkingDir: dir,
      entryPoints: ['src/main.js'],
      bundle: true,
      splitting: true,
      format: 'esm',
      outdir: 'out',
      write: false,
      logLevel: 'silent',
      metafile: true,
      plugins,
    });
    // The first download: the main file and the chunks it imports statically.
    const { outputs } = result.metafile;
    const first = new Set<string>();
    // Follows static imports only, since a dynamic one is fetched later. The set stops the walk
    // from repeating chunks that are shared or import each other.
    const visit = (name: string) => {
      if (first.has(name)) return;
      first.add(name);
      for (const { path, kind } of outputs[name]!.imports) {
        if (kind === 'import-statement') visit(path);
      }
    };
    visit('out/main.js');
    // The metafile names outputs relative to the working directory, as in `out/main.js`, while the
    // output files have absolute paths, so they are compared by their ends.
    const text = (names: string[]) =>
      result.outputFiles
        .filter((f) => names.some((name) => f.path.endsWith(name)))
        .map((f) => f.text)
        .join('\n');
    return { main: text([...first]), all: text(Object.keys(outputs)) };
  }

  const APP = `import { a } from 'kit';\nimport { start } from 'kit/browser.mjs';\nexport const run = () => [a(), start(false), import('./lazy.js')];`;

  it('keeps what only a lazy chunk uses out of the main file, and stands in for the cache', async () => {
    // The control: both markers are in the first download without the plugin, so their absence
    // below is the plugin's doing.
    const before = await build(APP, []);
    expect(before.main).toContain('only the lazy screen');
    expect(before.main).toContain('server cache');

    const after = await build(APP);
    expect(after.main).not.toContain('only the lazy screen');
    // The code has to move to another chunk, not vanish.
    expect(after.all).toContain('only the lazy screen');
    expect(after.main).not.toContain('server cache');
    expect(after.main).toContain('no cache');
  });

  it('keeps the real barrel for an importer it does not understand', async () => {
    // Only the form of the import changes; `a` is still defined for the rest of the code. The
    // build goes through, but the whole barrel is back in the first download.
    const { main } = await build(
      APP.replace(`import { a } from 'kit';`, `import * as kit from 'kit';\nconst { a } = kit;`),
    );
    expect(main).toContain('only the lazy screen');
  });

  it.each([
    [
      'the barrel runs code',
      () => write('node_modules/kit/index.js', `${BARREL}\nglobalThis.kit = 1;`),
      /no longer only re-exports/,
    ],
    [
      'the stand-in is not imported',
      () => write('node_modules/kit/browser.mjs', 'export const start = () => 1;'),
      /no longer imports kit\/net/,
    ],
    [
      'the stand-in is imported with more names',
      () =>
        write(
          'node_modules/kit/browser.mjs',
          `import { cache, a } from 'kit/net';\nexport const start = () => [a, cache];`,
        ),
      /no longer imports exactly cache/,
    ],
  ])('fails the build when %s', async (_, change, message) => {
    change();
    await expect(build(APP)).rejects.toThrow(message);
  });
});
