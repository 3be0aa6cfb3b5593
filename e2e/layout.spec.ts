/*
 * Drives the app in a browser through its screens and dialogs and measures the stops on the way
 * for texts, controls and figures that do not fit. Two tests feed hand-made pages to the layout
 * and figure checks, to show that these report the faults and nothing else. Another scrolls a long
 * virtual list to its end. The loop further down builds the remaining tests for each pair of size
 * and language: one walks the real screens, the others put figures of a given magnitude into the
 * app. Tests that log in first save the account's language through the API, because the app takes
 * its language from there.
 */
import type { Page } from '@playwright/test';

import { day, type ConsumerReply } from './support/api';

import {
  DEMO,
  demoButton,
  expectRowCount,
  groupDigits,
  openLogin,
  pageTitle,
  requestDate,
  settled,
  squash,
  summaryFigure,
  t,
  table,
  tableFigure,
  type Lang,
  type View,
} from './support/app';
import { expect, test } from './support/fixtures';
import {
  expectFiguresInFull,
  expectSoundLayout,
  figureProblems,
  layoutProblems,
} from './support/layout-check';
import { MAGNITUDES, inThousands, injectFigures, type Magnitude } from './support/magnitudes';

// Every screen, dialog and picker at four sizes in the three languages: nothing cut, nothing
// off screen, no texts on top of each other, and the page's language tag right.

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
];

/**
 * The app's own code for Ukrainian differs from the standard one: `ua` goes to the server and to
 * `t`, `uk` is what the html element's lang must say, and the locale is what the browser reports
 * on the login screen.
 */
const LANGUAGES: { lang: Lang; tag: string; locale: string }[] = [
  { lang: 'en', tag: 'en', locale: 'en-US' },
  { lang: 'ua', tag: 'uk', locale: 'uk-UA' },
  { lang: 'ru', tag: 'ru', locale: 'ru-RU' },
];

/**
 * Menu entries are clicked by position, so this order must match the side menu's. A view missing
 * here would give index -1, and nth(-1) picks the last entry instead of failing.
 */
const MENU_ORDER: View[] = ['total', 'consumers', 'detail', 'operators', 'nominations'];

test.describe.configure({ mode: 'parallel' });

/** Opens a view through the side menu, looking at the open menu on the way. */
async function viaMenu(page: Page, view: View, lang: Lang, check: (what: string) => Promise<void>) {
  await page.locator('ion-header button.header-button[slot="start"]').click();
  const entry = page.locator('ion-menu .side-menu-entry').nth(MENU_ORDER.indexOf(view));
  await expect(entry).toBeVisible();
  await check('the side menu');
  await entry.click();
  await expect(pageTitle(page)).toHaveText(t(view, lang));
  await expect(page.locator('ion-menu')).toBeHidden();
  await settled(page);
  await check(`the ${view} view`);
}

// Tries the checker itself on a page with known faults, so that a `layoutProblems` that has gone
// silent cannot pass for a sound layout elsewhere.
test('the layout check finds cut and ellipsed texts, controls off screen, overlaps and a wrong lang', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // The faults follow from the numbers. Save starts at 300 and is 60 wide, so it ends at 360 on a
  // 320 screen. With their borders the circles are 88 wide and span 10 to 98 and 70 to 158, so
  // they overlap by 28 although their texts do not touch. A transform makes an element the frame
  // of its fixed children, so the 40 high box cuts the text at top 30; the last fixed text has no
  // such ancestor and escapes its parent's clipping.
  await page.setContent(`
    <html lang="en"><head><meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0"></head>
    <body style="margin: 0; font: 16px sans-serif">
      <div style="width: 60px; overflow: hidden; white-space: nowrap">A name far too long</div>
      <div style="height: 40px; overflow: hidden; transform: translateX(0)">
        <div style="position: fixed; top: 30px; left: 100px">Held by its transformed frame</div></div>
      <div style="width: 60px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap">Ellipsed name</div>
      <p>Shortened…</p>
      <button style="position: absolute; left: 300px; top: 100px; width: 60px">Save</button>
      <span style="position: absolute; left: 10px; top: 200px">First text</span>
      <span style="position: absolute; left: 30px; top: 204px">Second text</span>
      <div style="position: absolute; left: 10px; top: 420px; width: 80px; height: 80px; border: 4px solid grey; border-radius: 50%">
        <span style="position: absolute; left: 0; top: 30px">One</span></div>
      <div style="position: absolute; left: 70px; top: 420px; width: 80px; height: 80px; border: 4px solid grey; border-radius: 50%">
        <span style="position: absolute; right: 0; top: 30px">Two</span></div>
      <!-- none of these is a finding -->
      <div style="width: 60px; overflow-x: auto; white-space: nowrap">Scrolls sideways to be read</div>
      <span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">Read aloud only</span>
      <span style="visibility: hidden; position: absolute; top: 200px; left: 10px">Hidden</span>
      <div style="position: absolute; top: 300px; height: 100px; overflow-y: auto">
        <div style="height: 400px"></div><button>Below the fold</button>
      </div>
      <div style="position: absolute; top: 520px; left: 200px; height: 10px; overflow: hidden">
        <div style="position: fixed; top: 540px; left: 200px">Over the page</div></div>
    </body></html>`);
  const problems = await layoutProblems(page, 'uk');
  // Measured details are dropped, from the first ` [` on and then from the first needs, is, ends
  // or runs, because pixel values vary with the fonts. A sample text holding one of these words
  // after a space would be cut short too.
  const kinds = problems.map((problem) =>
    problem.replace(/ \[.*$/, '').replace(/ (needs|is|ends|runs).*$/, ''),
  );
  // Compared as a whole and in order: cuts, overlaps, controls off screen, then the language. A
  // finding from the harmless half of the page would be an extra entry and fail here.
  expect(kinds).toEqual([
    'cut: div "A name far too long"',
    'cut: div "Held by its transformed frame"',
    'cut: div "Ellipsed name"',
    'cut: p "Shortened…"',
    'overlap: span "First text"',
    'overlap: div "One"',
    'off screen: button "Save"',
    'lang: <html lang="en">, expected "uk"',
  ]);
});

test('the figure check finds numbers that wrap, run out of their cell or out of their circle', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // The same long numbers stand in narrow and wide places, so only the room decides: -999 999 999
  // overflows a 60 pixel cell and fits 120, and the value with decimals overflows an 80 pixel
  // circle and fits 140. The first cell has no nowrap, which lets its number break at the space.
  await page.setContent(`
    <html lang="en"><body style="margin: 0; font: 16px sans-serif">
      <div role="cell" class="figure" style="width: 40px">-14 849</div>
      <div role="cell" class="figure" style="width: 60px; white-space: nowrap">-999 999 999</div>
      <div class="circle" style="width: 80px; height: 80px; border: 5px solid; border-radius: 50%;
        display: flex; flex-direction: column; align-items: center; justify-content: center">
        <span class="value" style="white-space: nowrap">-999 999 999.999</span>
        <span class="unit">cubic m</span></div>
      <!-- none of these is a finding -->
      <span class="total-number" style="white-space: nowrap">-1 000 000 000</span>
      <div role="cell" class="figure" style="width: 120px; white-space: nowrap">-999 999 999</div>
      <div class="circle" style="width: 140px; height: 140px; border: 5px solid; border-radius: 50%;
        display: flex; flex-direction: column; align-items: center; justify-content: center">
        <span class="value" style="white-space: nowrap">-999 999 999.999</span>
        <span class="unit">cubic m</span></div>
    </body></html>`);
  const kinds = (await figureProblems(page)).map((problem) => problem.replace(/" .*$/, '"'));
  expect(kinds).toEqual([
    'wraps: "-14 849"',
    'out of its cell: "-999 999 999"',
    'out of its circle: "-999 999 999.999"',
  ]);
});

test.describe('a long list of names that wrap', () => {
  test.use({ viewport: { width: 320, height: 568 }, locale: 'uk-UA' });

  test('scrolls to its last row, rows edge to edge, every name in full', async ({ page, api }) => {
    const { access } = await api.login(DEMO.login, DEMO.password);
    await api.postForm('/api/v1/customer_lang', access, { customerId: '', language: 'ua' });
    const rows = await api.get<ConsumerReply[]>('/api/v1/clients', access, day(requestDate()));
    // The view is expected to list consumers by ascending id, so the highest id gives the last
    // name. The copy leaves the reply in its own order, and the trim matches the one applied to
    // the drawn name.
    const lastName = [...rows]
      .sort((a, b) => a.id - b.id)
      .at(-1)!
      .clientName.trim();
    await openLogin(page);
    await demoButton(page, 'ua').click();
    await expect(page.locator('app-summary .card')).toHaveCount(3);
    await viaMenu(page, 'consumers', 'ua', async () => undefined);
    await expectRowCount(page, rows.length);

    // The rows are grids of their own: their columns line up with the headings', and a figure
    // column is as wide as its widest figure or its heading's longest piece, no wider.
    const columns = await table(page).evaluate((element) => {
      const edges = (row: Element): number[][] =>
        [...row.children]
          .filter((cell) => cell.matches('[role="cell"], [role="columnheader"]'))
          .map((cell) => {
            const box = cell.getBoundingClientRect();
            return [Math.round(box.left), Math.round(box.right)];
          });
      const heading = element.querySelector('.heading-row')!;
      const rows = [...element.querySelectorAll('.rows [role="row"]')];
      // The widest figure is sought in the heading row's sizers as well as in the drawn rows,
      // since a virtual list draws only part of its rows and the widest figure may lie outside
      // them.
      const deviation = [
        ...element.querySelectorAll('.rows .deviation, .heading-row .sizer.deviation span'),
      ];
      const widest = Math.max(
        ...deviation.map((cell) => {
          // A range around the contents measures the text itself. The cell's own box would give
          // the column's width, and the comparison below would then prove nothing.
          const range = document.createRange();
          range.selectNodeContents(cell);
          return range.getBoundingClientRect().width;
        }),
      );
      const headingWord = heading.querySelectorAll('[role="columnheader"]')[3];
      const range = document.createRange();
      range.selectNodeContents(headingWord);
      // Wrapped text yields a rectangle for each line, so the maximum is the heading's longest
      // piece and not the whole phrase.
      const headingWidest = Math.max(...[...range.getClientRects()].map((r) => r.width));
      return {
        heading: edges(heading),
        rows: rows.map(edges),
        deviationWidth: edges(heading)[3][1] - edges(heading)[3][0],
        widest: Math.ceil(Math.max(widest, headingWidest)),
      };
    });
    for (const row of columns.rows) expect(row).toEqual(columns.heading);
    // One pixel of slack covers rounding each edge on its own: a column from 100.4 to 160.6 counts
    // as 161 - 100 = 61 although it is 60.2 wide.
    expect(columns.deviationWidth).toBeLessThanOrEqual(columns.widest + 1);

    const list = table(page).locator('cdk-virtual-scroll-viewport');
    // Scroll down a screen at a time, as a thumb would, checking the rows drawn at each stop.
    let last = '';
    // The cap ends the loop for a list that never reports its end. Running out of steps is left to
    // the comparison of names below, which fails if the last row was not reached.
    for (let step = 0; step < 200; step++) {
      const state = await list.evaluate((viewport) => {
        const drawn = [...viewport.querySelectorAll('[role="row"]')].map((row) => {
          const box = row.getBoundingClientRect();
          return {
            top: box.top,
            bottom: box.bottom,
            name: row.querySelector('.name')?.textContent,
          };
        });
        // `slice(1)` shifts the index by one: `row` is `drawn[i + 1]`, so `drawn[i]` is the row
        // above it. Gaps and overlaps of more than a pixel both count.
        const gaps = drawn.slice(1).filter((row, i) => Math.abs(row.top - drawn[i].bottom) > 1);
        // Read before scrolling on, so it describes the rows just collected. The pixel of slack is
        // needed because scrollTop can be fractional while the two heights are whole numbers.
        const atEnd = viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1;
        // Moving 0.8 of a screen keeps a fifth in common with the previous stop: a viewport 400
        // high advances by 320.
        viewport.scrollTop += viewport.clientHeight * 0.8;
        return { gaps: gaps.length, atEnd, last: drawn.at(-1)?.name?.trim() ?? '' };
      });
      expect(state.gaps, 'rows drawn edge to edge').toBe(0);
      // The virtual list draws its new rows after the scroll, so two animation frames pass before
      // the next reading.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      last = state.last;
      if (state.atEnd) break;
    }
    expect(last).toBe(lastName);
    const lastRow = table(page).locator('.rows [role="row"]').last();
    await expect(lastRow).toBeInViewport({ ratio: 1 });
    await expectSoundLayout(page, 'the end of the consumers list', 'uk');
  });
});

// Four sizes by three languages make twelve groups, each with one walk through the screens and one
// test per magnitude. Widths under 1024 are emulated as mobile, so only 1440 runs as a desktop
// page.
for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size, isMobile: size.width < 1024 });

    for (const { lang, tag, locale } of LANGUAGES) {
      test.describe(lang, () => {
        // The login screen speaks the phone's language.
        test.use({ locale });

        test('every screen fits', async ({ page, api }) => {
          const check = (what: string): Promise<void> =>
            expectSoundLayout(page, `${what} at ${size.width}×${size.height} in ${lang}`, tag);

          await openLogin(page);
          await expect(demoButton(page, lang)).toBeVisible();
          await check('the login screen');

          // The account's language is kept by the server and follows the user to the app.
          const { access } = await api.login(DEMO.login, DEMO.password);
          await api.postForm('/api/v1/customer_lang', access, { customerId: '', language: lang });
          await demoButton(page, lang).click();
          await expect(pageTitle(page)).toHaveText(t('total', lang));
          await expect(page.locator('app-summary .card')).toHaveCount(3);
          await settled(page);
          await check('the summary');

          await page.locator('ion-header button.profile-button').click();
          await expect(page.locator('app-modal-clouse .profile-box')).toBeVisible();
          await check('the profile menu');
          // The rest is looked at in the dark theme, chosen here.
          await page.getByRole('radio', { name: t('app.theme.dark', lang), exact: true }).check();
          await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
          await check('the profile menu in the dark theme');
          await page.locator('app-modal-clouse .profile-box').focus();
          await page.keyboard.press('Escape');
          // Waits until the dialog has left the DOM; one still closing would lie over the next
          // view and upset its check.
          await expect(page.locator('app-modal-clouse')).toHaveCount(0);

          await viaMenu(page, 'consumers', lang, check);

          // The search dialog, and a search that finds nothing.
          await table(page).locator('.heading-button').click();
          const field = page.locator('app-modal-search input');
          await expect(field).toBeFocused();
          await check('the search dialog');
          await field.fill('zzzz');
          await field.press('Enter');
          await expectRowCount(page, 0);
          await expect(table(page).locator('.nothing-found')).toHaveText(
            t('app.table.nothing.found', lang),
          );
          await expect(table(page).locator('.heading-button .search-text')).toHaveText('zzzz');
          await check('a search without results');
          await table(page).locator('.heading-button').click();
          await expect(table(page).locator('.nothing-found')).toHaveCount(0);

          // The calendar tab's date picker.
          await table(page).locator('.tabs .tab').nth(2).click();
          const picker = page.locator('ion-modal.date-picker ion-datetime');
          await expect(picker).toBeVisible();
          await expect(page.locator('ion-modal.date-picker .picker-button').last()).toBeVisible();
          await check('the date picker');
          await page.keyboard.press('Escape');
          // Hidden is enough here, unlike the count of zero asked of the other dialogs, so a
          // closed picker may stay in the DOM.
          await expect(picker).toBeHidden();

          await table(page).locator('.operator-area').click();
          await expect(page.locator('app-modal-operators .line').first()).toBeVisible();
          await check('the operators dialog');
          await page.keyboard.press('Escape');
          await expect(page.locator('app-modal-operators')).toHaveCount(0);

          await table(page).locator('.settings').click();
          await expect(page.locator('app-modal-settings ion-checkbox').first()).toBeVisible();
          await check('the settings dialog');
          await page.keyboard.press('Escape');
          await expect(page.locator('app-modal-settings')).toHaveCount(0);

          await viaMenu(page, 'detail', lang, check);
          // The week-ago figures can arrive after the view has settled, so the view is checked a
          // second time once they and the painted chart are there.
          await expect(table(page).locator('.rows .week-ago').first()).not.toBeEmpty();
          await expect(page.locator('app-hours-chart')).toHaveAttribute('data-painted', 'true');
          await check('the detail view with its week-ago figures');
          await page.locator('app-hours-chart .plot').click({ position: { x: 60, y: 20 } });
          await expect(page.locator('app-hours-chart .hour-line')).not.toBeEmpty();
          await check('the detail view with the tapped hour under its chart');
          await table(page).locator('.settings').click();
          await expect(page.locator('app-modal-settings #week-ago')).toBeVisible();
          await check('the settings dialog of the detail view');
          await page.keyboard.press('Escape');
          await expect(page.locator('app-modal-settings')).toHaveCount(0);

          await table(page).locator('.operator-area').click();
          await expect(page.locator('app-modal-operators .line').nth(1)).toBeVisible();
          await check('the clients dialog');
          await page.keyboard.press('Escape');
          await expect(page.locator('app-modal-operators')).toHaveCount(0);

          await viaMenu(page, 'operators', lang, check);
          await viaMenu(page, 'nominations', lang, check);
          await table(page).locator('.rows .edit .icon-button').first().click();
          await expect(page.locator('app-modal-nomination input')).toBeVisible();
          await check('the nomination dialog');
        });

        for (const magnitude of MAGNITUDES) {
          test(`${magnitude.name} stand in full on the summary and in every table`, async ({
            page,
            api,
          }) => {
            const check = async (what: string): Promise<void> => {
              const where = `${what} with ${magnitude.name} at ${size.width}×${size.height} in ${lang}`;
              await expectSoundLayout(page, where, tag);
              await expectFiguresInFull(page, where);
            };
            const { access } = await api.login(DEMO.login, DEMO.password);
            await api.postForm('/api/v1/customer_lang', access, { customerId: '', language: lang });
            // Must come before the app is opened, or the first figures it loads would be the
            // server's own.
            await injectFigures(page, magnitude);
            await openLogin(page);
            await demoButton(page, lang).click();
            await expect(pageTitle(page)).toHaveText(t('total', lang));
            await expect(page.locator('app-summary .card')).toHaveCount(3);
            await expectSummaryFigures(page, magnitude);
            await settled(page);
            await check('the summary');

            for (const view of ['consumers', 'detail', 'operators', 'nominations'] as const) {
              // The check on the way is empty because the view must first show the magnitude's
              // figures: `expectTableFigures` waits for them, and the real check follows. Measured
              // earlier, the view could pass with smaller numbers.
              await viaMenu(page, view, lang, async () => undefined);
              await expectTableFigures(page, view, magnitude);
              await check(`the ${view} view`);
            }
          });
        }
      });
    }
  });
}

/** The summary's cards show the magnitude's figures (thousands when one reaches a million). */
async function expectSummaryFigures(page: Page, magnitude: Magnitude): Promise<void> {
  const { fact, nomination, deviation } = magnitude.widgets;
  const thousands = inThousands(magnitude);
  // The order is that of the circles in a card. One unit holds for all three figures, so a single
  // one that reaches a million turns the others into thousands too.
  const card = [nomination, fact, deviation].map((value) => summaryFigure(value, thousands));
  await expect
    .poll(() =>
      page
        .locator('app-summary .card')
        .evaluateAll((cards) =>
          cards.map((c) => [...c.querySelectorAll('.circle .value')].map((v) => v.textContent)),
        )
        .then((cards) => cards.map((values) => values.map((v) => squash(v ?? '')))),
    )
    .toEqual([card, card, card]);
}

/**
 * A table view shows the magnitude's widest figures somewhere among its rows. An operator's
 * figures are the sums of its consumers written with two decimals, which the others hardly move.
 */
async function expectTableFigures(page: Page, view: View, magnitude: Magnitude): Promise<void> {
  const { fact, nomination, deviation } = magnitude.first;
  // For operators only the whole part after rounding to two decimals is compared: 1234.567 gives
  // `1234.57`, then `1234`, then its grouped form. Rounding first matters at the edge, where
  // 999.996 becomes `1000.00` and so 1000, not 999.
  const figure =
    view === 'operators'
      ? (value: number) => groupDigits(value.toFixed(2).split('.')[0]!)
      : tableFigure;
  const wanted = (view === 'nominations' ? [nomination] : [fact, nomination, deviation]).map(
    figure,
  );
  // Filtering the wanted texts, not the cells, keeps their order, so the result equals `wanted`
  // once each has been found, and a failure shows which ones were. Only rows in the DOM are read.
  await expect
    .poll(async () => {
      const cells = await table(page).locator('.rows [role="cell"].figure').allTextContents();
      const shown = new Set(cells.map(squash));
      return wanted.filter((text) => shown.has(text));
    })
    .toEqual(wanted);
  await settled(page);
}
