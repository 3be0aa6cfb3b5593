// A reload within a session opens on the main shell, whose files esbuild splits into a dozen small
// chunks: each piece that some other lazy screen shares becomes a file of its own. Over a mobile
// link every file costs a round trip, and over HTTP/1.1 the page's six connections fill up, so the
// cards' request waits behind them. After the Angular build this step bundles the output once more
// (with rolldown, the bundler Angular's own chunk merging uses) and puts what the shell's two
// modules import into three files by who else needs them:
// - what the login screen imports too: one file, which both first screens name;
// - what a chunk loaded outside the shell (the spinner, the toasts) imports too: one file;
// - the rest, the shell's and the data page's own: one file.
// What the shell loads lazily (the tables, the chart, the workbook writer) stays in its chunks. The
// build's stats are written anew for the steps after (scripts/preload-first-screen.mjs), and the
// page names the new main file.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chunkHolding } from './build-stats.mjs';
import { FIRST_SCREEN, NEXT_SCREENS } from './start-up-screens.mjs';

export class MergeError extends Error {}

/** The three groups, as the chunks' names show them in the build's stats. */
export const GROUPS = { common: 'start-common', shared: 'shell-shared', shell: 'shell' };

const MAIN = /<script src="([^"]+)" type="module">/;

/** The rolldown that Angular's build resolves, so that both passes bundle alike. */
async function loadRolldown() {
  const fromAngular = createRequire(createRequire(import.meta.url).resolve('@angular/build'));
  return import(pathToFileURL(fromAngular.resolve('rolldown')).href);
}

/**
 * Which group each chunk of the esbuild metafile `outputs` goes to ('common', 'shared', 'shell'),
 * or none (left to rolldown's own splitting): only the chunks that the session screens import
 * statically are grouped, the main file never.
 * @returns {Map<string, keyof typeof GROUPS>}
 */
export function startGroups(
  outputs,
  main,
  { firstScreen = FIRST_SCREEN, sessionScreens = NEXT_SCREENS } = {},
) {
  const chunkOf = (input) => chunkHolding(outputs, input, MergeError);
  const closure = (starts, kinds, stops = new Set()) => {
    const seen = new Set();
    const visit = (name) => {
      if (!outputs[name] || seen.has(name) || stops.has(name)) return;
      seen.add(name);
      for (const { path, kind } of outputs[name].imports ?? []) {
        if (kinds.includes(kind)) visit(path);
      }
    };
    starts.forEach(visit);
    return seen;
  };
  const sessionStarts = sessionScreens.map(chunkOf);
  const session = closure(sessionStarts, ['import-statement']);
  const login = closure([chunkOf(firstScreen)], ['import-statement']);
  // Everything the app may load without entering the shell.
  const outside = closure([main], ['import-statement', 'dynamic-import'], new Set(sessionStarts));
  const groups = new Map();
  for (const name of session) {
    if (name === main) continue;
    groups.set(name, login.has(name) ? 'common' : outside.has(name) ? 'shared' : 'shell');
  }
  return groups;
}

/** The static imports between the new chunks must not go round: a module would run too early. */
function assertNoCycle(chunks) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const state = new Map();
  const visit = (name, path) => {
    if (state.get(name) === 'done') return;
    if (state.get(name) === 'open') {
      throw new MergeError(`the merged chunks import each other: ${[...path, name].join(' -> ')}`);
    }
    state.set(name, 'open');
    for (const imported of byName.get(name)?.imports ?? []) visit(imported, [...path, name]);
    state.set(name, 'done');
  };
  for (const chunk of chunks) visit(chunk.fileName, []);
}

/** The new chunks in the esbuild metafile's form, their inputs shared out as Angular does it. */
function metafileOutputs(chunks, old, groupOf) {
  const outputs = {};
  for (const chunk of chunks) {
    const inputs = {};
    for (const [id, rendered] of Object.entries(chunk.modules)) {
      const before = old[id];
      if (!before) continue;
      const total = Object.values(before.inputs).reduce((sum, i) => sum + i.bytesInOutput, 0);
      if (total === 0) continue;
      for (const [input, { bytesInOutput }] of Object.entries(before.inputs)) {
        inputs[input] ??= { bytesInOutput: 0 };
        inputs[input].bytesInOutput += Math.floor(
          (rendered.renderedLength * bytesInOutput) / total,
        );
      }
    }
    const group = Object.keys(chunk.modules)
      .map((id) => groupOf.get(id))
      .find(Boolean);
    outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code, 'utf8'),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      ...(chunk.isEntry ? { entryPoint: old[chunk.facadeModuleId]?.entryPoint } : {}),
      ...(group ? { group: GROUPS[group] } : {}),
    };
  }
  return outputs;
}

/**
 * Bundles the build in `dir` (its page `dir/index.html`, its esbuild metafile `statsFile`) again,
 * with the session screens' chunks in their three groups; rewrites the files, the page's main
 * file and the metafile. Any missing piece fails: a build that silently kept its dozen files
 * would only be slower.
 * @returns {Promise<{ main: string, merged: Record<string, string[]> }>} the new main file and
 *   the grouped chunks' names, by group
 */
export async function mergeStartChunks(dir, statsFile = join(dir, 'stats.json'), options = {}) {
  const indexFile = join(dir, 'index.html');
  for (const file of [statsFile, indexFile]) {
    if (!existsSync(file)) throw new MergeError(`no ${file}: build with --stats-json`);
  }
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const html = readFileSync(indexFile, 'utf8');
  const main = MAIN.exec(html)?.[1];
  if (!main || !stats.outputs[main]) throw new MergeError(`${indexFile} loads no main file`);
  const groupOf = startGroups(stats.outputs, main, options);

  const { rolldown } = await loadRolldown();
  const read = new Set();
  const maps = new Set();
  const bundle = await rolldown({
    input: main,
    logLevel: 'warn',
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'start-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return stats.outputs[file] && existsSync(join(dir, file))
            ? file
            : { id: source, external: true };
        },
        load(id) {
          read.add(id);
          const map = join(dir, `${id}.map`);
          if (existsSync(map)) maps.add(id);
          return {
            code: readFileSync(join(dir, id), 'utf8'),
            map: existsSync(map) ? readFileSync(map, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: maps.size > 0,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        // Every chunk that a group takes keeps its imports outside the group where they were.
        includeDependenciesRecursively: false,
        groups: [{ name: (id) => (groupOf.has(id) ? GROUPS[groupOf.get(id)] : null) }],
      },
    }));
  } finally {
    await bundle.close();
  }
  const chunks = output.filter((file) => file.type === 'chunk');
  assertNoCycle(chunks);
  const newMain = chunks.find((chunk) => chunk.isEntry)?.fileName;
  if (!newMain) throw new MergeError('the bundle has no main file');

  for (const id of read) {
    rmSync(join(dir, id), { force: true });
    rmSync(join(dir, `${id}.map`), { force: true });
  }
  for (const file of output) {
    const text = file.type === 'chunk' ? file.code : file.source;
    writeFileSync(join(dir, file.fileName), text);
    if (file.type === 'chunk' && file.map && file.sourcemapFileName) {
      writeFileSync(join(dir, file.sourcemapFileName), file.map.toString());
    }
  }
  writeFileSync(indexFile, html.replaceAll(main, newMain));

  const outputs = metafileOutputs(chunks, stats.outputs, groupOf);
  for (const [name, entry] of Object.entries(stats.outputs)) {
    if (!read.has(name) && !outputs[name]) outputs[name] = entry;
  }
  writeFileSync(statsFile, JSON.stringify({ ...stats, outputs }));

  /** @type {Record<string, string[]>} */
  const merged = {};
  for (const [name, entry] of Object.entries(outputs)) {
    if (entry.group) (merged[entry.group] ??= []).push(name);
  }
  return { main: newMain, merged };
}
