// V8 compiles a function when it first runs, on the main thread, unless the script says that all
// of its functions run at once: the comment `//# allFunctionsCalledOnLoad` at its top makes
// Chromium compile the whole file as it arrives, off the main thread while it streams. Other
// browsers read the line as a comment.
//
// Two kinds of file gain. The main file streams over a mobile link for longer than any other, so
// compiled as it arrives it costs nothing, and the bootstrap then runs compiled code: at 4x
// slower CPU the bootstrap's task went from about 137 to 75 ms, the login screen painted some
// 60 ms and the summary's cards on a reload some 100 ms sooner. And the views prefetched on idle:
// the tables view's first tap otherwise spends a third of its time compiling some 440 of its
// functions. The first screens' own chunks arrive before the main file and are small; marking
// them gained nothing, so a view in the first download or the session's first wave is refused,
// as is a view no chunk holds (renamed: change scripts/start-up-screens.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chunkHolding } from './build-stats.mjs';
import { FIRST_SCREEN, NEXT_SCREENS, PREFETCHED_VIEWS } from './start-up-screens.mjs';

export class CompileHintError extends Error {}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the main file and the chunks that hold `views` in `dir`, reading the build's esbuild
 * metafile, and keeps the metafile's sizes true to the files. Running it twice marks each file
 * once.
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

  const chunks = views.map((view) => {
    const chunk = chunkOf(view);
    if (firstWave.has(chunk)) {
      throw new CompileHintError(`${view} is in ${chunk}, which the first screens load`);
    }
    return chunk;
  });
  const entries = names.filter((name) => outputs[name].entryPoint);
  const marked = [...new Set([...entries, ...chunks])];
  for (const chunk of marked) {
    const file = join(dir, chunk.split('/').pop());
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) {
      writeFileSync(file, COMPILE_HINT + code);
      outputs[chunk].bytes = Buffer.byteLength(COMPILE_HINT + code);
    }
  }
  writeFileSync(statsFile, JSON.stringify(stats));
  return marked.map((chunk) => chunk.split('/').pop());
}
