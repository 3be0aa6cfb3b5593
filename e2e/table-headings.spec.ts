/*
 * Measures the table's heading row inside the browser and compares the numbers in the test. One
 * helper counts the lines each heading word takes, the other reads the edges of the figure
 * columns. The width test takes its baseline while all consumers are listed and compares later
 * readings with it, so the baseline must come before the first search. The nominations view gets a
 * baseline of its own. Both tests read only after the app has settled, since a reading is a single
 * shot and is not retried.
 */
import type { Page } from '@playwright/test';

import type { ConsumerReply } from './support/api';
import {
  loginDemoIn,
  expectRowCount,
  openByMenu,
  searchKey,
  settled,
  t,
  table,
  type View,
} from './support/app';
import { expect, test } from './support/fixtures';

// The table's headings and columns on the narrowest phone: a heading word breaks once at most,
// and a search or an operator filter shows fewer rows in columns of the same widths.

test.use({ viewport: { width: 320, height: 568 } });

/** Each word of the headings with the number of lines it is drawn on. */
async function headingWords(page: Page): Promise<{ word: string; lines: number }[]> {
  // The callback runs in the page, where ranges and client rectangles exist; only plain words and
  // counts come back to the test.
  return table(page)
    .locator('.heading-row')
    .evaluate((row) => {
      const words: { word: string; lines: number }[] = [];
      for (const cell of row.querySelectorAll('[role="columnheader"]')) {
        // The walker reaches text at any depth of the cell, so words inside a nested button or
        // span are measured too.
        const texts = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node; node = texts.nextNode()) {
          for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // A range over a wrapped word gives a rectangle for each piece, so distinct tops count
            // lines. Tops of 100, 100 and 114 make a set of two: the word stands on two lines.
            // Empty rectangles would add false lines and are dropped.
            const tops = [...range.getClientRects()]
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.top));
            // Soft hyphens are taken out of the reported word only; the lines were counted with
            // them in place.
            words.push({ word: match[0].replace(/\u00ad/g, ''), lines: new Set(tops).size });
          }
        }
      }
      return words;
    });
}

/** Left and right edge of every figure column's heading. */
async function figureColumns(page: Page): Promise<number[][]> {
  return table(page)
    .locator('.heading-row [role="columnheader"].figure')
    .evaluateAll((cells) =>
      cells.map((cell) => {
        // Whole pixels keep tiny fractional differences of layout out of the exact comparison,
        // though an edge near a half may still round either way.
        const box = cell.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.right)];
      }),
    );
}

const VIEWS: View[] = ['consumers', 'detail', 'operators', 'nominations'];

for (const lang of ['en', 'ua', 'ru'] as const) {
  test(`every heading word breaks once at most at 320 px in ${lang}`, async ({ page, api }) => {
    await loginDemoIn(page, api, lang);
    for (const view of VIEWS) {
      await openByMenu(page, view, lang);
      await settled(page);
      const words = await headingWords(page);
      // With no words found the loop below would pass without checking anything.
      expect(words.length, `${view} has headings`).toBeGreaterThan(0);
      for (const { word, lines } of words) {
        expect(lines, `"${word}" in the ${view} view`).toBeLessThanOrEqual(2);
      }
    }
  });
}

test('a search and an operator filter keep the widths of the columns', async ({ page, api }) => {
  // The page asks for the consumers as it opens.
  const loaded = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/clients' && r.request().method() === 'GET',
  );
  // The wait above is already set, so a reply that arrives during the login is not missed.
  await loginDemoIn(page, api, 'ua');
  await openByMenu(page, 'consumers', 'ua');
  const rows = (await (await loaded).json()) as ConsumerReply[];
  await settled(page);
  await expectRowCount(page, rows.length);
  const full = await figureColumns(page);

  // The consumer with the shortest figures: alone, its column would be the narrowest.
  const size = (r: ConsumerReply): number =>
    Math.max(...[r.fact, r.nomination, r.deviation].map((v) => String(Math.trunc(v)).length));
  // The size is the longest of the three figures with its minus sign: 12345, 12000 and -345 give
  // 5. The copy keeps the reply's order, and of equal sizes the first consumer wins.
  const smallest = [...rows].sort((a, b) => size(a) - size(b))[0]!;
  const search = async (): Promise<void> => {
    // Two selectors let the same helper open the search in both views; the match that comes first
    // in the document is clicked.
    await table(page).locator('.heading-button, .search-box').first().click();
    const field = page.locator('app-modal-search input[name="searchName"]');
    await field.fill(searchKey(smallest.clientName));
    await field.press('Enter');
    await expect(page.locator('app-modal-search')).toHaveCount(0);
  };
  await search();
  await expect(table(page).locator('.heading-row .search-text')).toBeVisible();
  expect(await figureColumns(page)).toEqual(full);

  await table(page).locator('.heading-button').click();
  await table(page).locator('.operator-area').click();
  await page
    .locator('app-modal-operators .line', { hasText: t(smallest.operator, 'ua') })
    .first()
    .click();
  await expect(table(page).locator('.operator-name')).toHaveText(t(smallest.operator, 'ua'));
  expect(await figureColumns(page)).toEqual(full);

  await openByMenu(page, 'nominations', 'ua');
  await settled(page);
  // These columns are compared with themselves before the search, not with those of the consumers
  // view.
  const nominations = await figureColumns(page);
  await search();
  await expect(table(page).locator('.search-box .search-text')).toBeVisible();
  expect(await figureColumns(page)).toEqual(nominations);
});
