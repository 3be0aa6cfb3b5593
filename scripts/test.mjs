#!/usr/bin/env node
// Runs every suite of the project and closes with one line of totals: "N passed, N failed".
// Order: lint, unit and component tests (Vitest through ng test), date tests under more time
// zones, the stand-in services' API tests, the build scripts' and native projects' tests, then the
// browser suite in Chromium and in WebKit.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { WEBKIT_PACKAGES, findWebKitTools } from '../e2e/webkit/tools.mjs';

const root = new URL('..', import.meta.url).pathname;

// A fresh clone: install first, so that `npm test` alone is enough.
if (!existsSync(join(root, 'node_modules/.package-lock.json'))) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) {
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  }
}
// The builds behind ng test print a table of every output file; progress and results are what count.
const withoutChunkTables = join(root, 'scripts', 'without-chunk-tables.mjs');
const outDir = join(root, 'test-results');
mkdirSync(outDir, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function countVitestJson(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

/** A suite that ends without a readable report counts as one failure. */
function suite(label, ok, counts) {
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    if (!ok && counts.failed === 0) failed += 1;
  } else if (ok) {
    passed += 1;
  } else {
    failed += 1;
  }
  if (!ok) failures.push(label);
}

const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

if (wanted('lint')) {
  suite(
    'lint',
    run('Lint (ESLint, Prettier, TypeScript outside the app)', 'npm', ['run', '--silent', 'lint']),
  );
}

if (wanted('unit')) {
  const report = join(outDir, 'unit.json');
  rmSync(report, { force: true });
  const ok = run(
    'Unit and component tests',
    process.execPath,
    [
      withoutChunkTables,
      'npx',
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${report}`,
    ],
    { TZ: 'Europe/Kyiv' },
  );
  suite('unit', ok, countVitestJson(report));
}

if (wanted('zones')) {
  for (const tz of ['America/Sao_Paulo', 'Pacific/Auckland']) {
    const report = join(outDir, `dates-${tz.replace('/', '-')}.json`);
    rmSync(report, { force: true });
    const ok = run(
      `Date tests in ${tz}`,
      process.execPath,
      [
        withoutChunkTables,
        'npx',
        'ng',
        'test',
        '--watch=false',
        '--include=src/app/services/date/**/*.test.ts',
        '--reporters=json',
        '--reporters=default',
        `--output-file=${report}`,
      ],
      { TZ: tz },
    );
    suite(`dates ${tz}`, ok, countVitestJson(report));
  }
}

/** A Vitest run outside the app: the stand-in services, the build scripts and native projects. */
function vitestSuite(name, label, config) {
  const report = join(outDir, `${name}.json`);
  rmSync(report, { force: true });
  const ok = run(label, 'npx', [
    'vitest',
    'run',
    '--config',
    config,
    '--reporter=json',
    '--reporter=default',
    `--outputFile.json=${report}`,
  ]);
  suite(name, ok, countVitestJson(report));
}

if (wanted('server') && existsSync(join(root, 'server/vitest.config.ts'))) {
  vitestSuite('server', 'Stand-in services API tests', 'server/vitest.config.ts');
}

if (wanted('scripts')) {
  vitestSuite('scripts', 'Build scripts and native projects', 'scripts/vitest.config.mjs');
}

function countPlaywrightJson(file) {
  if (!existsSync(file)) return null;
  const stats = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

const page = join(root, 'www', 'index.html');
const browserSuiteStart = Date.now();

if (wanted('e2e') && existsSync(join(root, 'playwright.config.ts'))) {
  const report = join(outDir, 'e2e.json');
  rmSync(report, { force: true });
  const ok = run('Browser suite (Playwright, Chromium)', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  suite('e2e', ok, countPlaywrightJson(report));
}

if (wanted('webkit') && existsSync(join(root, 'playwright.webkit.config.ts'))) {
  const { missing } = findWebKitTools();
  if (missing.length > 0) {
    // A developer's machine may lack them and still runs the rest; CI must have them.
    console.log(
      `\nWebKit leg of the browser suite not run: no ${missing.join(', ')} ` +
        `(on Debian: apt-get install -y ${WEBKIT_PACKAGES})`,
    );
    if (process.env.CI && process.env.CI !== 'false') suite('webkit', false);
  } else {
    const report = join(outDir, 'webkit.json');
    rmSync(report, { force: true });
    // The Chromium suite's build of this run, if it made one, is the one to drive again.
    const built = existsSync(page) && statSync(page).mtimeMs >= browserSuiteStart;
    const ok = run(
      'Browser suite (WebDriver, WebKit)',
      'npx',
      ['playwright', 'test', '--config', 'playwright.webkit.config.ts'],
      {
        PLAYWRIGHT_JSON_OUTPUT_NAME: report,
        ...(built ? { E2E_SKIP_BUILD: '1' } : {}),
      },
    );
    suite('webkit', ok, countPlaywrightJson(report));
  }
}

if (failures.length) console.log(`\nFailed suites: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
