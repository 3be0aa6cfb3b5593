// The detail view's chart, in Chromium with a 4x slower CPU and a mobile 4G link, 5,000
// consumers: with a session held and the summary at rest (the first consumer's hours fetched),
// a tap on the side menu's "Detail" -> the chart of that consumer's hours painted (its code and
// the chart library fetched on that tap). Against a floor page (bench/main-floor-app, #/chart)
// that fetches the same figures and on a tap fetches the same library and draws the same chart
// with the same options. Median of 5 runs each, the two alternating.
import { demoSession } from './lib/api.mjs';
import {
  holdSession,
  launch,
  throttledPage,
  waitForMark,
  waitInteractive,
} from './lib/browser.mjs';
import {
  BUILDS,
  ensureBuilds,
  figure,
  goal,
  median,
  ms,
  ratio,
  recordFigures,
  table,
} from './lib/common.mjs';
import { entryUrl, startStandIn } from './lib/stand-in.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const CONSUMERS = 5000;
const GOAL = 1.2;

const TARGETS = {
  app: {
    build: BUILDS.app,
    path: '',
    ready: 'app-summary section.card',
    menu: 'app-mobile-data .page-toolbar .header-button[slot="start"]',
    detail: 'app-mobile-data .side-menu-entry >> nth=2',
    chart: 'app-hours-chart[data-painted] .plot canvas',
  },
  floor: {
    build: BUILDS.mainFloor,
    path: '#/chart',
    ready: 'app-chart-floor .floor-detail',
    menu: null,
    detail: 'app-chart-floor .floor-detail',
    chart: 'app-chart-floor .floor-plot[data-painted] canvas',
  },
};

const isHours = (response) => new URL(response.url()).pathname === '/api/v1/current';

async function once(browser, target, { url, server }) {
  const { context, page } = await throttledPage(browser, [
    { name: 'chart', selector: target.chart, armed: true },
  ]);
  await holdSession(page, await demoSession(server.url));
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    const hours = page.waitForResponse(isHours, { timeout: 120_000 });
    await page.goto(`${url}${target.path}`, { waitUntil: 'commit' });
    await page.locator(target.ready).first().waitFor({ state: 'visible', timeout: 120_000 });
    await (await hours).finished();
    await waitInteractive(page, await page.evaluate(() => performance.now()), 1500);
    if (target.menu) {
      await page.tap(target.menu);
      await page.locator(target.detail).waitFor({ state: 'visible' });
      await waitInteractive(page, await page.evaluate(() => performance.now()), 500);
    }
    await page.evaluate(() => {
      window.__bench.tap = null;
      window.__bench.arm('chart');
    });
    await page.locator(target.detail).tap();
    const paintedAt = await waitForMark(page, 'chart');
    const tap = await page.evaluate(() => window.__bench.tap);
    return paintedAt - tap;
  } catch (error) {
    throw new Error(
      `${target.build.label}: ${error.message}${errors.length ? `\npage errors: ${errors.join('; ')}` : ''}`,
    );
  } finally {
    await context.close();
  }
}

export async function run() {
  ensureBuilds();
  const servers = {};
  const browser = await launch();
  const results = { app: [], floor: [] };
  try {
    for (const [name, target] of Object.entries(TARGETS)) {
      const server = await startStandIn({ wwwDir: target.build.browser, consumers: CONSUMERS });
      servers[name] = { server, url: await entryUrl(server.url) };
    }
    for (let i = 0; i < RUNS; i++) {
      for (const [name, target] of Object.entries(TARGETS)) {
        results[name].push(await once(browser, target, servers[name]));
      }
    }
  } finally {
    await browser.close();
    for (const { server } of Object.values(servers)) await server.stop();
  }
  const app = median(results.app);
  const floor = median(results.floor);
  console.log(
    `detail view's chart, ${CONSUMERS} consumers, median of ${RUNS} runs; CPU and link as in the start-up bench`,
  );
  table([
    ['detail view', 'app', 'floor', 'ratio'],
    ['tap -> chart of the hours painted', ms(app), ms(floor), ratio(app, floor)],
  ]);
  if (process.env.BENCH_VERBOSE === '1') {
    console.log(
      `app runs: ${results.app.map(ms).join(', ')}; floor runs: ${results.floor.map(ms).join(', ')}`,
    );
  }
  goal(
    `detail view: tap -> chart painted within ${GOAL}x the chart floor (${(app / floor).toFixed(2)}x)`,
    app / floor <= GOAL,
  );
  recordFigures('hours-chart', [
    figure('detail-tap-chart-painted', { app, floor, unit: 'ms', goal: ['ratio', '<=', GOAL] }),
  ]);
  return { app, floor };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  run().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
