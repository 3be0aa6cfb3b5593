// V8 compiles a function when it first runs, on the main thread, unless the script says that all
// of its functions run at once: the comment `//# allFunctionsCalledOnLoad` at its top makes
// Chromium compile the whole file as it arrives, off the main thread while it streams. The tables
// view's chunk is prefetched on idle and its first tap otherwise spends a third of its time
// compiling some 440 of its functions. Other browsers read the line as a comment.
//
// Only chunks fetched before they are needed gain; the first screens' files would be compiled
// whole ahead of their paint, so a chunk of the first download or the session's first wave is
// refused, as is a view no chunk holds (renamed: change scripts/start-up-screens.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chunkHolding } from './build-stats.mjs';
import { FIRST_SCREEN, NEXT_SCREENS, PREFETCHED_VIEWS } from './start-up-screens.mjs';

export class CompileHintError extends Error {}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks that hold `views` in `dir`, reading the build's esbuild metafile, and keeps the
 * metafile's sizes true to the files. Running it twice marks each file once.
 * @returns the marked files
 */
export function withCompileHints(
  dir,
  statsFile = join(dir, 'stats.json'),
  { views = PREFETCHED_VIEWS, firstScreens = [FIRST_SCREEN, ...NEXT_SCREENS] } = {},
) {
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const { outputs } = stats;
  const names = Object.keys(outputs).filter((name) => name.endsWith('.js'));
  const nameOf = (path) => names.find((name) => name === path || name.endsWith(`/${path}`));
  const chunkOf = (input) => chunkHolding(outputs, input, CompileHintError);
  const firstWave = new Set();
  const visit = (name) => {
    if (!name || firstWave.has(name)) return;
    firstWave.add(name);
    for (const { path, kind } of outputs[name].imports ?? []) {
      if (kind === 'import-statement') visit(nameOf(path));
    }
  };
  for (const name of names) if (outputs[name].entryPoint) visit(name);
  firstScreens.map(chunkOf).forEach(visit);

  const marked = [];
  for (const view of views) {
    const chunk = chunkOf(view);
    if (firstWave.has(chunk)) {
      throw new CompileHintError(`${view} is in ${chunk}, which the first screens load`);
    }
    if (marked.includes(chunk)) continue;
    const file = join(dir, chunk.split('/').pop());
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) {
      writeFileSync(file, COMPILE_HINT + code);
      outputs[chunk].bytes = Buffer.byteLength(COMPILE_HINT + code);
    }
    marked.push(chunk);
  }
  writeFileSync(statsFile, JSON.stringify(stats));
  return marked.map((chunk) => chunk.split('/').pop());
}
