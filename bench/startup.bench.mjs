// Start-up in Chromium with a 4x slower CPU and a mobile 4G link: navigation to the login screen's
// first paint and to interactive, and the demo tap to the summary cards painted, each against the
// same measure of the floor app served by the same stand-in. Median of 5 cold runs each.
import { balanceWidgetCount } from './lib/api.mjs';
import {
  CPU_SLOWDOWN,
  MOBILE_4G,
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

/**
 * Unset or empty, BENCH_RUNS gives 5, as || falls through on both. It counts the runs of each app,
 * so 5 means ten page loads.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);
/**
 * Goals are the app's median over the floor's, limit included: at 1.12 the app may take 1120 ms
 * where the floor takes 1000 ms.
 */
const GOAL_LOGIN = 1.12;
const GOAL_DEMO = 1.05;

/** What each app's first screen, demo button and summary cards are. */
export const TARGETS = {
  app: {
    build: BUILDS.app,
    first: 'app-login-mobile form.login-form button[type="submit"]',
    demo: 'app-login-mobile .login-footer button.button-outline',
    cards: 'app-summary section.card',
  },
  floor: {
    build: BUILDS.floor,
    first: 'app-home .floor-demo',
    demo: 'app-home .floor-demo',
    cards: 'app-home .floor-card',
  },
};

/**
 * Runs one app once in a browser context of its own and returns its times in ms. `cards` is how
 * many summary cards must be there before they count as painted.
 */
async function once(browser, target, url, cards) {
  const { context, page } = await throttledPage(browser, [
    { name: 'first', selector: target.first, text: true },
    { name: 'cards', selector: target.cards, min: cards, armed: true },
  ]);
  // Script errors do not fail a run by themselves; they are added to the message when a wait
  // fails, where they may explain it.
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    // Returning at commit, before the page has loaded, lets the waits below follow the load from
    // its start.
    await page.goto(url, { waitUntil: 'commit' });
    const first = await waitForMark(page, 'first');
    const interactive = await waitInteractive(page, first);
    // Must come before the tap: clearing `tap` drops any earlier touch, and arming starts the
    // watch for the cards, so both ends of the measure belong to the demo button.
    await page.evaluate(() => {
      window.__bench.tap = null;
      window.__bench.arm('cards');
    });
    await page.tap(target.demo);
    const cardsAt = await waitForMark(page, 'cards');
    const { tap, fcp } = await page.evaluate(() => ({
      tap: window.__bench.tap,
      fcp: window.__bench.marks.fcp,
    }));
    // The first three count from navigation, the last from the tap: cards at 5200 ms after a tap
    // at 4900 ms give 300.
    return { fcp, first, interactive, tapToCards: cardsAt - tap };
  } catch (error) {
    throw new Error(
      `${target.build.label}: ${error.message}${errors.length ? `\npage errors: ${errors.join('; ')}` : ''}`,
    );
  } finally {
    await context.close();
  }
}

/**
 * Serves both builds, gathers the runs, then prints, judges and records the medians. Returns them
 * by measure, each as { app, floor }.
 */
export async function run() {
  ensureBuilds();
  // Filled as each server comes up, so the finally block stops those that were registered even if
  // a later one fails to start.
  const servers = {};
  const browser = await launch();
  const results = { app: [], floor: [] };
  try {
    for (const [name, target] of Object.entries(TARGETS)) {
      const server = await startStandIn({ wwwDir: target.build.browser });
      servers[name] = {
        server,
        url: await entryUrl(server.url),
        cards: await balanceWidgetCount(server.url),
      };
    }
    // Alternating runs, so that a slow moment of the machine falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, target] of Object.entries(TARGETS)) {
        results[name].push(await once(browser, target, servers[name].url, servers[name].cards));
      }
    }
  } finally {
    await browser.close();
    for (const { server } of Object.values(servers)) await server.stop();
  }

  console.log(
    `start-up, median of ${RUNS} cold runs; CPU ${CPU_SLOWDOWN}x slower, link ${Math.round(MOBILE_4G.latency)} ms, ` +
      `${((MOBILE_4G.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s down`,
  );
  console.log(
    'painted: the element visible with its text, timed after its frame; interactive: the end of ' +
      'the last task over 50 ms before 2 s without one',
  );
  const rows = [['start-up', 'app', 'floor', 'ratio']];
  const figures = {};
  for (const [label, key] of [
    ['navigation -> first contentful paint', 'fcp'],
    ['navigation -> login screen painted', 'first'],
    ['navigation -> interactive', 'interactive'],
    ['demo tap -> summary cards painted', 'tapToCards'],
  ]) {
    // Each measure has its own median, so the rows of the table may come from different runs.
    const app = median(results.app.map((r) => r[key]));
    const floor = median(results.floor.map((r) => r[key]));
    figures[key] = { app, floor };
    rows.push([label, ms(app), ms(floor), ratio(app, floor)]);
  }
  table(rows);
  if (process.env.BENCH_VERBOSE === '1') {
    for (const [name, list] of Object.entries(results)) {
      console.log(
        `${name} runs: ${list.map((r) => `${ms(r.first)}/${ms(r.interactive)}/${ms(r.tapToCards)}`).join(', ')}`,
      );
    }
  }
  // For the text only; the goals compare the unrounded quotient, so 1.124 reads as 1.12x and still
  // misses a goal of 1.12.
  const quotient = ({ app, floor }) => (app / floor).toFixed(2);
  goal(
    `navigation -> login screen painted within ${GOAL_LOGIN}x the floor (${quotient(figures.first)}x)`,
    figures.first.app / figures.first.floor <= GOAL_LOGIN,
  );
  goal(
    `demo tap -> summary cards painted within ${GOAL_DEMO}x the floor (${quotient(figures.tapToCards)}x)`,
    figures.tapToCards.app / figures.tapToCards.floor <= GOAL_DEMO,
  );
  recordFigures('startup', [
    figure('login-paint', { ...figures.first, unit: 'ms', goal: ['ratio', '<=', GOAL_LOGIN] }),
    figure('demo-tap-cards', {
      ...figures.tapToCards,
      unit: 'ms',
      goal: ['ratio', '<=', GOAL_DEMO],
    }),
    figure('first-contentful-paint', { ...figures.fcp, unit: 'ms' }),
    figure('login-interactive', { ...figures.interactive, unit: 'ms' }),
  ]);
  return figures;
}

// True only when Node is started with this script, so importing it gives `run` and `TARGETS`
// without starting a bench.
if (import.meta.url === `file://${process.argv[1]}`) {
  run().catch((error) => {
    console.error(error);
    // Setting the code instead of calling exit lets pending output be written first.
    process.exitCode = 1;
  });
}
