#!/usr/bin/env node
// `npm run bench`: builds the app and the floors once, then runs every bench script under bench/
// (ours first, then any others in name order), each in its own process, and closes with the goal
// lines of all of them and a table of every figure with its floor and ratio, which it also writes
// to bench/out/summary.json. The exit status is 1 when any script ends with another status than 0.
// Arguments pick scripts by name: `npm run bench -- bundle memory`.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  FIGURES_DIR,
  OUT,
  ROOT,
  ensureBenchTools,
  ensureBuilds,
  ratio,
  table,
} from './lib/common.mjs';

const BENCH = join(ROOT, 'bench');
const FIRST = ['bundle', 'startup', 'summary', 'lighthouse', 'memory'];

/** The figures the summary always lists, measured or not; the scripts may add more. */
const NAMED = [
  'initial-gzip',
  'login-paint',
  'reload-summary-cards',
  'demo-tap-cards',
  'consumers-view-rows-5000',
  'lighthouse-login-h2',
  'lighthouse-login-h1',
  'lighthouse-summary-h2',
  'lighthouse-summary-h1',
  'table-list-paint-5000',
  'summary-bytes',
  'summary-requests',
  'search-keystroke-script-5000',
  'heap-growth-5000-20000',
  'server-clients-br',
  'server-clients-br-50-peak-rss',
  'server-clients-br-50-rate',
  'server-nomination-write-full',
];

function scripts(filters) {
  const names = readdirSync(BENCH)
    .filter((f) => f.endsWith('.bench.mjs'))
    .map((f) => f.replace(/\.bench\.mjs$/, ''));
  const rank = (n) => (FIRST.includes(n) ? FIRST.indexOf(n) : FIRST.length);
  names.sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
  return filters.length ? names.filter((n) => filters.some((f) => n.includes(f))) : names;
}

function runScript(name) {
  return new Promise((resolve) => {
    const started = Date.now();
    const goals = [];
    const child = spawn(process.execPath, [join(BENCH, `${name}.bench.mjs`)], {
      cwd: ROOT,
      env: { ...process.env, BENCH_REUSE_BUILD: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let rest = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop();
      goals.push(...lines.filter((l) => /\b(goals?|targets?)\b/i.test(l)));
    });
    child.on('close', (code, signal) => {
      if (/\b(goals?|targets?)\b/i.test(rest)) goals.push(rest);
      resolve({
        name,
        ok: code === 0,
        code: code ?? signal,
        goals,
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

const chosen = scripts(process.argv.slice(2));
if (chosen.length === 0) {
  console.error(`No bench script matches ${process.argv.slice(2).join(' ')}`);
  process.exit(2);
}
console.log(`=== tools and builds ===`);
ensureBenchTools();
ensureBuilds();
// The table's bench page is built by its own script, which reuses a page already there: a run
// removes it first, so that it too is built from the sources as they are now.
rmSync(join(OUT, 'mobile-table'), { recursive: true, force: true });
rmSync(FIGURES_DIR, { recursive: true, force: true });
const results = [];
for (const name of chosen) {
  console.log(`\n=== ${name} ===`);
  results.push(await runScript(name));
}
console.log('\n=== summary ===');
for (const r of results) {
  console.log(`${r.name}: ${r.ok ? 'ran' : `ended with ${r.code}`} in ${r.seconds.toFixed(0)} s`);
  for (const g of r.goals) console.log(`  ${g.trim()}`);
}
writeSummary();
process.exitCode = results.every((r) => r.ok) ? 0 : 1;

/** Every figure the scripts of this run recorded, the named ones first, in one table and file. */
function writeSummary() {
  const recorded = [];
  for (const r of results) {
    const file = join(FIGURES_DIR, `${r.name}.json`);
    if (existsSync(file)) recorded.push(...JSON.parse(readFileSync(file, 'utf8')));
  }
  const byName = new Map(recorded.map((f) => [f.name, f]));
  const empty = (name) => ({ name, app: null, floor: null, ratio: null, goal: null, met: null });
  const figures = [
    ...NAMED.map((name) => byName.get(name) ?? empty(name)),
    ...recorded.filter((f) => !NAMED.includes(f.name)),
  ];
  const show = (value, unit) =>
    value === null
      ? 'n/a'
      : `${Number.isInteger(value) ? value : value.toFixed(1)}${unit ? ` ${unit}` : ''}`;
  console.log('\n=== figures (bench/out/summary.json) ===');
  table([
    ['figure', 'app', 'floor', 'ratio / gap', 'goal', 'met'],
    ...figures.map((f) => [
      f.name,
      show(f.app, f.unit),
      show(f.floor, f.unit),
      'gap' in f
        ? f.gap === null
          ? 'n/a'
          : `${f.gap > 0 ? '+' : ''}${f.gap}`
        : f.ratio === null
          ? ratio(NaN, NaN)
          : `${f.ratio.toFixed(2)}x`,
      f.goal ?? '',
      f.met === null ? (f.goal ? 'not measured' : '') : f.met ? 'met' : 'NOT met',
    ]),
  ]);
  writeFileSync(join(OUT, 'summary.json'), `${JSON.stringify(figures, null, 2)}\n`);
}
