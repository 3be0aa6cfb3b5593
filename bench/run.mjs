#!/usr/bin/env node
// `npm run bench`: builds the app and the floor once, then runs every bench script under bench/
// (ours first, then any others in name order), each in its own process, and closes with the goal
// lines of all of them. The exit status is 1 when any script ends with another status than 0.
// Arguments pick scripts by name: `npm run bench -- bundle memory`.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, ensureBenchTools, ensureBuilds } from './lib/common.mjs';

const BENCH = join(ROOT, 'bench');
const FIRST = ['bundle', 'startup', 'lighthouse', 'memory'];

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
process.exitCode = results.every((r) => r.ok) ? 0 : 1;
