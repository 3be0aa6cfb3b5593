// Lighthouse (mobile form factor, its default simulated throttling) on the login screen of our app
// and on the floor app's page, both served compressed by the stand-in. Performance varies from
// run to run: the median of BENCH_LH_RUNS runs (3) is printed; the other two scores are stable.
//
// Each is measured twice: over HTTPS with HTTP/2, as a deployed app reaches a phone (the goals are
// judged here), and over the plain HTTP/1.1 that `npm start` serves on localhost. Lighthouse's
// simulation opens every HTTP/1.1 connection cold, so the second costs a few points; the first
// uses the stand-in's test certificate, which the browser is told to accept.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './lib/browser.mjs';
import { BUILDS, OUT, ensureBenchTools, ensureBuilds, goal, median, table } from './lib/common.mjs';
import { entryUrl, startStandIn } from './lib/stand-in.mjs';

const RUNS = Number(process.env.BENCH_LH_RUNS || 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const GOAL = 95;

const AUDITS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'Speed Index'],
  ['cumulative-layout-shift', 'CLS'],
];

const PROTOCOLS = [
  { id: 'h2', tls: true, label: 'HTTPS, HTTP/2' },
  { id: 'http1', tls: false, label: 'plain HTTP/1.1, as npm start' },
];

function lighthouse(url, name, run) {
  const output = join(OUT, `lighthouse-${name}-${run}.json`);
  rmSync(output, { force: true });
  const result = spawnSync(
    process.execPath,
    [
      join(ensureBenchTools(), 'lighthouse', 'cli', 'index.js'),
      url,
      '--chrome-flags=--headless=new --no-sandbox --ignore-certificate-errors',
      '--form-factor=mobile',
      `--only-categories=${CATEGORIES.join(',')}`,
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: ensureChromium() }, encoding: 'utf8' },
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
  return { scores, metrics, failing };
}

export async function run() {
  ensureBuilds();
  const results = {};
  for (const protocol of PROTOCOLS) {
    const measured = (results[protocol.id] = {});
    for (const [name, build, hash] of [
      ['app', BUILDS.app, '#/login'],
      ['floor', BUILDS.floor, ''],
    ]) {
      const server = await startStandIn({ wwwDir: build.browser, tls: protocol.tls });
      try {
        const url = (await entryUrl(server.url)) + hash;
        measured[name] = [];
        for (let i = 0; i < RUNS; i++) {
          measured[name].push(lighthouse(url, `${name}-${protocol.id}`, i));
        }
      } finally {
        await server.stop();
      }
    }
    report(protocol, measured);
  }
  const judged = results[PROTOCOLS[0].id];
  const failing = [...new Set(judged.app.flatMap((r) => r.failing))];
  if (failing.length)
    console.log(`app audits below full marks (a11y, best practices): ${failing.join(', ')}`);
  for (const category of CATEGORIES) {
    const score = median(judged.app.map((r) => r.scores[category]));
    goal(`${category} ${GOAL} or more over ${PROTOCOLS[0].label} (${score})`, score >= GOAL);
  }
  return results;
}

function report(protocol, results) {
  const pick = (name, get) => median(results[name].map(get));
  console.log(
    `Lighthouse over ${protocol.label}: ${RUNS} runs each, median; mobile, simulated throttling`,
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
  console.log('');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  run().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
