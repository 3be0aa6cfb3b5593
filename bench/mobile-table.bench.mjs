// The consumers view of the mobile table with 5,000 and 20,000 rows in Chromium, against a floor
// of the same rows in a CDK virtual-scroll list in the same page (the main-page floor's list; a
// search or an operator filter hands it the rows that remain): time from a new list to
// painted rows, time per search keystroke (wall and script), time to apply a search, time for an
// operator filter, and DOM nodes. Run: node bench/mobile-table.bench.mjs
// (BENCH_REUSE_BUILD=1 reuses bench/out/mobile-table; MOBILE_TABLE_CPU=1 runs without the phone
// CPU slowdown.)
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { CPU_SLOWDOWN, PHONE, launch } from './lib/browser.mjs';
import { OUT, ROOT, figure, median, recordFigures } from './lib/common.mjs';

const APP_ROOT = join(ROOT, 'bench', 'mobile-table-app');
const BUILD = join(OUT, 'mobile-table', 'browser');
const ASSETS = join(ROOT, 'src', 'assets');
const SIZES = [5000, 20000];
/**
 * Rounds per list size. A size added to SIZES needs an entry here, or its loops run zero times and
 * there are no timings to take a median of.
 */
const RUNS = { 5000: 5, 20000: 3 };
/**
 * Six characters, so six keystrokes a run. It is matched against the name without its first word:
 * "PE Gas 127" holds it, and 5,000 rows give 12 hits.
 */
const SEARCH_TEXT = 'gas 12';
/** New list -> painted rows at 5,000 rows, to the floor's. */
const GOAL_LIST = 1.2;
/**
 * The shared slowdown applies only when the variable is unset; 1 turns throttling off, because
 * main() sends a rate only above 1.
 */
const CPU = Number(process.env.MOBILE_TABLE_CPU ?? CPU_SLOWDOWN);

function build() {
  // Reuse needs both the variable and a built index.html, so a first run with the variable set
  // still builds.
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(BUILD, 'index.html'))) return;
  const started = Date.now();
  const ng = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const result = spawnSync(process.execPath, [ng, 'build', '--configuration', 'production'], {
    cwd: APP_ROOT,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_FORCE_TTY: 'false' },
  });
  // A build killed by a signal has the status null and so fails here too. The builder's output is
  // captured and printed only in this case.
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('the mobile table bench page did not build');
  }
  console.log(`built the bench page in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Browsers refuse module scripts served with a wrong type, so the built .js files depend on this
 * map. Extensions not listed go out as plain bytes.
 */
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves the built page, and the app's own pictures and translations under /assets. */
function serve() {
  const server = createServer((request, response) => {
    // request.url holds only a path, so a dummy host is added to let URL parse it and drop the
    // query.
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    const base = path.startsWith('/assets/') ? ASSETS : BUILD;
    // The prefix is cut because ASSETS is already that folder: /assets/i18n/en.json is read from
    // src/assets/i18n/en.json.
    const relative = path.startsWith('/assets/') ? path.slice('/assets'.length) : path;
    let file = join(base, relative);
    // A path outside the base, a missing file or a folder is answered with index.html and status
    // 200. The root "/" takes this way too, as it resolves to the build folder itself.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(BUILD, 'index.html');
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port; main() reads it back from server.address().
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Installed in the page: frame timing and the floor's steps. */
function pageTools() {
  // An animation frame callback runs before the browser paints. The message posted from it is
  // handled in a later task, normally after that frame's paint, so the time it resolves to takes
  // in layout and painting.
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  // Checks the condition once a frame and, when it holds, waits for one more paint. It returns a
  // time on the page's clock, from which callers subtract their start; after 20 seconds it throws.
  const until = async (condition, timeoutMs = 20_000) => {
    const start = performance.now();
    while (!condition()) {
      if (performance.now() - start > timeoutMs) throw new Error('timed out waiting for the page');
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return afterPaint();
  };
  const firstRow = () => document.querySelector('app-mobile-table .rows .row');
  const floorCellText = (row, index) =>
    document.querySelectorAll('.floor .floor-row')[row]?.children[index]?.textContent.trim();
  const cellText = (row, index) =>
    row?.querySelectorAll('[role="cell"]')[index]?.textContent.trim();
  // Drops the first word and ignores case: "LLC Gas 1" becomes "GAS 1". A name without a blank is
  // kept whole.
  const searchKey = (name) => {
    const blank = name.indexOf(' ');
    return (blank < 0 ? name : name.slice(blank + 1)).toUpperCase();
  };

  window.__tools = {
    afterPaint,
    until,

    async tableNewList(count, round, throughStore) {
      const rows = window.__mt.makeRows(count, round);
      // The first row's figure tells the new list from the old one. It must differ from what is on
      // screen, or the wait would end at once; callers therefore change `round` between timed
      // lists. Making the rows and this text stays outside the timing.
      const fact = window.__mt.figureText(rows[0].fact);
      await afterPaint();
      const start = performance.now();
      if (throughStore) window.__mt.loadThroughStore(rows);
      else window.__mt.setRows(rows);
      const end = await until(() => cellText(firstRow(), 1) === fact);
      return end - start;
    },

    async floorNewList(count, round) {
      const rows = window.__mt.makeRows(count, round);
      const fact = rows[0].fact.toFixed(0);
      // Kept for floorKeystroke and floorOperatorFilter, which filter this full list and need
      // floorNewList to have run first.
      window.__tools.floorList = rows;
      // Emptied and painted before the clock starts, so each floor timing begins without rows,
      // even when the same round is loaded again.
      window.__mt.setFloorRows([]);
      await afterPaint();
      const start = performance.now();
      window.__mt.setFloorRows(rows);
      const end = await until(() => floorCellText(0, 1) === fact);
      return end - start;
    },

    floorNodes() {
      return document.querySelectorAll('.floor, .floor *').length;
    },

    tableNodes() {
      return document.querySelectorAll('app-mobile-table, app-mobile-table *').length;
    },

    removeFloor() {
      window.__mt.setFloorRows([]);
    },

    // Opens the dialog and resolves once its field exists. This is the step before typeInSearch
    // and submitSearch, and its time is not used.
    async openSearch() {
      document.querySelector('app-mobile-table .heading-button').click();
      return until(() => document.querySelector('app-modal-search input'));
    },

    /** Types one character into the search field; wall time to the next painted frame. */
    async typeInSearch(character) {
      const field = document.querySelector('app-modal-search input');
      const start = performance.now();
      // Setting the value from script fires no event, so the input event that the dialog listens
      // for is sent by hand.
      field.value += character;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      const end = await afterPaint();
      return end - start;
    },

    async submitSearch(expectedRows) {
      const form = document.querySelector('app-modal-search form');
      const start = performance.now();
      // Unlike submit(), requestSubmit() fires the submit event, which a handler in the page
      // needs.
      form.requestSubmit();
      // Done when the dialog is gone and the table reports the expected size. The count includes
      // the header row, so 12 hits are awaited as 13.
      const end = await until(
        () =>
          !document.querySelector('app-modal-search') &&
          document
            .querySelector('app-mobile-table [role="table"]')
            ?.getAttribute('aria-rowcount') === String(expectedRows + 1),
      );
      return end - start;
    },

    async clearSearch() {
      // With a search applied, the same heading button that opens the dialog clears it. The return
      // of the magnifying glass picture shows that the table is back to its full list.
      document.querySelector('app-mobile-table .heading-button').click();
      await until(() =>
        document
          .querySelector('app-mobile-table .heading-button img')
          ?.getAttribute('src')
          ?.includes('magnifying'),
      );
    },

    /** The floor's keystroke: the rows whose search key holds the text typed so far. */
    async floorKeystroke(text) {
      const needle = text.toUpperCase();
      const all = window.__tools.floorList;
      const start = performance.now();
      // Filtering starts at the third character: "g" and "ga" hand over the whole list, "gas" the
      // first filtered one.
      window.__mt.setFloorRows(
        needle.length > 2 ? all.filter((row) => searchKey(row.clientName).includes(needle)) : all,
      );
      const end = await afterPaint();
      return end - start;
    },

    async tableOperatorFilter(lineIndex, expectedName) {
      document.querySelector('app-mobile-table .operator-area').click();
      // Waits until the wanted line exists. The clock starts only after this, so opening the
      // dialog is not part of the figure.
      await until(() => document.querySelectorAll('app-modal-operators .line').length > lineIndex);
      const line = document.querySelectorAll('app-modal-operators .line')[lineIndex];
      const start = performance.now();
      line.click();
      const end = await until(
        () =>
          !document.querySelector('app-modal-operators') &&
          cellText(firstRow(), 0) === expectedName,
      );
      return end - start;
    },

    // Takes the first line of the dialog, which lifts the operator filter, so the next run starts
    // from the full list.
    async tableAllOperators() {
      document.querySelector('app-mobile-table .operator-area').click();
      await until(() => document.querySelector('app-modal-operators .line'));
      document.querySelector('app-modal-operators .line').click();
      await until(() => !document.querySelector('app-modal-operators'));
    },

    async floorOperatorFilter(operator) {
      const all = window.__tools.floorList;
      const start = performance.now();
      window.__mt.setFloorRows(all.filter((row) => row.operator === operator));
      const end = await afterPaint();
      return end - start;
    },
  };
}

/**
 * The counter is a running total in seconds since the page began, so only the difference of two
 * readings means anything. It needs Performance.enable, which main() sends first.
 */
async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration').value;
}

/** Script time of `action`, per step, from the browser's own counters. */
async function scriptPer(cdp, steps, action) {
  // Seconds become milliseconds per step: 0.03 s of script over 6 keystrokes gives 5 ms. Script
  // run by the measuring tools themselves is counted as well, for table and floor alike.
  const before = await scriptSeconds(cdp);
  await action();
  return (((await scriptSeconds(cdp)) - before) * 1000) / steps;
}

async function measure(page, cdp, count) {
  const runs = RUNS[count];
  const result = {};
  // Runs a page tool by name. Name and arguments travel to the page as data, so arguments must be
  // serializable; functions cannot be passed.
  const tools = (name, ...args) => page.evaluate(([n, a]) => window.__tools[n](...a), [name, args]);

  // Each list is new: the figures change from round to round.
  const tableList = [];
  const storeList = [];
  const floorList = [];
  let round = 0;
  for (let run = 0; run < runs; run++) {
    // The round goes up before each call, so five runs use rounds 1 to 15 and no two lists share
    // their figures.
    tableList.push(await tools('tableNewList', count, ++round, false));
    storeList.push(await tools('tableNewList', count, ++round, true));
    floorList.push(await tools('floorNewList', count, ++round));
    // Hides the floor's list so that its rows do not weigh on the next table timing.
    await tools('removeFloor');
  }
  result.newList = { table: median(tableList), floor: median(floorList) };
  result.newListStore = { table: median(storeList), floor: median(floorList) };
  // Puts round 1 back in the table. The searches and filters below work out their expected rows
  // from round 1 too, so the two must stay the same.
  await tools('tableNewList', count, 1, false);
  result.nodes = { table: await tools('tableNodes') };
  await tools('floorNewList', count, 1);
  result.nodes.floor = await tools('floorNodes');

  // Search: keystrokes in the dialog, then the submitted search.
  const rows = await page.evaluate((n) => window.__mt.makeRows(n, 1), count);
  // The same key as searchKey in the page, repeated because code there cannot be called from here.
  // If they drift apart, the expected count is wrong and submitSearch times out.
  const key = (name) => name.slice(name.indexOf(' ') + 1).toUpperCase();
  const expected = rows.filter((row) => key(row.clientName).includes(SEARCH_TEXT.toUpperCase()));
  const keystrokes = [];
  const floorKeystrokes = [];
  let tableScript = 0;
  let floorScript = 0;
  const apply = [];
  const floorApply = [];
  for (let run = 0; run < runs; run++) {
    await tools('removeFloor');
    await tools('openSearch');
    // The table's typing only edits the dialog's field; applying the search is timed on its own
    // below.
    tableScript += await scriptPer(cdp, SEARCH_TEXT.length, async () => {
      for (const character of SEARCH_TEXT) keystrokes.push(await tools('typeInSearch', character));
    });
    apply.push(await tools('submitSearch', expected.length));
    await tools('clearSearch');
    await tools('floorNewList', count, 1);
    floorScript += await scriptPer(cdp, SEARCH_TEXT.length, async () => {
      for (let i = 1; i <= SEARCH_TEXT.length; i++) {
        floorKeystrokes.push(await tools('floorKeystroke', SEARCH_TEXT.slice(0, i)));
      }
    });
    // The floor has no dialog to submit: its last keystroke already filters by the full text, so
    // that time stands for applying the search.
    floorApply.push(floorKeystrokes.at(-1));
  }
  result.keystroke = { table: median(keystrokes), floor: median(floorKeystrokes) };
  // A mean over the runs, unlike the medians around it, since each run yields one script figure
  // per step.
  result.keystrokeScript = { table: tableScript / runs, floor: floorScript / runs };
  result.searchApply = { table: median(apply), floor: median(floorApply) };

  // Operator filter: the third line of the dialog is the second operator of the list.
  await tools('removeFloor');
  // A Set keeps first-seen order, so index 1 is the second operator met in the rows. The dialog's
  // first line stands for all operators, which puts this one at line index 2.
  const operators = [...new Set(rows.map((row) => row.operator))];
  const chosen = operators[1];
  // The name that must reach the top of the table once the filter is applied; tableOperatorFilter
  // waits for it.
  const firstOfChosen = rows.find((row) => row.operator === chosen).clientName;
  const filter = [];
  const floorFilter = [];
  for (let run = 0; run < runs; run++) {
    await tools('removeFloor');
    filter.push(await tools('tableOperatorFilter', 2, firstOfChosen));
    await tools('tableAllOperators');
    await tools('floorNewList', count, 1);
    floorFilter.push(await tools('floorOperatorFilter', chosen));
  }
  await tools('removeFloor');
  result.operatorFilter = { table: median(filter), floor: median(floorFilter) };
  result.searchHits = expected.length;
  return result;
}

/**
 * Times keep one decimal and counts are rounded. A value that is not a finite number, such as the
 * median of no runs, prints as n/a.
 */
function format(value, unit) {
  if (!Number.isFinite(value)) return 'n/a';
  return unit === 'ms' ? `${value.toFixed(1)} ms` : String(Math.round(value));
}

function report(results) {
  const lines = [
    ['new list -> painted rows', 'newList', 'ms'],
    ['  same, through the store merge', 'newListStore', 'ms'],
    ['search keystroke (to next frame)', 'keystroke', 'ms'],
    ['search keystroke, script only', 'keystrokeScript', 'ms'],
    ['search applied (submit -> painted)', 'searchApply', 'ms'],
    ['operator filter (tap -> painted)', 'operatorFilter', 'ms'],
    ['DOM nodes', 'nodes', 'count'],
  ];
  console.log('');
  console.log(
    `Mobile table, consumers view, Chromium ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU slowdown ${CPU}x`,
  );
  console.log(
    'rows   | measure                            |      table |      floor | table/floor',
  );
  console.log(
    '-------|------------------------------------|------------|------------|------------',
  );
  // Object keys come back as strings, which padEnd needs, and whole-number keys come in rising
  // order, so 5000 is printed before 20000.
  for (const [count, result] of Object.entries(results)) {
    for (const [label, field, unit] of lines) {
      const { table, floor } = result[field];
      // A floor of zero would give an endless ratio, so it prints n/a.
      const ratio = floor > 0 ? (table / floor).toFixed(2) : 'n/a';
      console.log(
        `${count.padEnd(6)} | ${label.padEnd(34)} | ${format(table, unit).padStart(10)} | ${format(floor, unit).padStart(10)} | ${ratio.padStart(10)}`,
      );
    }
    console.log(`${count.padEnd(6)} | search "${SEARCH_TEXT}" finds ${result.searchHits} rows`);
  }
  // The targets and recorded figures name these two sizes outright; taking either out of SIZES
  // breaks the lines below.
  const small = results[5000];
  const large = results[20000];
  console.log('');
  // Node counts within 5 of each other pass as independent of the list's length: 400 against 404
  // would pass, 400 against 410 would not.
  console.log(
    `targets: new list within ${GOAL_LIST}x the floor at 5000 rows: ${(small.newList.table / small.newList.floor).toFixed(2)}x` +
      ` (${small.newList.table <= GOAL_LIST * small.newList.floor ? 'met' : 'NOT met'});` +
      ` keystroke script under 16 ms at 5000 rows: ${small.keystrokeScript.table.toFixed(1)} ms` +
      ` (${small.keystrokeScript.table < 16 ? 'met' : 'NOT met'});` +
      ` DOM nodes 5000 vs 20000 rows: ${small.nodes.table} vs ${large.nodes.table}` +
      ` (${Math.abs(small.nodes.table - large.nodes.table) <= 5 ? 'independent' : 'DEPENDENT'})`,
  );
  // Renames `table` to `app`, the name the recorded figures use.
  const pair = ({ table, floor }) => ({ app: table, floor });
  // Only the two 5,000-row timings carry a goal. The node figure compares the table with itself,
  // 20,000 rows as app and 5,000 as floor, so a ratio near 1 means the length does not matter.
  recordFigures('mobile-table', [
    figure('table-list-paint-5000', {
      ...pair(small.newList),
      unit: 'ms',
      goal: ['ratio', '<=', GOAL_LIST],
    }),
    figure('search-keystroke-script-5000', {
      ...pair(small.keystrokeScript),
      unit: 'ms',
      goal: ['app', '<', 16],
    }),
    figure('table-list-paint-20000', { ...pair(large.newList), unit: 'ms' }),
    figure('table-dom-nodes-5000-20000', {
      app: large.nodes.table,
      floor: small.nodes.table,
      unit: 'nodes',
    }),
  ]);
}

async function main() {
  build();
  const server = await serve();
  const browser = await launch();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // Registered before goto() so that the tools exist when the page's own scripts run. The
    // function is sent as source text, so pageTools may use only page globals and its own locals.
    await page.addInitScript(pageTools);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    // The app sets __mt when its root component is constructed, so both halves must be present
    // before measuring.
    await page.waitForFunction(() => window.__mt && window.__tools);
    // Sent after the page is ready, so the slowdown covers the measurements and not the loading.
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const results = {};
    for (const count of SIZES) {
      // Sizes share one page and run in turn, so the larger list is measured on a page that has
      // already run the smaller one.
      results[count] = await measure(page, cdp, count);
    }
    report(results);
    await context.close();
  } finally {
    // Runs after a failure too; a browser or server left open could keep the process alive.
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
