// Shared pieces of the benchmarks: where things are, the builds, number formatting.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { preloadFirstScreen } from '../../scripts/preload-first-screen.mjs';
import { FIRST_SCREEN } from '../../scripts/start-up-screens.mjs';

export const ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');
export const OUT = join(ROOT, 'bench', 'out');

/**
 * The builds measured against each other: our app; the lean floor, a blank Angular + Ionic app
 * set up as the app is, whose one page has a demo button; and the floor of the main page, which
 * draws the summary's cards and then a list of the consumers with a session held. Each floor gets
 * the app's tricks: Ionic's set-up and stylesheets, chunk merging and the preload of its page.
 */
export const BUILDS = {
  app: {
    label: 'app',
    root: ROOT,
    dir: join(OUT, 'app'),
    browser: join(OUT, 'app', 'browser'),
    firstScreen: FIRST_SCREEN,
  },
  floor: {
    label: 'floor',
    root: join(ROOT, 'bench', 'floor-app'),
    dir: join(OUT, 'floor'),
    browser: join(OUT, 'floor', 'browser'),
    firstScreen: 'src/app/home.page.ts',
  },
  mainFloor: {
    label: 'main-page floor',
    root: join(ROOT, 'bench', 'main-floor-app'),
    dir: join(OUT, 'main-floor'),
    browser: join(OUT, 'main-floor', 'browser'),
    firstScreen: 'src/app/main.page.ts',
  },
};

const NG = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

const TOOLS = join(ROOT, 'bench');

/**
 * The tools only the benchmarks use (Lighthouse) live in bench/package.json, so that `npm ci` and
 * CI never fetch them; they are installed on first use and again when their lock file changes.
 * Returns the folder that holds them.
 */
export function ensureBenchTools() {
  const installed = join(TOOLS, 'node_modules', '.package-lock.json');
  const lock = join(TOOLS, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) {
    return join(TOOLS, 'node_modules');
  }
  console.log('installing the benchmark tools (bench/package.json)');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: TOOLS,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    throw new Error(`npm ci in bench/ ended with ${result.status ?? result.signal}`);
  }
  return join(TOOLS, 'node_modules');
}

function ng(cwd, args) {
  run(cwd, process.execPath, [NG, ...args]);
}

function run(cwd, command, args) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    // The app's production build merges start-up chunks (scripts/build.mjs); the floor is built alike.
    env: {
      ...process.env,
      NG_CLI_ANALYTICS: 'false',
      NG_FORCE_TTY: 'false',
      NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1',
    },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(
      `${[command, ...args].join(' ')} in ${cwd} ended with ${result.status ?? result.signal}`,
    );
  }
}

/**
 * Production builds of the app (the project's own production configuration, written under
 * bench/out so that a build for the browser suite in www/ is left alone) and of the floors.
 * `npm run bench` builds once and lets each script reuse the output (BENCH_REUSE_BUILD=1).
 */
export function ensureBuilds() {
  const reuse = process.env.BENCH_REUSE_BUILD === '1';
  mkdirSync(OUT, { recursive: true });
  for (const build of Object.values(BUILDS)) {
    if (reuse && existsSync(join(build.browser, 'index.html')) && existsSync(statsPath(build))) {
      continue;
    }
    const started = Date.now();
    if (build === BUILDS.app) {
      // As `npm run build` makes it: its steps after the Angular build are part of what ships.
      run(ROOT, process.execPath, [
        join(ROOT, 'scripts', 'build.mjs'),
        '--configuration',
        'production',
        '--output-path',
        build.dir,
        '--stats-json',
      ]);
    } else {
      ng(build.root, ['build', '--configuration', 'production', '--stats-json']);
      preloadFirstScreen(build.browser, statsPath(build), {
        firstScreen: build.firstScreen,
        nextScreens: [],
        sessionScreens: [],
      });
    }
    console.log(`built ${build.label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  return BUILDS;
}

function statsPath(build) {
  return join(build.dir, 'stats.json');
}

export function readStats(build) {
  return JSON.parse(readFileSync(statsPath(build), 'utf8'));
}

export function median(values) {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

export function ms(value) {
  return Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a';
}

export function ratio(ours, floor) {
  if (!Number.isFinite(ours) || !Number.isFinite(floor) || floor === 0) return 'n/a';
  return `${(ours / floor).toFixed(2)}x`;
}

/** Prints rows as an aligned table; the first row is the heading. */
export function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  for (const [n, row] of rows.entries()) {
    console.log(
      row
        .map((cell, i) =>
          i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]),
        )
        .join('  '),
    );
    if (n === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

/** Goal lines read the same in every script: "goal: ... met" or "... NOT met". */
export function goal(text, met) {
  console.log(`goal: ${text}: ${met === null ? 'not measured' : met ? 'met' : 'NOT met'}`);
}

/**
 * One line of bench/out/summary.json: `app` against `floor` (both in `unit`), `ratio` their
 * quotient, and the goal as a text: "ratio <= 1.3", "app >= 95" or "gap >= -5", `met` whether it
 * is (null when there is no goal or no value). A score (Lighthouse's points) also gets `gap`, the
 * app's score less the floor's, next to its ratio: only that difference measured in one run means
 * something on a machine whose speed varies.
 * @param {{ app: number, floor: number, unit: string, gap?: boolean, goal?: [string, string, number] }} values
 */
export function figure(name, { app, floor, unit, gap, goal }) {
  const ratioValue =
    Number.isFinite(app) && Number.isFinite(floor) && floor !== 0 ? app / floor : null;
  const gapValue = Number.isFinite(app) && Number.isFinite(floor) ? app - floor : null;
  const round = (v, digits) => (Number.isFinite(v) ? Number(v.toFixed(digits)) : null);
  let met = null;
  if (goal) {
    const [of, op, limit] = goal;
    const value = { ratio: ratioValue, gap: gapValue, app }[of];
    if (Number.isFinite(value)) {
      met = { '<=': value <= limit, '<': value < limit, '>=': value >= limit }[op];
    }
  }
  return {
    name,
    app: round(app, 2),
    floor: round(floor, 2),
    ratio: round(ratioValue, 3),
    ...(gap || goal?.[0] === 'gap' ? { gap: round(gapValue, 2) } : {}),
    goal: goal ? goal.join(' ') : null,
    met,
    unit,
  };
}

export const FIGURES_DIR = join(OUT, 'figures');

/** Keeps a script's figures for the summary that `npm run bench` writes at its end. */
export function recordFigures(script, figures) {
  mkdirSync(FIGURES_DIR, { recursive: true });
  writeFileSync(join(FIGURES_DIR, `${script}.json`), `${JSON.stringify(figures, null, 2)}\n`);
}
