// Bundle: the initial JavaScript and CSS of the production build against the blank Angular + Ionic
// floor, raw, gzip and brotli. Initial = what index.html loads before any lazy route: its module
// scripts and everything they import statically, its stylesheets, and the index.html itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import {
  BUILDS,
  ensureBuilds,
  figure,
  goal,
  kB,
  ratio,
  readStats,
  recordFigures,
  table,
} from './lib/common.mjs';

const GOAL_GZIP_RATIO = 1.4;

/**
 * Each buffer is compressed on its own at the highest level, so a total over several files is the
 * sum of separately compressed files, not the size of one archive.
 */
function sizes(buffer) {
  return {
    raw: buffer.length,
    gzip: gzipSync(buffer, { level: 9 }).length,
    br: brotliCompressSync(buffer, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
      },
    }).length,
  };
}

/**
 * Returns a new object, so ZERO can seed several reductions without changing, and drops the `file`
 * name that the per-file entries carry.
 */
function add(a, b) {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, br: a.br + b.br };
}

const ZERO = { raw: 0, gzip: 0, br: 0 };

/** The files that index.html pulls in before the app routes anywhere. */
export function initialFiles(build) {
  const html = readFileSync(join(build.browser, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  // Matches only tags that have rel ahead of href. A sheet linked twice is matched twice; the Set
  // in the return value makes it count once.
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  // This text is also part of html, so its size is reported apart and never added to the CSS
  // totals.
  const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)]
    .map((m) => m[1])
    .join('');
  const outputs = readStats(build).outputs;
  const seen = new Set();
  // Follows static imports depth-first; the `seen` check ends import cycles and counts a shared
  // chunk once. Dynamic imports are skipped here, which leaves their chunks for `lazy`.
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const dep of outputs[file]?.imports ?? []) {
      if (dep.kind === 'import-statement' && !dep.external) visit(dep.path);
    }
  };
  scripts.forEach(visit);
  // Must be copied before the screen is visited, because that visit grows the same set. If main.js
  // imports a.js statically and the screen's chunk home.js imports a.js and b.js, initial is
  // main.js and a.js, and firstScreen is home.js and b.js.
  const initial = [...seen];
  // The first screen's module (the login screen; the floor's one page) and what it imports.
  // Merged chunks carry no entry point of their own: find the screen's module among the inputs.
  const screen = Object.keys(outputs).find(
    (f) => f.endsWith('.js') && Object.keys(outputs[f].inputs ?? {}).includes(build.firstScreen),
  );
  // When no chunk holds the screen's module, firstScreen stays empty and its code counts as lazy.
  if (screen) visit(screen);
  const firstScreen = [...seen].filter((f) => !initial.includes(f));
  const lazy = Object.keys(outputs).filter((f) => f.endsWith('.js') && !seen.has(f));
  return { html, js: initial, firstScreen, css: [...new Set(styles)], inlineCss, lazy, outputs };
}

export function measureBundle(build) {
  const files = initialFiles(build);
  const read = (f) => readFileSync(join(build.browser, f));
  // Keeps the sizes per file, which explain() needs; the lazy and first-screen files are only
  // summed.
  const js = files.js.map((f) => ({ file: f, ...sizes(read(f)) }));
  const css = files.css.map((f) => ({ file: f, ...sizes(read(f)) }));
  const lazy = files.lazy.reduce((sum, f) => add(sum, sizes(read(f))), ZERO);
  const firstScreen = files.firstScreen.reduce((sum, f) => add(sum, sizes(read(f))), ZERO);
  return {
    js: js.reduce(add, ZERO),
    css: css.reduce(add, ZERO),
    html: sizes(Buffer.from(files.html)),
    inlineCss: Buffer.byteLength(files.inlineCss),
    jsFiles: js,
    lazy,
    lazyCount: files.lazy.length,
    firstScreen,
    firstScreenCount: files.firstScreen.length,
    outputs: files.outputs,
  };
}

/** The largest sources of the biggest initial chunks, to see what to move out of them. */
function explain(label, result) {
  console.log(`\nlargest initial chunks of ${label}:`);
  // Sorts a copy, since sort would reorder result.jsFiles in place.
  const chunks = [...result.jsFiles].sort((a, b) => b.raw - a.raw).slice(0, 6);
  for (const chunk of chunks) {
    // The greedy pattern cuts up to the last node_modules/, so a nested package shows under its
    // own name.
    const inputs = Object.entries(result.outputs[chunk.file]?.inputs ?? {})
      .map(([path, info]) => [path.replace(/^.*node_modules\//, ''), info.bytesInOutput])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([path, bytes]) => `${path} ${kB(bytes)}`);
    console.log(`  ${chunk.file} ${kB(chunk.raw)} (${kB(chunk.gzip)} gzip): ${inputs.join(', ')}`);
  }
}

/**
 * The builds must exist first: measureBundle reads their index.html, stats and chunks from disk.
 */
export function run() {
  ensureBuilds();
  const app = measureBundle(BUILDS.app);
  const floor = measureBundle(BUILDS.floor);
  const total = (r) => add(r.js, r.css);
  const rows = [['bundle (initial)', 'app', 'floor', 'ratio']];
  for (const [name, pick] of [
    ['JS raw', (r) => r.js.raw],
    ['JS gzip', (r) => r.js.gzip],
    ['JS brotli', (r) => r.js.br],
    ['CSS raw', (r) => r.css.raw],
    ['CSS gzip', (r) => r.css.gzip],
    ['JS+CSS raw', (r) => total(r).raw],
    ['JS+CSS gzip', (r) => total(r).gzip],
    ['JS+CSS brotli', (r) => total(r).br],
    ['index.html gzip', (r) => r.html.gzip],
  ]) {
    rows.push([name, kB(pick(app)), kB(pick(floor)), ratio(pick(app), pick(floor))]);
  }
  const upToScreen = (r) => total(r).gzip + r.firstScreen.gzip;
  rows.push([
    '+ first screen JS gzip',
    kB(app.firstScreen.gzip),
    kB(floor.firstScreen.gzip),
    `${app.firstScreenCount} / ${floor.firstScreenCount} files`,
  ]);
  rows.push([
    'to first screen gzip',
    kB(upToScreen(app)),
    kB(upToScreen(floor)),
    ratio(upToScreen(app), upToScreen(floor)),
  ]);
  // The empty last cell is needed because table() measures every column of the heading in each
  // row.
  rows.push(['initial JS files', app.jsFiles.length, floor.jsFiles.length, '']);
  rows.push(['CSS inlined in index.html', kB(app.inlineCss), kB(floor.inlineCss), '']);
  rows.push([
    'lazy JS gzip (after that)',
    kB(app.lazy.gzip),
    kB(floor.lazy.gzip),
    `${app.lazyCount} / ${floor.lazyCount} files`,
  ]);
  table(rows);
  // Compared unrounded: 1.4004 prints as 1.400x and still misses a goal of 1.4.
  const gzipRatio = total(app).gzip / total(floor).gzip;
  goal(
    `initial JS+CSS gzip within ${GOAL_GZIP_RATIO}x the floor (${gzipRatio.toFixed(3)}x)`,
    gzipRatio <= GOAL_GZIP_RATIO,
  );
  // Bytes are divided by 1000 to match the unit given. The second figure has no goal, so its `met`
  // is recorded as null.
  recordFigures('bundle', [
    figure('initial-gzip', {
      app: total(app).gzip / 1000,
      floor: total(floor).gzip / 1000,
      unit: 'kB',
      goal: ['ratio', '<=', GOAL_GZIP_RATIO],
    }),
    figure('to-first-screen-gzip', {
      app: upToScreen(app) / 1000,
      floor: upToScreen(floor) / 1000,
      unit: 'kB',
    }),
  ]);
  if (process.env.BENCH_VERBOSE === '1') {
    explain('app', app);
    explain('floor', floor);
  }
}

// Runs only when started directly, so importing the exported functions triggers no build.
if (import.meta.url === `file://${process.argv[1]}`) run();
