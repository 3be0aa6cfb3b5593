/*
 * Checks the merging of a built app's start-up chunks on a tiny build in a temporary directory.
 * One table of chunk names and code feeds the files on disk, the metafile that describes them and
 * the list of names that must be gone afterwards. The grouping is tested on the metafile alone,
 * while the merge works on the directory, so build() has to run before it. The merged main file is
 * then really imported, and a global array that the modules push to shows the order in which they
 * ran.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { GROUPS, MergeError, mergeStartChunks, startGroups } from './merge-start-chunks.mjs';
import { preloadFirstScreen } from './preload-first-screen.mjs';
import {
  FIRST_SCREEN,
  LOGIN_PRELOADS,
  NEXT_SCREENS,
  SESSION_REQUEST_HANDLE,
} from './start-up-screens.mjs';

/**
 * The order matters: the table below gives the first path to the chunk the main file loads, and
 * the second to the chunk that one loads in turn.
 */
const [MAIN_SHELL, DATA_PAGE] = NEXT_SCREENS as [string, string];

/**
 * A build cut down to its shape, as esbuild splits it: the main file loads the login screen (L),
 * the shell (S) and the spinner (P) lazily; the shell loads the data page (D), which loads the
 * table (X). The login screen and the shell share C, the spinner and the data page share I, the
 * shell, the page and the table share A; T is the page's own. Each module notes when it runs.
 */
const CHUNKS: Record<string, { input: string; code: string }> = {
  'main-M.js': {
    input: 'src/main.ts',
    code: `globalThis.ran.push('main');
export const handle = '${SESSION_REQUEST_HANDLE}';
export const core = (name) => 'core:' + name;
export const openLogin = () => import('./chunk-L.js').then((m) => m.login());
export const openShell = () => import('./chunk-S.js').then((m) => m.shell());
export const spin = () => import('./chunk-P.js').then((m) => m.spinner());`,
  },
  'chunk-C.js': {
    input: 'src/app/core/store/selectors.ts',
    code: `import { core } from './main-M.js';
globalThis.ran.push('C');
export const selectors = () => core('selectors');`,
  },
  'chunk-L.js': {
    input: FIRST_SCREEN,
    code: `import { selectors } from './chunk-C.js';
globalThis.ran.push('L');
export const login = () => 'login+' + selectors();`,
  },
  'chunk-I.js': {
    input: 'node_modules/@ionic/core/components/p-spinner.js',
    code: `import { core } from './main-M.js';
globalThis.ran.push('I');
export const ionic = () => core('ionic');`,
  },
  'chunk-P.js': {
    input: 'src/app/core/loading/spinner.ts',
    code: `import { ionic } from './chunk-I.js';
globalThis.ran.push('P');
export const spinner = () => 'spinner+' + ionic();`,
  },
  'chunk-A.js': {
    input: 'src/app/services/data.service.ts',
    code: `import { core } from './main-M.js';
globalThis.ran.push('A');
export const data = () => core('data');`,
  },
  'chunk-S.js': {
    input: MAIN_SHELL,
    code: `import { selectors } from './chunk-C.js';
import { data } from './chunk-A.js';
globalThis.ran.push('S');
export const shell = () =>
  import('./chunk-D.js').then((m) => ['shell', selectors(), data(), m.page()].join('+'));`,
  },
  'chunk-D.js': {
    input: DATA_PAGE,
    code: `import { data } from './chunk-A.js';
import { ionic } from './chunk-I.js';
import { cells } from './chunk-T.js';
globalThis.ran.push('D');
export const page = () => ['page', data(), ionic(), cells()].join('+');
export const table = () => import('./chunk-X.js').then((m) => m.table());`,
  },
  'chunk-T.js': {
    input: 'src/app/pages/mobile-data/summary.ts',
    code: `globalThis.ran.push('T');
export const cells = () => 'cells';`,
  },
  'chunk-X.js': {
    input: 'src/app/pages/mobile-table/table.ts',
    code: `import { data } from './chunk-A.js';
globalThis.ran.push('X');
export const table = () => 'table+' + data();`,
  },
};

/** What each module imports and how, read from its code as esbuild's metafile would list it. */
function outputs(): Record<string, object> {
  const files: Record<string, object> = {};
  for (const [name, { input, code }] of Object.entries(CHUNKS)) {
    // Static and lazy imports are told apart by their text. For chunk-D.js this gives chunk-A.js,
    // chunk-I.js and chunk-T.js as `import-statement` and chunk-X.js as `dynamic-import`. The
    // leading `./` is dropped so that the paths equal the keys of the outputs.
    const imports = [
      ...[...code.matchAll(/from '\.\/([^']+)'/g)].map((m) => ({
        path: m[1],
        kind: 'import-statement',
      })),
      ...[...code.matchAll(/import\('\.\/([^']+)'\)/g)].map((m) => ({
        path: m[1],
        kind: 'dynamic-import',
      })),
    ];
    // The spread adds `entryPoint` to the main file alone; on the others the key is absent, not
    // undefined.
    files[name] = {
      bytes: code.length,
      inputs: { [input]: { bytesInOutput: code.length } },
      imports,
      ...(input === 'src/main.ts' ? { entryPoint: input } : {}),
    };
  }
  // An output that is no script and has no inputs: the merge has to carry it over into the new
  // stats.
  files['styles-S.css'] = { bytes: 1, inputs: {}, imports: [] };
  return files;
}

const PAGE = `<!doctype html>
<html lang="en"><head><base href="/"/><link rel="stylesheet" href="styles-S.css"></head>
<body><app-root></app-root><script src="main-M.js" type="module"></script></body></html>
`;

/**
 * Set anew before each test. The helpers read it when they are called, so they work only inside a
 * test.
 */
let dir: string;

function build(): void {
  for (const [name, { code }] of Object.entries(CHUNKS)) writeFileSync(join(dir, name), code);
  writeFileSync(join(dir, 'styles-S.css'), 'body{}');
  writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs: {}, outputs: outputs() }));
  writeFileSync(join(dir, 'index.html'), PAGE);
  // Joining `..` to the file's path gives its folder, and `recursive` makes the missing parents
  // and accepts a folder that an earlier entry made.
  for (const { href } of LOGIN_PRELOADS) {
    mkdirSync(join(dir, href, '..'), { recursive: true });
    writeFileSync(join(dir, href), '<svg/>');
  }
}

/**
 * The main chunk's functions as seen from outside. Their names have to survive the merge, and each
 * string they resolve to spells out which modules were reached.
 */
interface MergedMain {
  openLogin(): Promise<string>;
  openShell(): Promise<string>;
  spin(): Promise<string>;
}

/** The merged main file, run as the browser runs it; `ran` lists the modules in the order they ran. */
async function runMerged(main: string): Promise<{ app: MergedMain; ran: string[] }> {
  const ran: string[] = [];
  // Has to be set before the import, because the modules push to it as they are evaluated. The
  // caller gets the same array, so chunks loaded later by openShell() and the others still show up
  // in it.
  (globalThis as unknown as { ran: string[] }).ran = ran;
  // Modules are cached by URL; the fresh directory of each test makes this one new, so the code
  // runs again.
  const app = (await import(pathToFileURL(join(dir, main)).href)) as MergedMain;
  return { app, ran };
}

/**
 * Read from disk at each call, so a call after the merge sees what the merge wrote.
 */
const stats = () =>
  JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8')) as {
    outputs: Record<
      string,
      { inputs: Record<string, object>; group?: string; entryPoint?: string }
    >;
  };

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kv-merge-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('startGroups', () => {
  it('groups what the session screens import by who else needs it, and nothing else', () => {
    const groups = startGroups(outputs(), 'main-M.js');
    expect(Object.fromEntries(groups)).toEqual({
      'chunk-C.js': 'common',
      'chunk-I.js': 'shared',
      'chunk-A.js': 'shell',
      'chunk-S.js': 'shell',
      'chunk-D.js': 'shell',
      'chunk-T.js': 'shell',
    });
  });

  it('fails when no chunk holds a screen it looks for', () => {
    expect(() =>
      startGroups(outputs(), 'main-M.js', { firstScreen: 'src/app/pages/gone.module.ts' }),
    ).toThrow(MergeError);
  });
});

describe('mergeStartChunks', () => {
  it('puts the shell into three files and leaves the lazy screens in theirs', async () => {
    build();
    const { main, merged } = await mergeStartChunks(dir);
    const js = readdirSync(dir).filter((file) => file.endsWith('.js'));
    // Ten scripts go in. Six of them become three files, and the main file, L, P and X remain: 3 +
    // 4 = 7.
    expect(js).toHaveLength(7);
    expect(js).toContain(main);
    // Even the chunks that were not merged need new names: L, for one, imports C, whose file is
    // gone, so its content changes.
    expect(Object.keys(CHUNKS).filter((name) => js.includes(name))).toEqual([]);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(
      `<script src="${main}" type="module">`,
    );

    const { outputs: after } = stats();
    // `merged` maps a group to its file names, and the new stats tell which sources each file
    // holds. Both sides are sorted because the order inside a file is not the point here.
    const inputsOf = (group: string) =>
      merged[group]!.flatMap((name: string) => Object.keys(after[name]!.inputs)).sort();
    expect(inputsOf(GROUPS.shell)).toEqual(
      [
        MAIN_SHELL,
        DATA_PAGE,
        'src/app/services/data.service.ts',
        'src/app/pages/mobile-data/summary.ts',
      ].sort(),
    );
    expect(inputsOf(GROUPS.common)).toEqual(['src/app/core/store/selectors.ts']);
    expect(inputsOf(GROUPS.shared)).toEqual(['node_modules/@ionic/core/components/p-spinner.js']);
    expect(after[main]!.entryPoint).toBe('src/main.ts');
    expect(after['styles-S.css']).toBeDefined();
  });

  it('keeps the app working: every module runs after what it imports, each screen gets its own', async () => {
    build();
    const { main } = await mergeStartChunks(dir);
    const { app, ran } = await runMerged(main);
    // The shell joins its own three parts with the page's string,
    // `page+core:data+core:ionic+cells`. A binding lost or mixed up in the merge would change the
    // text or throw.
    expect(await app.openShell()).toBe(
      'shell+core:selectors+core:data+page+core:data+core:ionic+cells',
    );
    expect(await app.openLogin()).toBe('login+core:selectors');
    expect(await app.spin()).toBe('spinner+core:ionic');
    // Both modules must have run, which the three results above ensure: indexOf gives -1 for a
    // missing one, and that is less than any position.
    const before = (first: string, then: string) =>
      expect(ran.indexOf(first)).toBeLessThan(ran.indexOf(then));
    // In each pair the second module statically imports the first.
    for (const [first, then] of [
      ['main', 'C'],
      ['C', 'S'],
      ['A', 'S'],
      ['A', 'D'],
      ['I', 'D'],
      ['T', 'D'],
      ['C', 'L'],
      ['I', 'P'],
    ] as const) {
      before(first, then);
    }
    // The table still comes when asked for.
    expect(ran).not.toContain('X');
  });

  it('lets the page name the merged files for each first screen', async () => {
    build();
    const { merged } = await mergeStartChunks(dir);
    // The first file of each group; the destructured names follow the order of the array.
    const [common, shared, shell] = [GROUPS.common, GROUPS.shared, GROUPS.shell].map(
      (group) => merged[group]![0],
    );
    // The login screen with what it shares with the shell; once it has painted, the rest.
    expect(preloadFirstScreen(dir)).toEqual([expect.stringMatching(/^chunk-/), common]);
    // Common is not listed again here, since the call above already returned it for the login
    // screen.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(
      `<meta name="next-screens" content="${shell} ${shared}">`,
    );
  });

  it('fails without the build stats', async () => {
    build();
    // The rest of the build stays in place, so the missing stats alone cause the rejection, and it
    // has to be a MergeError, not the bare file system error.
    rmSync(join(dir, 'stats.json'));
    await expect(mergeStartChunks(dir)).rejects.toThrow(MergeError);
  });
});
