/*
 * Runs withCompileHints on a tiny fake build in a temporary folder and checks which files get the
 * hint, that the stats agree with the files, and that a refused view changes nothing. outputs()
 * gives the chunk graph in esbuild's metafile form; beforeEach writes a file per entry plus
 * stats.json, so every test starts afresh. The tests pass their own views and first screens, so
 * the app's real lists play no part.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, CompileHintError, withCompileHints } from './compile-hints.mjs';

const statically = (path: string) => ({ path, kind: 'import-statement' });
const lazily = (path: string) => ({ path, kind: 'dynamic-import' });

const LOGIN = 'src/login.ts';
const SHELL = 'src/shell.ts';
const TABLE = 'src/table.ts';
const PICKER = 'src/picker.ts';

/** The main file loads the login screen and the shell lazily, the shell the table, the table a picker. */
function outputs() {
  // Static imports followed from the main file, the login screen and the shell reach main-M,
  // chunk-L, chunk-C and chunk-S. Only lazy imports lead to chunk-T and chunk-P, so chunk-T may be
  // marked although it imports main-M and chunk-C itself.
  return {
    'main-M.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [lazily('chunk-L.js'), lazily('chunk-S.js')],
    },
    'chunk-L.js': { inputs: { [LOGIN]: {} }, imports: [statically('chunk-C.js')] },
    'chunk-C.js': { inputs: { 'src/common.ts': {} }, imports: [] },
    'chunk-S.js': { inputs: { [SHELL]: {} }, imports: [lazily('chunk-T.js')] },
    'chunk-T.js': {
      inputs: { [TABLE]: {}, 'src/table-row.ts': {} },
      imports: [statically('main-M.js'), statically('chunk-C.js'), lazily('chunk-P.js')],
    },
    'chunk-P.js': { inputs: { [PICKER]: {} }, imports: [] },
  };
}

describe('withCompileHints', () => {
  let dir: string;
  const file = (name: string) => readFileSync(join(dir, name), 'utf8');
  const screens = { firstScreens: [LOGIN, SHELL] };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    for (const name of Object.keys(outputs())) writeFileSync(join(dir, name), `code of ${name};`);
    writeFileSync(join(dir, 'stats.json'), JSON.stringify({ outputs: outputs() }));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks the main file and the view chunk at their tops once, leaves the others, and keeps the stats true', () => {
    // Both views sit in chunk-T.js, which must be listed once. Passing undefined selects
    // stats.json in the folder.
    expect(
      withCompileHints(dir, undefined, { views: [TABLE, 'src/table-row.ts'], ...screens }),
    ).toEqual(['main-M.js', 'chunk-T.js']);
    // The second run finds the hint already at the top; adding it again would break the exact
    // comparison below.
    withCompileHints(dir, undefined, { views: [TABLE], ...screens });

    for (const name of ['main-M.js', 'chunk-T.js']) {
      expect(file(name)).toBe(`${COMPILE_HINT}code of ${name};`);
    }
    for (const name of ['chunk-L.js', 'chunk-C.js', 'chunk-S.js', 'chunk-P.js']) {
      expect(file(name)).toBe(`code of ${name};`);
    }
    const { outputs: written } = JSON.parse(file('stats.json'));
    for (const name of ['main-M.js', 'chunk-T.js']) {
      // The fixture has no bytes, so this number can only come from the marking.
      expect(written[name].bytes).toBe(Buffer.byteLength(file(name)));
    }
    expect(Object.keys(written)).toEqual(Object.keys(outputs()));
  });

  it.each([
    ['a first screen', LOGIN, /first screens load/],
    ['a chunk the first screens import', 'src/common.ts', /first screens load/],
    ['the main file', 'src/main.ts', /first screens load/],
    ['a view no chunk holds', 'src/renamed.ts', /no chunk of the build holds src\/renamed\.ts/],
  ])('refuses %s and writes nothing', (_, view, message) => {
    const before = file('stats.json');
    // A refused call writes nothing, so the repeated call below meets the same files.
    expect(() => withCompileHints(dir, undefined, { views: [view], ...screens })).toThrow(
      CompileHintError,
    );
    expect(() => withCompileHints(dir, undefined, { views: [view], ...screens })).toThrow(message);
    expect(file('stats.json')).toBe(before);
    expect(file('chunk-L.js')).toBe('code of chunk-L.js;');
    expect(file('main-M.js')).toBe('code of main-M.js;');
  });
});
