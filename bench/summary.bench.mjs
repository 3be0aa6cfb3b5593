// The main page with a session held, as a reload finds it (or the app opened again within its
// session), in Chromium with a 4x slower CPU and a mobile 4G link, 5,000 consumers:
// - navigation -> summary cards painted, with an empty cache and again with the files cached;
// - the requests and bytes done by the time the cards are painted (empty cache);
// - the consumers view: tap -> rows painted, once the consumers have arrived.
// Against the main-page floor (bench/main-floor-app), served by the same stand-in with the same
// consumers; the floor too opens its consumers list from a side menu. Median of 5 runs each, the two alternating.
import { balanceWidgetCount, demoSession } from './lib/api.mjs';
import {
  holdSession,
  launch,
  requestsUntil,
  throttledPage,
  waitForMark,
  waitInteractive,
} from './lib/browser.mjs';
import {
  BUILDS,
  ensureBuilds,
  figure,
  goal,
  kB,
  median,
  ms,
  ratio,
  recordFigures,
  table,
} from './lib/common.mjs';
import { entryUrl, startStandIn } from './lib/stand-in.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const CONSUMERS = 5000;
/** Rows painted: this many visible, the first with its text. */
const ROWS = 10;
const GOAL_CARDS = 1.15;
const GOAL_ROWS = 1.3;
/** What is fetched until the cards are painted: bytes to the floor's, and requests. */
const GOAL_BYTES = 1.3;
const GOAL_REQUESTS = 12;

export const TARGETS = {
  app: {
    build: BUILDS.app,
    cards: 'app-summary section.card',
    menu: 'app-mobile-data .page-toolbar .header-button[slot="start"]',
    consumers: 'app-mobile-data .side-menu-entry >> nth=1',
    rows: 'app-mobile-table .rows [role="row"]',
  },
  floor: {
    build: BUILDS.mainFloor,
    cards: 'app-main .floor-card',
    menu: 'app-main .floor-menu',
    consumers: 'app-main .floor-consumers',
    rows: 'app-main .floor-row',
  },
};

const isClients = (response) => new URL(response.url()).pathname === '/api/v1/clients';

async function once(browser, target, { url, cards, server }) {
  const { context, page } = await throttledPage(browser, [
    { name: 'cards', selector: target.cards, min: cards },
    { name: 'rows', selector: target.rows, min: ROWS, text: true, armed: true },
  ]);
  await holdSession(page, await demoSession(server.url));
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    const clients = page.waitForResponse(isClients, { timeout: 120_000 });
    await page.goto(url, { waitUntil: 'commit' });
    const cardsAt = await waitForMark(page, 'cards');
    await (await clients).finished();
    await waitInteractive(page, await page.evaluate(() => performance.now()), 1500);
    const requests = await requestsUntil(page, cardsAt);

    // The consumers view, once the list has arrived and the page is quiet: both open the side
    // menu, and the tap on its entry starts the clock.
    await page.tap(target.menu);
    await page.locator(target.consumers).waitFor({ state: 'visible' });
    await page.evaluate(() => {
      window.__bench.tap = null;
      window.__bench.arm('rows');
    });
    await page.locator(target.consumers).tap();
    const rowsAt = await waitForMark(page, 'rows');
    const tap = await page.evaluate(() => window.__bench.tap);

    // A reload within the session: the files come from the cache.
    await page.reload({ waitUntil: 'commit' });
    const warmCardsAt = await waitForMark(page, 'cards');
    return { cards: cardsAt, warmCards: warmCardsAt, rows: rowsAt - tap, requests };
  } catch (error) {
    throw new Error(
      `${target.build.label}: ${error.message}${errors.length ? `\npage errors: ${errors.join('; ')}` : ''}`,
    );
  } finally {
    await context.close();
  }
}

/** Requests and bytes by kind: the API, scripts, stylesheets, other files. */
function tally(requests) {
  const kindOf = (r) =>
    r.path.startsWith('/api/') || r.path.startsWith('/auth/')
      ? 'api'
      : r.path.endsWith('.js')
        ? 'js'
        : r.path.endsWith('.css')
          ? 'css'
          : 'other';
  const sum = { all: { n: 0, bytes: 0 } };
  for (const r of requests) {
    for (const k of ['all', kindOf(r)]) {
      sum[k] ??= { n: 0, bytes: 0 };
      sum[k].n += 1;
      sum[k].bytes += r.bytes;
    }
  }
  return sum;
}

export async function run() {
  ensureBuilds();
  const servers = {};
  const browser = await launch();
  const results = { app: [], floor: [] };
  try {
    for (const [name, target] of Object.entries(TARGETS)) {
      const server = await startStandIn({ wwwDir: target.build.browser, consumers: CONSUMERS });
      servers[name] = {
        server,
        url: await entryUrl(server.url),
        cards: await balanceWidgetCount(server.url),
      };
    }
    // Alternating runs, so that a slow moment of the machine falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, target] of Object.entries(TARGETS)) {
        results[name].push(await once(browser, target, servers[name]));
      }
    }
  } finally {
    await browser.close();
    for (const { server } of Object.values(servers)) await server.stop();
  }

  const pick = (name, get) => median(results[name].map(get));
  const figures = {};
  for (const key of ['cards', 'warmCards', 'rows']) {
    figures[key] = { app: pick('app', (r) => r[key]), floor: pick('floor', (r) => r[key]) };
  }
  const counted = (name, kind, field) => pick(name, (r) => tally(r.requests)[kind]?.[field] ?? 0);

  console.log(
    `main page with a session held, ${CONSUMERS} consumers, median of ${RUNS} runs; ` +
      'CPU and link as in the start-up bench',
  );
  const rows = [['main page', 'app', 'floor', 'ratio']];
  for (const [label, key] of [
    ['navigation -> summary cards painted, empty cache', 'cards'],
    ['navigation -> summary cards painted, files cached', 'warmCards'],
    ['consumers view: tap -> rows painted', 'rows'],
  ]) {
    rows.push([
      label,
      ms(figures[key].app),
      ms(figures[key].floor),
      ratio(figures[key].app, figures[key].floor),
    ]);
  }
  for (const [label, kind] of [
    ['done by the cards: all', 'all'],
    ['  scripts', 'js'],
    ['  stylesheets', 'css'],
    ['  API', 'api'],
    ['  other', 'other'],
  ]) {
    const [a, f] = ['app', 'floor'].map((n) => [counted(n, kind, 'n'), counted(n, kind, 'bytes')]);
    rows.push([label, `${a[0]} / ${kB(a[1])}`, `${f[0]} / ${kB(f[1])}`, ratio(a[1], f[1])]);
  }
  table(rows);
  if (process.env.BENCH_VERBOSE === '1') {
    for (const [name, list] of Object.entries(results)) {
      console.log(
        `${name} runs (cards/cached/rows): ${list.map((r) => `${ms(r.cards)}/${ms(r.warmCards)}/${ms(r.rows)}`).join(', ')}`,
      );
      console.log(
        `${name} requests done by the cards, first run: ${results[name][0].requests.map((r) => `${r.path} ${kB(r.bytes)} ${ms(r.start)}-${ms(r.end)}`).join(', ')}`,
      );
    }
  }
  const cardsRatio = figures.cards.app / figures.cards.floor;
  const rowsRatio = figures.rows.app / figures.rows.floor;
  goal(
    `reload with a session -> summary cards within ${GOAL_CARDS}x the main-page floor (${cardsRatio.toFixed(2)}x)`,
    cardsRatio <= GOAL_CARDS,
  );
  goal(
    `consumers view, ${CONSUMERS} consumers: tap -> rows within ${GOAL_ROWS}x the floor's list (${rowsRatio.toFixed(2)}x)`,
    rowsRatio <= GOAL_ROWS,
  );
  const bytes = ['app', 'floor'].map((n) => counted(n, 'all', 'bytes'));
  const requestCount = counted('app', 'all', 'n');
  goal(
    `bytes until the cards within ${GOAL_BYTES}x the floor's (${ratio(bytes[0], bytes[1])}), ` +
      `at most ${GOAL_REQUESTS} requests (${requestCount})`,
    bytes[0] / bytes[1] <= GOAL_BYTES && requestCount <= GOAL_REQUESTS,
  );
  recordFigures('summary', [
    figure('reload-summary-cards', {
      ...figures.cards,
      unit: 'ms',
      goal: ['ratio', '<=', GOAL_CARDS],
    }),
    figure('consumers-view-rows-5000', {
      ...figures.rows,
      unit: 'ms',
      goal: ['ratio', '<=', GOAL_ROWS],
    }),
    figure('reload-summary-cards-cached', { ...figures.warmCards, unit: 'ms' }),
    figure('summary-bytes', {
      app: counted('app', 'all', 'bytes') / 1000,
      floor: counted('floor', 'all', 'bytes') / 1000,
      unit: 'kB',
      goal: ['ratio', '<=', GOAL_BYTES],
    }),
    figure('summary-requests', {
      app: counted('app', 'all', 'n'),
      floor: counted('floor', 'all', 'n'),
      unit: 'requests',
      goal: ['app', '<=', GOAL_REQUESTS],
    }),
  ]);
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  run().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
