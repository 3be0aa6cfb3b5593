// Lighthouse (mobile form factor, its default simulated throttling) on two screens, each against
// its floor, all served compressed by the stand-in:
// - the login screen (no session) against the lean floor's page;
// - the summary, opened with a session held (5,000 consumers), against the main-page floor.
// Performance varies from run to run: the median of BENCH_LH_RUNS runs (3) is printed, the app's
// and the floor's runs alternating; the other two scores are stable.
//
// Each is measured twice: over HTTPS with HTTP/2, as a deployed app reaches a phone, and over the
// plain HTTP/1.1 that `npm start` serves on localhost. Lighthouse's simulation opens every HTTP/1.1
// connection cold, so the second costs a few points; the first uses the stand-in's test
// certificate, which the browser is told to accept.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { demoSession } from './lib/api.mjs';
import {
  BUILDS,
  OUT,
  ensureBenchTools,
  ensureBuilds,
  figure,
  goal,
  median,
  recordFigures,
  table,
} from './lib/common.mjs';
import { entryUrl, startStandIn } from './lib/stand-in.mjs';

const RUNS = Number(process.env.BENCH_LH_RUNS || 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const CHILD = new URL('./lib/lighthouse-child.mjs', import.meta.url).pathname;
/** Accessibility and best practices, on every screen and protocol. */
const GOAL_OTHERS = 95;

const AUDITS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'Speed Index'],
  ['cumulative-layout-shift', 'CLS'],
];

const PROTOCOLS = [
  { id: 'h2', tls: true, label: 'HTTPS, HTTP/2' },
  { id: 'h1', tls: false, label: 'plain HTTP/1.1, as npm start' },
];

/**
 * Each screen of the app with its floor; `gap` is the goal: how many performance points the app's
 * score may be under the floor's in the same run, over either protocol.
 */
const SCREENS = [
  {
    id: 'login',
    label: 'login screen',
    app: { build: BUILDS.app, hash: '#/login' },
    floor: { build: BUILDS.floor, hash: '' },
    gap: 2,
  },
  {
    id: 'summary',
    label: 'summary, session held',
    consumers: 5000,
    session: true,
    app: { build: BUILDS.app, hash: '' },
    floor: { build: BUILDS.mainFloor, hash: '' },
    gap: 5,
  },
];

async function lighthouse(server, url, name, run, withSession) {
  const output = join(OUT, `lighthouse-${name}-${run}.json`);
  rmSync(output, { force: true });
  const session = withSession ? await demoSession(server.url) : null;
  const result = spawnSync(
    process.execPath,
    [CHILD, JSON.stringify({ url, output, categories: CATEGORIES, session })],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`lighthouse ${url} ended with ${result.status}:\n${result.stderr}`);
  }
  const report = JSON.parse(readFileSync(output, 'utf8'));
  if (report.runtimeError) throw new Error(`lighthouse ${url}: ${report.runtimeError.message}`);
  const scores = Object.fromEntries(
    CATEGORIES.map((c) => [c, Math.round((report.categories[c]?.score ?? NaN) * 100)]),
  );
  const metrics = Object.fromEntries(AUDITS.map(([id]) => [id, report.audits[id]?.numericValue]));
  const failing = Object.values(report.audits)
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 1 &&
        a.scoreDisplayMode !== 'informative' &&
        a.scoreDisplayMode !== 'manual',
    )
    .filter(
      (a) =>
        report.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0) ||
        report.categories['best-practices'].auditRefs.some((r) => r.id === a.id && r.weight > 0),
    )
    .map((a) => a.id);
  return { scores, metrics, failing, hostIndex: report.environment?.benchmarkIndex };
}

async function measure(screen, protocol) {
  const sides = {};
  try {
    for (const side of ['app', 'floor']) {
      const server = await startStandIn({
        wwwDir: screen[side].build.browser,
        tls: protocol.tls,
        consumers: screen.consumers,
      });
      sides[side] = { server, url: (await entryUrl(server.url)) + screen[side].hash, runs: [] };
    }
    for (let i = 0; i < RUNS; i++) {
      for (const [side, { server, url, runs }] of Object.entries(sides)) {
        const name = `${screen.id}-${side}-${protocol.id}`;
        runs.push(await lighthouse(server, url, name, i, screen.session));
      }
    }
  } finally {
    for (const { server } of Object.values(sides)) await server.stop();
  }
  return { app: sides.app.runs, floor: sides.floor.runs };
}

export async function run() {
  ensureBuilds();
  ensureBenchTools();
  const figures = [];
  const goals = [];
  for (const screen of SCREENS) {
    for (const protocol of PROTOCOLS) {
      const measured = await measure(screen, protocol);
      report(screen, protocol, measured);
      const score = (side, category) => median(measured[side].map((r) => r.scores[category]));
      const app = score('app', 'performance');
      const floor = score('floor', 'performance');
      figures.push(
        figure(`lighthouse-${screen.id}-${protocol.id}`, {
          app,
          floor,
          unit: 'points',
          goal: ['gap', '>=', -screen.gap],
        }),
      );
      goals.push([
        `${screen.label}: performance within ${screen.gap} points of the floor over ${protocol.label} (${app} against ${floor})`,
        app - floor >= -screen.gap,
      ]);
      for (const category of CATEGORIES.slice(1)) {
        const value = score('app', category);
        goals.push([
          `${screen.label}: ${category} ${GOAL_OTHERS} or more over ${protocol.label} (${value})`,
          value >= GOAL_OTHERS,
        ]);
      }
      const failing = [...new Set(measured.app.flatMap((r) => r.failing))];
      if (failing.length) {
        console.log(`app audits below full marks (a11y, best practices): ${failing.join(', ')}`);
      }
    }
  }
  for (const [text, met] of goals) goal(text, met);
  recordFigures('lighthouse', figures);
  return figures;
}

function report(screen, protocol, results) {
  const pick = (name, get) => median(results[name].map(get));
  console.log(
    `Lighthouse, ${screen.label}, over ${protocol.label}: ${RUNS} runs each, median; mobile, simulated throttling`,
  );
  const rows = [['lighthouse', 'app', 'floor', 'difference']];
  for (const category of CATEGORIES) {
    const app = pick('app', (r) => r.scores[category]);
    const floor = pick('floor', (r) => r.scores[category]);
    rows.push([
      category,
      app,
      floor,
      `${app - floor >= 0 ? '+' : ''}${app - floor} (${(app / floor).toFixed(2)}x)`,
    ]);
  }
  for (const [id, label] of AUDITS) {
    const app = pick('app', (r) => r.metrics[id]);
    const floor = pick('floor', (r) => r.metrics[id]);
    const show = (v) => (id === 'cumulative-layout-shift' ? v.toFixed(3) : `${Math.round(v)} ms`);
    rows.push([label, show(app), show(floor), `${(app / floor || 0).toFixed(2)}x`]);
  }
  table(rows);
  // Lighthouse's simulation scales what it sees on this machine: a busy machine scores lower.
  console.log(
    `this machine's speed as Lighthouse measures it (benchmark index): ${Math.round(
      median([...results.app, ...results.floor].map((r) => r.hostIndex)),
    )}`,
  );
  if (process.env.BENCH_VERBOSE === '1') {
    for (const side of ['app', 'floor']) {
      console.log(
        `${side} performance runs: ${results[side].map((r) => r.scores.performance).join(', ')}`,
      );
    }
  }
  console.log('');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  run().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
