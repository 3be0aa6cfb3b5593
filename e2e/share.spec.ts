/*
 * Compares the CSV files of the consumers and detail views with figures fetched from the API, then
 * checks colour contrast and the theme choice. A download goes through shareCsv, which checks the
 * encoding and line ends, and then parseCsv, so the tests work on plain fields. Expected rows are
 * asked for with the page's own token and request date, so both sides describe the same day.
 */
import { readFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Download, Page } from '@playwright/test';

import { day, type ConsumerReply } from './support/api';
import {
  apiHours,
  accessToken,
  clearOfHourTurn,
  expectRowCount,
  headingCells,
  loginDemo,
  openByMenu,
  openProfile,
  closeProfile,
  requestDate,
  rowTexts,
  searchKey,
  settled,
  shareAs,
  t,
  table,
  tableFigure,
  totals,
  totalFigure,
} from './support/app';
import { localMoment, suiteClock } from './support/clock';
import { expect, test } from './support/fixtures';

/** Reads an RFC 4180 document back into its lines of fields. */
function parseCsv(text: string): string[][] {
  // Inside quotes, commas and line ends are data; outside they close a field or a line. The text
  // "a ""b"", c",5 followed by CR LF gives one line with two fields: a "b", c and 5.
  const lines: string[][] = [];
  let line: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quoted) {
      // A doubled quote stands for one quote character. The second is skipped, or it would be
      // taken for the end of the quoted part.
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      line.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      line.push(field);
      lines.push(line);
      line = [];
      field = '';
      i++;
    } else field += c;
  }
  // Lines are stored only at CR LF, so text still in the field here belongs to a last line that
  // was never closed and is not in the result.
  expect(field, 'the last line ends with CR LF').toBe('');
  return lines;
}

/**
 * Taps the view's share icon, then "Share as CSV" in its sheet, and reads the downloaded file:
 * its name, raw bytes and lines.
 */
async function shareCsv(page: Page): Promise<{ name: string; bytes: Buffer; lines: string[][] }> {
  const download: Promise<Download> = page.waitForEvent('download');
  await shareAs(page, 'app.table.share.csv');
  const file = await download;
  const bytes = readFileSync((await file.path())!);
  expect([...bytes.subarray(0, 3)], 'the byte order mark').toEqual([0xef, 0xbb, 0xbf]);
  // The mark is cut off before decoding; left in, it would become part of the first heading and
  // break its comparison.
  const text = bytes.subarray(3).toString('utf8');
  // Once every CR LF pair is removed, any CR or LF that remains stood alone.
  expect(text.replace(/\r\n/g, ''), 'no line ends but CR LF').not.toMatch(/\r|\n/);
  return { name: file.suggestedFilename(), bytes, lines: parseCsv(text) };
}

/**
 * Sums of fractions depend on rounding and on the order of adding (0.1 + 0.2 gives
 * 0.30000000000000004), so totals are compared with a tolerance. Text that is not a number becomes
 * NaN and fails.
 */
const near = (actual: string, expected: number) =>
  expect(Math.abs(Number(actual) - expected)).toBeLessThan(1e-6);

function expectConsumerLines(lines: string[][], rows: ConsumerReply[]): void {
  expect(lines[0]).toEqual([
    t('consumers.pages.table.consumer'),
    t('reports.widget.facts'),
    t('nominations'),
    t('deviation'),
  ]);
  // One heading, one line per row in the order of the API, and one total: 10 rows make 12 lines.
  expect(lines).toHaveLength(rows.length + 2);
  rows.forEach((row, i) => {
    const line = lines[i + 1]!;
    expect(line[0]).toBe(row.clientName);
    // Figures in full: the very numbers of the API, with a decimal point and no grouping.
    expect(line.slice(1).map(Number)).toEqual([row.fact, row.nomination, row.deviation]);
    // Number() ignores spaces around a figure, so the raw text is checked for them as well.
    expect(line.slice(1).join('')).not.toMatch(/[\s,]/);
  });
  const totalLine = lines.at(-1)!;
  expect(totalLine[0]).toBe(t('app.table.csv.total'));
  near(
    totalLine[1]!,
    rows.reduce((sum, r) => sum + r.fact, 0),
  );
  near(
    totalLine[2]!,
    rows.reduce((sum, r) => sum + r.nomination, 0),
  );
  near(
    totalLine[3]!,
    rows.reduce((sum, r) => sum + r.deviation, 0),
  );
}

// Lets the tests of this file run side by side. Each one logs in on its own page, so none relies
// on another having run.
test.describe.configure({ mode: 'parallel' });

test.describe('sharing and comparing', () => {
  test.beforeEach(async ({ page }) => {
    await clearOfHourTurn();
    await loginDemo(page);
  });

  test("the consumers view's CSV holds the API's rows and totals, also after a search", async ({
    page,
    api,
  }) => {
    await openByMenu(page, 'consumers');
    await settled(page);
    const rows = await api.get<ConsumerReply[]>(
      '/api/v1/clients',
      await accessToken(page),
      day(requestDate()),
    );
    const all = await shareCsv(page);
    expect(all.name).toBe(`consumers-${requestDate()}.csv`);
    expectConsumerLines(all.lines, rows);

    // Needs at least three rows. The text comes from the key of the third one, so at least that
    // row matches; lower case also proves that the search ignores case.
    const text = searchKey(rows[2]!.clientName).slice(0, 3).toLowerCase();
    const found = rows.filter((r) =>
      searchKey(r.clientName).toUpperCase().includes(text.toUpperCase()),
    );
    await table(page).locator('.heading-row button.heading-button').click();
    const field = page.locator('app-modal-search input[name="searchName"]');
    await field.fill(text);
    await field.press('Enter');
    // The file must be taken after the filter has been applied, so the row count is awaited first.
    await expectRowCount(page, found.length);
    expectConsumerLines((await shareCsv(page)).lines, found);
  });

  test('the detail view shows the figures the API gives for the same day a week earlier', async ({
    page,
    api,
  }) => {
    await openByMenu(page, 'detail');
    await settled(page);
    const { today, weekAgo: shownBeside } = await apiHours(page, api);

    await expect(headingCells(page)).toHaveText([
      t('gas_hour'),
      t('reports.widget.facts'),
      t('app.table.week.ago'),
      t('nominations'),
      t('deviation'),
    ]);
    await expectRowCount(page, today.length);
    const shown = Math.min(today.length, 6);
    // An hour without a figure a week earlier has to show an empty cell, not a zero.
    await expect
      .poll(async () => (await rowTexts(page, shown)).map((cells) => cells[2]))
      .toEqual(
        shownBeside.slice(0, shown).map((fact) => (fact === undefined ? '' : tableFigure(fact))),
      );
    // For the gas day running, the week-ago total covers the hours that have ended, as the facts do.
    const gasDayStart = localMoment(`${requestDate()}T07:00`);
    // Counts whole hours since 07:00. At 10:30 that is 3.5 hours, so 3 have ended and the total
    // adds the first three week-ago facts. The row count caps it once the day is over.
    const ended = Math.min(Math.floor((suiteClock.now() - gasDayStart) / 3_600_000), today.length);
    await expect
      .poll(async () => (await totals(page))[1])
      .toBe(totalFigure(shownBeside.slice(0, ended).filter((f): f is number => f !== undefined)));

    // The same figures, in full, in the view's CSV.
    const { name, lines } = await shareCsv(page);
    expect(name).toBe(`detail-${requestDate()}.csv`);
    // The slice drops the heading and the total line; index 2 is the week-ago column.
    expect(lines.slice(1, -1).map((line) => line[2])).toEqual(
      shownBeside.map((fact) => (fact === undefined ? '' : String(fact))),
    );
  });
});

/** Colour-contrast findings of axe on what the page shows now. */
async function contrastFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // One string per failing element, so a failed comparison with the empty list prints the
  // selectors and reasons.
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} mode of the device`, () => {
    test.use({ colorScheme });

    test('the summary, consumers and detail views keep their contrast', async ({ page }) => {
      await loginDemo(page);
      const dark = page.locator('html.ion-palette-dark');
      await expect(dark).toHaveCount(colorScheme === 'dark' ? 1 : 0);
      expect(await contrastFindings(page)).toEqual([]);
      for (const view of ['consumers', 'detail'] as const) {
        await openByMenu(page, view);
        await settled(page);
        expect(await contrastFindings(page)).toEqual([]);
      }
    });
  });
}

test('a theme chosen in the profile menu holds against the device and after a reload', async ({
  page,
}) => {
  await loginDemo(page);
  const html = page.locator('html');
  await expect(html).not.toHaveClass(/ion-palette-dark/);
  await openProfile(page);
  await page.getByRole('radio', { name: t('app.theme.dark'), exact: true }).check();
  await expect(html).toHaveClass(/ion-palette-dark/);
  await closeProfile(page);
  await page.reload();
  await expect(html).toHaveClass(/ion-palette-dark/);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(html).toHaveClass(/ion-palette-dark/);

  // Back on the system setting, the page has to follow the device in both directions without a
  // reload: light now, then dark.
  await openProfile(page);
  await page.getByRole('radio', { name: t('app.theme.system'), exact: true }).check();
  await expect(html).not.toHaveClass(/ion-palette-dark/);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(html).toHaveClass(/ion-palette-dark/);
});
