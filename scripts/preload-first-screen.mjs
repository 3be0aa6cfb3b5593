// Every run of the app starts logged out, on the login screen. Its module stays a lazy chunk (it is
// not needed after login), but the page names that chunk and the chunks it imports as module
// preloads, so the browser fetches them with the main file instead of after it has run.
//
// The screens after login are fetched once the login screen has painted. A lazy chunk's own
// imports are found only when it arrives, one round trip later; so the page also lists, in
// `<meta name="next-screens">`, every file those screens import, for the app to fetch at once.
//
// Each of these is a speed-up that nothing else checks, so a page without them still works, only
// later: whatever this step expects and does not find (a renamed module, no stats) fails the build.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_SCREEN, NEXT_SCREENS } from './start-up-screens.mjs';

export class PreloadError extends Error {}

/**
 * Adds the preload links to `<dir>/index.html`, reading the build's esbuild metafile (by default
 * `<dir>/stats.json`). Returns the files named as preloads of the first screen. The benchmarks'
 * floor apps name their own first screen (and no next ones).
 */
export function preloadFirstScreen(
  dir,
  statsFile = join(dir, 'stats.json'),
  { firstScreen = FIRST_SCREEN, nextScreens = NEXT_SCREENS } = {},
) {
  const indexFile = join(dir, 'index.html');
  for (const file of [statsFile, indexFile]) {
    if (!existsSync(file)) throw new PreloadError(`no ${file}: build with --stats-json`);
  }
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const names = Object.keys(outputs);
  const nameOf = (path) => names.find((name) => name === path || name.endsWith(`/${path}`));
  const chunkOf = (input) => {
    const chunk = names.find(
      (name) => name.endsWith('.js') && Object.keys(outputs[name].inputs ?? {}).includes(input),
    );
    if (!chunk) {
      throw new PreloadError(
        `no chunk of the build holds ${input}: if it was renamed, change scripts/start-up-screens.mjs`,
      );
    }
    return chunk;
  };
  const start = chunkOf(firstScreen);
  const nextStarts = nextScreens.map(chunkOf);

  let html = readFileSync(indexFile, 'utf8').replace(/<meta name="next-screens"[^>]*>/, '');
  const seen = new Set();
  /** The files that `starts` import statically, each once, leaving out what the page names. */
  const closure = (starts) => {
    const files = [];
    const visit = (name) => {
      if (!name || seen.has(name)) return;
      seen.add(name);
      const file = name.split('/').pop();
      if (!html.includes(`"${file}"`)) files.push(file);
      for (const imported of outputs[name].imports ?? []) {
        if (imported.kind === 'import-statement') visit(nameOf(imported.path));
      }
    };
    starts.forEach(visit);
    return files;
  };

  const chunks = closure([start]);
  const links = chunks.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  html = html.replace('</head>', `${links}</head>`);

  const next = closure(nextStarts);
  if (next.length) {
    html = html.replace('</head>', `<meta name="next-screens" content="${next.join(' ')}"></head>`);
  }

  // The main file is what the first paint waits for longest. Over HTTP/1.1 (six connections to a
  // host) it must not queue behind the small files named above, so it is named before them all.
  const main = /<script src="([^"]+)" type="module">/.exec(html)?.[1];
  if (!main) throw new PreloadError(`${indexFile} loads no main file`);
  if (!html.includes(`<link rel="modulepreload" href="${main}">`)) {
    const link = `<link rel="modulepreload" href="${main}">`;
    html = /<base [^>]*>/.test(html)
      ? html.replace(/<base [^>]*>/, (base) => `${base}${link}`)
      : html.replace('<head>', `<head>${link}`);
  }
  writeFileSync(indexFile, html);
  return chunks;
}
