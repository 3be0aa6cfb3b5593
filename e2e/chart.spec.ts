/*
 * Checks the detail view's hourly chart and the consumers view's spreadsheet export in a browser,
 * against figures fetched from the API. Chart tests count canvas pixels near the theme's colours,
 * and tap at points worked out from the plot's overlay box. Workbook tests catch the download,
 * unzip it and read its XML back into rows of cells. Pixels and taps mean something only once the
 * chart is painted, so tests open the view, let it settle and wait for the painted mark first. The
 * screenshot groups run only when an environment variable is set.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Download, Locator, Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';

import { day, type ConsumerReply } from './support/api';
import {
  apiHours,
  accessToken,
  clearOfHourTurn,
  headingCells,
  loginDemo,
  loginDemoIn,
  openByMenu,
  openProfile,
  closeProfile,
  requestDate,
  settled,
  shareAs,
  swipe,
  t,
  table,
  tableFigure,
  type Lang,
} from './support/app';
import { localMoment, suiteClock } from './support/clock';
import { expect, test, type StandInEnv } from './support/fixtures';
import { ROOT } from './support/stand-in';

/**
 * Locators look the element up again at each use, so these stay valid after a reload or a redraw.
 */
const chart = (page: Page): Locator => page.locator('app-hours-chart');
const plot = (page: Page): Locator => chart(page).locator('.plot');
const hourLine = (page: Page): Locator => chart(page).locator('.hour-line');

type Rgb = [number, number, number];

/**
 * Needs six hex digits, with or without the "#": "#1a2b3c" gives [26, 43, 60]. The trim matters
 * because a custom property's value can carry the white space written after its colon.
 */
function hexRgb(hex: string): Rgb {
  const value = hex.trim().replace('#', '');
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as Rgb;
}

/** WCAG's contrast ratio of two colours. */
function contrast(a: Rgb, b: Rgb): number {
  // Undoes the sRGB curve of each channel, then weighs the channels by how bright the eye finds
  // them. White gives 1 and black 0, so their contrast is 1.05 / 0.05 = 21, the highest there is.
  const luminance = (rgb: Rgb) => {
    const [r, g, b2] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b2!;
  };
  // Sorted from light to dark, so the order of the two arguments makes no difference and the ratio
  // is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The theme's colours of the series and the chart's background, as the page holds them now. */
async function seriesColours(page: Page): Promise<{ series: Record<string, Rgb>; back: Rgb }> {
  // The computed style resolves the properties for the theme in force at this moment. After a
  // switch of theme the colours must be read again, as the earlier result does not change with it.
  const values = await chart(page).evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      fact: style.getPropertyValue('--app-chart-fact'),
      nomination: style.getPropertyValue('--app-chart-nomination'),
      weekAgo: style.getPropertyValue('--app-chart-week-ago'),
      back: style.getPropertyValue('--app-surface'),
    };
  });
  return {
    series: {
      fact: hexRgb(values.fact),
      nomination: hexRgb(values.nomination),
      weekAgo: hexRgb(values.weekAgo),
    },
    back: hexRgb(values.back),
  };
}

/** How many of the chart canvas's pixels have each colour (within a little antialiasing). */
async function pixelCounts(
  page: Page,
  colours: Record<string, Rgb>,
): Promise<Record<string, number>> {
  // Runs inside the page, so `colours` is passed as an argument: the callback cannot see variables
  // of the test. A pixel is counted under each name it matches, so two series with nearly the same
  // colour would both be credited with it.
  return plot(page)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement, wanted) => {
      // The size is the canvas's own pixel grid, not its CSS size, so on a dense screen the same
      // line yields more pixels.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      const counts: Record<string, number> = Object.fromEntries(
        Object.keys(wanted).map((k) => [k, 0]),
      );
      // The data holds four bytes a pixel: red, green, blue, alpha.
      for (let i = 0; i < data.length; i += 4) {
        // Half-transparent pixels are the blended edges of lines; their stored colour is no sure
        // sign of a series.
        if (data[i + 3]! < 250) continue;
        for (const [name, [r, g, b]] of Object.entries(wanted)) {
          if (
            Math.abs(data[i]! - r) <= 10 &&
            Math.abs(data[i + 1]! - g) <= 10 &&
            Math.abs(data[i + 2]! - b) <= 10
          ) {
            counts[name]!++;
          }
        }
      }
      return counts;
    }, colours);
}

/** Where on the page the chart draws hour `index` of `count`. */
async function hourPoint(
  page: Page,
  index: number,
  count: number,
): Promise<{ x: number; y: number }> {
  // The overlay covers the plotting area without the axes, so its box is what the hours are spread
  // over. Half a slot is added to hit the middle of the hour: with 24 hours over 240 px, hour 1
  // lies 15 px from the left edge.
  const over = (await plot(page).locator('.u-over').boundingBox())!;
  return { x: over.x + ((index + 0.5) * over.width) / count, y: over.y + over.height / 2 };
}

/**
 * Opens the detail view and returns once the chart is painted and the first week-ago cell is
 * filled. Tests that compare week-ago figures or count that series' pixels depend on the second
 * wait.
 */
async function openDetailWithChart(page: Page): Promise<void> {
  await openByMenu(page, 'detail');
  await settled(page);
  await expect(chart(page)).toHaveAttribute('data-painted', 'true');
  // The week-ago figures come on their own.
  await expect(table(page).locator('.rows .week-ago').first()).not.toBeEmpty();
}

test.describe('the chart of the hours', () => {
  test.beforeEach(async ({ page }) => {
    await clearOfHourTurn();
    await loginDemo(page);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`is drawn in both modes in the theme's ${colorScheme} colours`, async ({ page }) => {
      // Set before the view is opened, so the chart's first painting is already in this scheme.
      await page.emulateMedia({ colorScheme });
      await openDetailWithChart(page);
      await expect(plot(page)).toHaveAttribute('role', 'img');
      await expect(plot(page)).toHaveAccessibleName(t('app.chart.label'));
      // The dark palette is a class on the html element, so a count of 1 or 0 tells which theme is
      // really in force.
      await expect(page.locator('html.ion-palette-dark')).toHaveCount(
        colorScheme === 'dark' ? 1 : 0,
      );

      const { series, back } = await seriesColours(page);
      for (const [name, rgb] of Object.entries(series)) {
        // 3:1 is the least contrast WCAG asks of graphical objects, as against 4.5:1 for normal
        // text.
        expect(contrast(rgb, back), `contrast of ${name}`).toBeGreaterThanOrEqual(3);
      }
      // Drawn in the colours of the theme shown: each series has its pixels on the canvas.
      for (const mode of ['app.chart.by.hour', 'app.chart.running.total']) {
        // An exact name, since by default a role's name also matches as a part of a longer one.
        const button = chart(page).getByRole('button', { name: t(mode), exact: true });
        await button.click();
        await expect(button).toHaveAttribute('aria-pressed', 'true');
        // Polled, because the pressed state of the button does not prove that the canvas has been
        // redrawn. Asking for more than 20 pixels keeps a few stray matches from passing for a
        // drawn series.
        await expect
          .poll(async () => Object.values(await pixelCounts(page, series)).every((n) => n > 20), {
            message: `every series drawn in ${mode}`,
          })
          .toBe(true);
      }
    });
  }

  test('follows a change of theme without being drawn anew', async ({ page }) => {
    await openDetailWithChart(page);
    // A handle holds this very node, where a locator would quietly find a replacement. That is
    // what lets the last line of the test tell a recoloured canvas from a new one.
    const canvas = await plot(page).locator('canvas').elementHandle();
    const light = (await seriesColours(page)).series;
    await openProfile(page);
    await page.getByRole('radio', { name: t('app.theme.dark'), exact: true }).check();
    await closeProfile(page);
    const dark = (await seriesColours(page)).series;
    // If both themes had the same colour here, the pixel counts below would prove nothing.
    expect(dark.fact).not.toEqual(light.fact);
    await expect
      .poll(async () => (await pixelCounts(page, { fact: dark.fact })).fact)
      .toBeGreaterThan(20);
    // No poll is needed: the wait above has already seen the dark line drawn, and a full repaint
    // leaves nothing of the light one.
    expect((await pixelCounts(page, { fact: light.fact })).fact).toBe(0);
    expect(await canvas!.evaluate((c) => c.isConnected)).toBe(true);
  });

  test('follows the width of the screen with the same canvas', async ({ page }) => {
    await openDetailWithChart(page);
    const canvas = plot(page).locator('canvas');
    const handle = await canvas.elementHandle();
    const width = async () => (await canvas.boundingBox())!.width;
    const wide = await width();
    await page.setViewportSize({ width: 320, height: 844 });
    // The canvas follows the new width some time after the viewport changes, hence the poll. The
    // 40 px margin rules out a mere rounding difference.
    await expect.poll(width).toBeLessThan(wide - 40);
    // Shrinking is not enough: the canvas must also fill its container, to within 2 px.
    expect(Math.abs((await width()) - (await plot(page).boundingBox())!.width)).toBeLessThan(2);
    expect(await handle!.evaluate((c) => c.isConnected)).toBe(true);
    const { series } = await seriesColours(page);
    // A resized canvas is blank until it is drawn on again, so pixels of the fact series show that
    // the redraw took place.
    expect((await pixelCounts(page, { fact: series.fact })).fact).toBeGreaterThan(20);
  });

  test("names the tapped hour with the API's figures, by hour and as running totals", async ({
    page,
    api,
  }) => {
    await openDetailWithChart(page);
    const { today, weekAgo } = await apiHours(page, api);
    // Whole hours gone since the gas day began at 07:00, at most the number of hours in the day.
    // At 12:34 it is 5: hours 0 to 4 have ended, and hour 5 is running.
    const ended = Math.min(
      Math.floor((suiteClock.now() - localMoment(`${requestDate()}T07:00`)) / 3_600_000),
      today.length,
    );
    expect(ended, 'the suite runs inside the gas day').toBeLessThan(today.length);
    // Builds the text expected under the chart for hour `i`. Characters 11 to 16 of the time point
    // are its hours and minutes, so "2027-06-15T08:00:00" gives "08:00". A null fact is worded as
    // missing, while an undefined week-ago figure drops its part together with the separator.
    const line = (i: number, fact: number | null, nomination: number, week?: number) =>
      [
        today[i]!.timePoint.slice(11, 16),
        fact === null ? t('app.chart.no.fact') : `${t('app.chart.fact')} ${tableFigure(fact)}`,
        `${t('app.chart.nomination')} ${tableFigure(nomination)}`,
        ...(week === undefined ? [] : [`${t('app.chart.week.ago')} ${tableFigure(week)}`]),
      ].join(' · ');

    // A tap with a finger on an hour with a reading.
    const first = await hourPoint(page, 1, today.length);
    await page.touchscreen.tap(first.x, first.y);
    await expect(hourLine(page)).toHaveText(
      line(1, today[1]!.fact, today[1]!.nomination_fetch, weekAgo[1]),
    );
    // An hour still to come has no fact yet.
    const later = await hourPoint(page, ended + 2, today.length);
    await page.touchscreen.tap(later.x, later.y);
    await expect(hourLine(page)).toHaveText(
      line(ended + 2, null, today[ended + 2]!.nomination_fetch, weekAgo[ended + 2]),
    );

    // Running totals, with a drag of the mouse to the last hour with a reading.
    await chart(page)
      .getByRole('button', { name: t('app.chart.running.total') })
      .click();
    // Gaps count as 0 as long as one value is there: 5, undefined, 7 gives 12. With no value at
    // all, or an empty list, the result is undefined, and `line` then leaves the week-ago part out
    // rather than showing a zero.
    const sum = (values: (number | undefined)[]) =>
      values.every((v) => v === undefined)
        ? undefined
        : values.reduce<number>((s, v) => s + (v ?? 0), 0);
    const start = await hourPoint(page, 0, today.length);
    const end = await hourPoint(page, ended - 1, today.length);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // The steps send moves in between, as a real drag does; a single jump would not test that the
    // chart follows the pointer.
    await page.mouse.move(end.x, end.y, { steps: 5 });
    await page.mouse.up();
    // The end of the slice is exclusive, so this covers hours 0 to `ended - 1`, the same hour the
    // drag stops on.
    const upTo = today.slice(0, ended);
    await expect(hourLine(page)).toHaveText(
      line(
        ended - 1,
        sum(upTo.map((h) => h.fact))!,
        sum(upTo.map((h) => h.nomination_fetch))!,
        sum(weekAgo.slice(0, ended)),
      ),
    );
    // The drag was the chart's: the view is still the detail view.
    await swipe(page, plot(page), -200);
    // The gas hour heads the first column of the detail view, so finding it here shows that the
    // swipe did not change the view.
    await expect(headingCells(page).first()).toHaveText(t('gas_hour'));
  });

  test('the "Chart" box hides it, and the device keeps that choice', async ({ page }) => {
    await openDetailWithChart(page);
    await table(page).locator('.settings').click();
    const box = page.locator('app-modal-settings #chart');
    await expect(box).toHaveText(t('app.chart.box'));
    await box.click();
    // A count of 0 asks that the plot is gone from the page, not just hidden.
    await expect(plot(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.reload();
    await openByMenu(page, 'detail');
    await settled(page);
    // The rows are awaited first. Without them, the check for no plot would pass on a view that
    // has not been rendered yet.
    await expect(table(page).locator('.rows .row').first()).toBeVisible();
    await expect(plot(page)).toHaveCount(0);
    await table(page).locator('.settings').click();
    await page.locator('app-modal-settings #chart').click();
    await expect(chart(page)).toHaveAttribute('data-painted', 'true');
  });
});

/** The cells of a workbook's only sheet: texts, numbers and the number format of each. */
interface SheetCell {
  /**
   * Set for cells that refer to the shared strings; the other cells get `number`.
   */
  text?: string;
  /**
   * NaN when the cell has no value, as an empty styled cell has none.
   */
  number?: number;
  /**
   * Undefined for a cell without a style, and for a style whose format the workbook does not
   * define itself, such as the built-in ones.
   */
  format?: string;
}

/**
 * The ampersand goes last. Done first, it would turn "&amp;lt;", which stands for the text "&lt;",
 * into "<".
 */
function unescapeXml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** Reads an .xlsx file back: its sheet names, whether its first row is frozen, and its rows. */
function readWorkbook(bytes: Uint8Array): {
  sheets: string[];
  frozenRows: number;
  rows: SheetCell[][];
} {
  const files = unzipSync(bytes);
  // A part that is not in the archive reads as an empty text, so the caller's expectations fail on
  // empty results instead of this function throwing.
  const xml = (name: string) => strFromU8(files[name] ?? new Uint8Array());
  const sheets = [...xml('xl/workbook.xml').matchAll(/<sheet [^>]*name="([^"]*)"/g)].map((m) =>
    unescapeXml(m[1]!),
  );
  // Cells refer to these by position, so the order of the file must be kept. One string may be
  // split into several formatted runs, which are joined here.
  const strings = [...xml('xl/sharedStrings.xml').matchAll(/<si>(.*?)<\/si>/gs)].map((m) =>
    unescapeXml([...m[1]!.matchAll(/<t[^>]*>(.*?)<\/t>/gs)].map((t) => t[1]).join('')),
  );
  const styles = xml('xl/styles.xml');
  // Maps a format's id to its code, for the formats the workbook defines itself.
  const formats = new Map(
    [...styles.matchAll(/<numFmt numFmtId="(\d+)" formatCode="([^"]*)"/g)].map((m) => [
      m[1]!,
      unescapeXml(m[2]!),
    ]),
  );
  // A cell's style number is a position in this list, and the entry there names the format id. The
  // search is confined to cellXfs because other sections of the styles hold xf elements too, which
  // would shift the positions.
  const xfs = [
    ...(styles.match(/<cellXfs[^>]*>(.*?)<\/cellXfs>/s)?.[1] ?? '').matchAll(/<xf\b([^>]*)>/g),
  ].map((m) => m[1]!.match(/numFmtId="(\d+)"/)?.[1]);
  const sheet = xml('xl/worksheets/sheet1.xml');
  const pane = sheet.match(/<pane [^>]*ySplit="(\d+)"[^>]*state="frozen"/);
  // Turns a cell's reference into a column index from 0, reading the letters as a base-26 number
  // where A is 1. "C7" gives 2, and "AA1" gives 26 + 1 - 1 = 26.
  const column = (ref: string) =>
    [...ref.replace(/\d+/g, '')].reduce((n, c) => n * 26 + c.charCodeAt(0) - 64, 0) - 1;
  const rows = [...sheet.matchAll(/<row [^>]*>(.*?)<\/row>/gs)].map((row) => {
    const cells: SheetCell[] = [];
    // A cell may be closed in its own tag, with no content; the first alternative takes it, so
    // that it does not swallow the next cell.
    for (const c of row[1]!.matchAll(/<c r="([A-Z]+\d+)"([^>]*?)(?:\/>|>(.*?)<\/c>)/gs)) {
      const attributes = c[2]!;
      const value = c[3]?.match(/<v>(.*?)<\/v>/s)?.[1];
      const style = attributes.match(/ s="(\d+)"/)?.[1];
      // Goes from style number to format id to code. An unknown id falls through to undefined.
      const format = style === undefined ? undefined : formats.get(xfs[Number(style)] ?? '');
      // Placed by column and not pushed, so a cell left out of the XML leaves a gap and the later
      // ones keep their index. With t="s" the value is a position in the shared strings, not a
      // figure.
      cells[column(c[1]!)] = / t="s"/.test(attributes)
        ? { text: strings[Number(value)] }
        : { number: Number(value), format };
    }
    return cells;
  });
  return { sheets, frozenRows: pane ? Number(pane[1]) : 0, rows };
}

test.describe('the workbook of the consumers view', () => {
  // The account's language is the server's: this story has a stand-in of its own.
  test.use({ standInScope: 'test', standInEnv: {} satisfies StandInEnv });

  test('opens with the API rows and totals as numbers under Ukrainian headings', async ({
    page,
    api,
  }) => {
    const lang: Lang = 'ua';
    await clearOfHourTurn();
    await loginDemoIn(page, api, lang);
    await openByMenu(page, 'consumers', lang);
    await settled(page);
    // Asked with the page's own token and for the same day, so the file is compared with what the
    // view was given.
    const rows = await api.get<ConsumerReply[]>(
      '/api/v1/clients',
      await accessToken(page),
      day(requestDate()),
    );
    // Waiting starts before the share is tapped and is awaited after it; begun later, it could
    // miss the event.
    const download: Promise<Download> = page.waitForEvent('download');
    await shareAs(page, 'app.table.share.xlsx', lang);
    const file = await download;
    expect(file.suggestedFilename()).toBe(`consumers-${requestDate()}.xlsx`);
    const book = readWorkbook(new Uint8Array(readFileSync((await file.path())!)));

    expect(book.sheets).toEqual([t('consumers', lang)]);
    expect(book.frozenRows).toBe(1);
    expect(book.rows[0]!.map((c) => c.text)).toEqual([
      t('consumers.pages.table.consumer', lang),
      t('reports.widget.facts', lang),
      t('nominations', lang),
      t('deviation', lang),
    ]);
    // The two extra rows are the headings and the totals.
    expect(book.rows).toHaveLength(rows.length + 2);
    // Compared by position, so the file must also keep the API's order of rows.
    rows.forEach((row, i) => {
      const cells = book.rows[i + 1]!;
      expect(cells[0]!.text).toBe(row.clientName);
      expect(cells.slice(1).map((c) => c.number)).toEqual([
        row.fact,
        row.nomination,
        row.deviation,
      ]);
      expect(cells.slice(1).every((c) => c.format === '#,##0.000')).toBe(true);
    });
    const totals = book.rows.at(-1)!;
    expect(totals[0]!.text).toBe(t('app.table.csv.total', lang));
    const sums = [
      rows.reduce((s, r) => s + r.fact, 0),
      rows.reduce((s, r) => s + r.nomination, 0),
      rows.reduce((s, r) => s + r.deviation, 0),
    ];
    // Adding decimal fractions in binary leaves tiny errors that depend on the order, so the
    // totals are compared within a millionth.
    totals.slice(1).forEach((cell, i) => {
      expect(cell.format).toBe('#,##0.000');
      expect(Math.abs(cell.number! - sums[i]!)).toBeLessThan(1e-6);
    });
  });
});

test.describe('the workbook of a long consumers list', () => {
  test.use({ standInEnv: { DEMO_CONSUMERS: '3000' } });

  test("is written in full under the page's own policy", async ({ page, api, browserLog }) => {
    await clearOfHourTurn();
    await loginDemo(page);
    await openByMenu(page, 'consumers');
    await settled(page);
    const rows = await api.get<ConsumerReply[]>(
      '/api/v1/clients',
      await accessToken(page),
      day(requestDate()),
    );
    // Proves that the long list is really there; otherwise the checks below would pass on a short
    // one.
    expect(rows).toHaveLength(3000);
    const download: Promise<Download> = page.waitForEvent('download');
    await shareAs(page, 'app.table.share.xlsx');
    const book = readWorkbook(new Uint8Array(readFileSync((await (await download).path())!)));
    expect(book.rows).toHaveLength(rows.length + 2);
    // The last consumer is the last row but one, as the totals follow it. A file cut short would
    // fail here or at the count.
    expect(book.rows.at(-2)![1]!.number).toBe(rows.at(-1)!.fact);
    expect(browserLog.cspViolations).toEqual([]);
  });
});

// Pictures for the docs, on demand: CHART_SHOTS=1 npx playwright test e2e/chart.spec.ts
test.describe('screenshots of the chart', () => {
  // Called in the body of the group, so it skips all of its tests at once.
  test.skip(!process.env['CHART_SHOTS'], 'taken on demand only');
  for (const width of [320, 390]) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`at ${width} px, ${colorScheme}`, async ({ page, api }) => {
        await page.setViewportSize({ width, height: width === 320 ? 568 : 844 });
        await page.emulateMedia({ colorScheme });
        await clearOfHourTurn();
        await loginDemo(page);
        await openDetailWithChart(page);
        const { today } = await apiHours(page, api);
        for (const [mode, name] of [
          ['app.chart.by.hour', 'hourly'],
          ['app.chart.running.total', 'running'],
        ] as const) {
          await chart(page)
            .getByRole('button', { name: t(mode), exact: true })
            .click();
          const point = await hourPoint(page, 3, today.length);
          await page.touchscreen.tap(point.x, point.y);
          await expect(hourLine(page)).not.toBeEmpty();
          const suffix = colorScheme === 'dark' ? '-dark' : '';
          // The name is made of mode, width and theme, so a new run replaces the earlier picture
          // of the same case.
          await page.screenshot({
            path: join(ROOT, 'docs', `chart-${name}-${width}${suffix}.png`),
          });
        }
      });
    }
  }
});

test.describe('screenshots of the chart in Ukrainian and Russian', () => {
  test.skip(!process.env['CHART_SHOTS'], 'taken on demand only');
  test.use({ standInScope: 'test' });
  for (const lang of ['ua', 'ru'] as const) {
    test(`at 320 px, ${lang}`, async ({ page, api }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await clearOfHourTurn();
      await loginDemoIn(page, api, lang);
      // The shared helper for opening the chart finds the menu entry in the default language, so
      // its steps are repeated here with `lang`.
      await openByMenu(page, 'detail', lang);
      await settled(page);
      await expect(chart(page)).toHaveAttribute('data-painted', 'true');
      const { today } = await apiHours(page, api);
      await chart(page)
        .getByRole('button', { name: t('app.chart.running.total', lang) })
        .click();
      const point = await hourPoint(page, 3, today.length);
      await page.touchscreen.tap(point.x, point.y);
      await expect(hourLine(page)).not.toBeEmpty();
      // Only the Ukrainian pictures go to the docs; the Russian ones stay in the test's output
      // folder.
      const where = lang === 'ua' ? join(ROOT, 'docs') : test.info().outputDir;
      await page.screenshot({
        path: join(where, `chart-running-${lang === 'ua' ? 'uk' : lang}-320.png`),
      });
      // The share icon's sheet, in the dark theme too.
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await table(page)
          .getByRole('button', { name: t('app.table.share', lang) })
          .click();
        const sheet = page.locator('ion-action-sheet');
        await expect(sheet.getByRole('button', { name: t('Cancel', lang) })).toBeVisible();
        // The button counts as visible while the sheet is still sliding in, so the picture waits
        // for the movement to end.
        await page.waitForTimeout(500);
        const suffix = colorScheme === 'dark' ? '-dark' : '';
        await page.screenshot({
          path: join(where, `share-sheet-${lang === 'ua' ? 'uk' : lang}-320${suffix}.png`),
        });
        await sheet.getByRole('button', { name: t('Cancel', lang) }).click();
        // The sheet must be gone before the next round, or it would cover the share button.
        await expect(sheet).toHaveCount(0);
      }
    });
  }
});
