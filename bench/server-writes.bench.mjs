// What `synchronous = FULL` costs a nomination write: single-row writes (one transaction each, as
// PUT /api/v1/edit_limits stores them) into the stand-in's database on disk, with the log synced at
// every commit (FULL, the stand-in's setting) and with NORMAL (the floor, which may lose the last
// writes on a power loss). Rounds alternate between the two; the medians count. The database lies
// under bench/out, on the project's disk, since a RAM-backed temporary folder would sync for free.
// Goal: a write under 20 ms with FULL.
//
//   node bench/server-writes.bench.mjs [--writes 300] [--rounds 3]
import { mkdtempSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { OUT, figure, goal, median, recordFigures, table } from './lib/common.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const WRITES = option('writes', 300);
const ROUNDS = option('rounds', 3);
const GOAL_MS = 20;

const { openDatabase } = await tsImport('../server/src/db/database.ts', import.meta.url);
const { Plans } = await tsImport('../server/src/db/plans.ts', import.meta.url);

mkdirSync(OUT, { recursive: true });
const dir = mkdtempSync(join(OUT, 'writes-'));
const db = openDatabase(dir);
db.prepare(
  "INSERT INTO accounts (id, login, password_hash, role, created_at) VALUES (1, 'bench', 'x', 'staff', 'now')",
).run();
const plans = new Plans(db);

/** Milliseconds per single-row nomination write under a `synchronous` mode. */
function perWrite(mode, round) {
  db.pragma(`synchronous = ${mode}`);
  const started = performance.now();
  for (let i = 0; i < WRITES; i++) {
    plans.saveNominations(1, [
      {
        consumerId: (i % 5000) + 1,
        gasDay: '2024-03-15',
        nomination: round * 1000 + i + 0.125,
        nomDate: '2024-03-15T12:30:00',
        renomDate: '2024-03-15T12:30:00',
      },
    ]);
  }
  return (performance.now() - started) / WRITES;
}

const runs = { FULL: [], NORMAL: [] };
try {
  perWrite('FULL', ROUNDS);
  for (let round = 0; round < ROUNDS; round++) {
    runs.NORMAL.push(perWrite('NORMAL', round));
    runs.FULL.push(perWrite('FULL', round));
  }
} finally {
  db.close();
  rmSync(dir, { recursive: true, force: true });
}

const full = median(runs.FULL);
const normal = median(runs.NORMAL);
console.log(`${WRITES} single-row nomination writes per round, ${ROUNDS} rounds, WAL, median`);
table([
  ['synchronous', 'per write', 'writes/s'],
  ['FULL (the stand-in)', `${full.toFixed(3)} ms`, (1000 / full).toFixed(0)],
  ['NORMAL', `${normal.toFixed(3)} ms`, (1000 / normal).toFixed(0)],
]);
const f = figure('server-nomination-write-full', {
  app: full,
  floor: normal,
  unit: 'ms',
  goal: ['app', '<', GOAL_MS],
});
goal(
  `a nomination write with synchronous = FULL under ${GOAL_MS} ms (${full.toFixed(2)} ms, ${f.ratio?.toFixed(1)}x NORMAL)`,
  f.met,
);
recordFigures('server-writes', [f]);
if (!f.met) process.exitCode = 1;
