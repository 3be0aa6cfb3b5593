// Memory: JS heap (after forced garbage collection) and DOM nodes once the consumers view shows
// 5,000 and 20,000 consumers, against the floor app's page after load. The store holds the rows;
// the view should draw only what fits on screen, so the heap should grow less than twice as much.
import { demoToken } from './lib/api.mjs';
import { launch, throttledPage } from './lib/browser.mjs';
import {
  BUILDS,
  ensureBuilds,
  figure,
  goal,
  kB,
  ratio,
  recordFigures,
  table,
} from './lib/common.mjs';
import { entryUrl, startStandIn } from './lib/stand-in.mjs';

/**
 * Exactly two sizes, the smaller first: run() takes them apart as small and large, and the growth
 * is the second over the first.
 */
const SIZES = [5_000, 20_000];
const GOAL_GROWTH = 2;

/**
 * Playwright selectors into the app's own markup, to be kept in step with its templates. "nth"
 * counts from 0, so consumersEntry is the second entry of the side menu.
 */
const APP = {
  demo: 'app-login-mobile .login-footer button.button-outline',
  cards: 'app-summary section.card',
  menu: 'app-mobile-data .page-toolbar .header-button[slot="start"]',
  consumersEntry: 'app-mobile-data .side-menu-entry >> nth=1',
  table: 'app-mobile-table .table[role="table"]',
  row: 'app-mobile-table .rows [role="row"]',
};

/** Heap after two full collections, and the live DOM: nodes in documents and shadow roots. */
async function sample(page, cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  // This counter includes text nodes and the like, so it runs higher than the count of elements
  // below.
  const counters = await cdp.send('Memory.getDOMCounters');
  // querySelectorAll stops at shadow boundaries, so each open shadow root is walked in turn. A
  // host with three elements in its root adds four: itself and those three.
  const elements = await page.evaluate(() => {
    let count = 0;
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        count++;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return count;
  });
  return {
    heap: heap.usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    elements,
  };
}

/**
 * Signs in through the demo button, opens the consumers entry from the menu and samples the page
 * there. Each size gets its own server and browser context, so nothing held for one size counts in
 * the other.
 */
async function consumersView(browser, consumers) {
  const server = await startStandIn({ wwwDir: BUILDS.app.browser, consumers });
  const { context, page, cdp } = await throttledPage(browser, [], { throttle: false });
  try {
    await demoToken(server.url);
    await page.goto(await entryUrl(server.url));
    await page.tap(APP.demo);
    await page.waitForSelector(APP.cards, { timeout: 60_000 });
    await page.tap(APP.menu);
    await page.locator(APP.consumersEntry).tap();
    // One row in the DOM does not mean that the data is complete, hence the second wait on
    // aria-rowcount. That count has one more than the consumers, so 5,000 of them need 5,001;
    // while the table or its attribute is missing, the comparison is false and the wait goes on.
    await page.waitForSelector(APP.row, { timeout: 60_000 });
    // The rows arrive with the start-up request; wait until the table counts all of them.
    await page.waitForFunction(
      ({ selector, rows }) =>
        Number(document.querySelector(selector)?.getAttribute('aria-rowcount')) >= rows + 1,
      { selector: APP.table, rows: consumers },
      { timeout: 120_000, polling: 250 },
    );
    // Lets late rendering settle before the sample; floorPage pauses equally long, so the two
    // compare.
    await page.waitForTimeout(1500);
    // Counts the rows really drawn, which shows whether the virtual list holds: it should stay far
    // below the number of consumers.
    const rowsInDom = await page.locator(APP.row).count();
    return { ...(await sample(page, cdp)), rowsInDom };
  } finally {
    // Runs after a failed wait too, and closes the page before the server it talks to.
    await context.close();
    await server.stop();
  }
}

/**
 * The baseline: taps the floor's button and waits for a card, so that it too is sampled with
 * loaded content. rowsInDom is 0 to give the result the same shape as consumersView's.
 */
async function floorPage(browser) {
  const server = await startStandIn({ wwwDir: BUILDS.floor.browser });
  const { context, page, cdp } = await throttledPage(browser, [], { throttle: false });
  try {
    await page.goto(await entryUrl(server.url));
    await page.waitForSelector('app-home .floor-demo');
    await page.tap('app-home .floor-demo');
    await page.waitForSelector('app-home .floor-card');
    await page.waitForTimeout(1500);
    return { ...(await sample(page, cdp)), rowsInDom: 0 };
  } finally {
    await context.close();
    await server.stop();
  }
}

export async function run() {
  ensureBuilds();
  const browser = await launch();
  const views = {};
  let floor;
  try {
    // The pages are measured one after another in a single browser, each context closed before the
    // next opens.
    floor = await floorPage(browser);
    for (const size of SIZES) views[size] = await consumersView(browser, size);
  } finally {
    await browser.close();
  }
  const [small, large] = SIZES.map((s) => views[s]);
  const rows = [
    ['memory', ...SIZES.map((s) => `app, ${s} consumers`), 'floor', `${SIZES[1]} / ${SIZES[0]}`],
  ];
  // Two different ratios share this row: those in brackets compare the app with the floor, the
  // last column compares the large list with the small one.
  rows.push([
    'JS heap used',
    ...SIZES.map((s) => `${kB(views[s].heap)} (${ratio(views[s].heap, floor.heap)})`),
    kB(floor.heap),
    ratio(large.heap, small.heap),
  ]);
  rows.push([
    'DOM nodes',
    ...SIZES.map((s) => `${views[s].nodes} (${ratio(views[s].nodes, floor.nodes)})`),
    floor.nodes,
    ratio(large.nodes, small.nodes),
  ]);
  rows.push([
    'elements (with shadow roots)',
    ...SIZES.map((s) => `${views[s].elements} (${ratio(views[s].elements, floor.elements)})`),
    floor.elements,
    ratio(large.elements, small.elements),
  ]);
  rows.push(['table rows in the DOM', ...SIZES.map((s) => views[s].rowsInDom), '-', '']);
  rows.push([
    'JS event listeners',
    ...SIZES.map((s) => views[s].listeners),
    floor.listeners,
    ratio(large.listeners, small.listeners),
  ]);
  table(rows);
  // With 20 MB for the small list and 30 MB for the large one this is 1.50, which meets the goal;
  // exactly 2 does not, as the comparison is strict.
  const growth = large.heap / small.heap;
  goal(
    `heap grows less than ${GOAL_GROWTH}x from ${SIZES[0]} to ${SIZES[1]} consumers (${growth.toFixed(2)}x)`,
    growth < GOAL_GROWTH,
  );
  // Here the floor is the app itself with the smaller list: the ratio is the heap's growth.
  recordFigures('memory', [
    figure(`heap-growth-${SIZES[0]}-${SIZES[1]}`, {
      app: large.heap / 1e6,
      floor: small.heap / 1e6,
      unit: 'MB',
      goal: ['ratio', '<', GOAL_GROWTH],
    }),
  ]);
  return { views, floor };
}

// True only when the script is started directly, so an importer can call run() itself. Setting
// exitCode instead of calling process.exit lets pending output and cleanup finish.
if (import.meta.url === `file://${process.argv[1]}`) {
  run().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
