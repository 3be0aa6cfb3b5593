/*
 * Drives the table views as a user would and compares what they show with replies fetched straight
 * from the API under the page's own token. Every test starts on the summary after a fresh demo
 * login, opens a view, waits for it to settle and then reads. Small formatters turn API rows into
 * the texts expected in the cells, so the screen and the reply are compared as arrays of strings.
 * Waits for requests are set before the click that causes them, because a request sent earlier
 * than its wait would be missed.
 */
import type { Page, Request } from '@playwright/test';

import { day, type ConsumerReply, type HourReply, type NominationReply } from './support/api';
import {
  DARK_RED,
  GREEN,
  accessToken,
  clearOfHourTurn,
  dayTab,
  expectRowCount,
  headingCells,
  loginDemo,
  openByMenu,
  pageTitle,
  requestDate,
  rowTexts,
  searchKey,
  settled,
  swipe,
  swipeArea,
  t,
  table,
  tableFigure,
  tableRows,
  totalFigure,
  totals,
  type View,
} from './support/app';
import { suiteClock } from './support/clock';
import { expect, test } from './support/fixtures';

/** What the first column heading reads in each table view. */
const FIRST_HEADING: Record<Exclude<View, 'total'>, string> = {
  consumers: 'consumers.pages.table.consumer',
  detail: 'gas_hour',
  operators: 'operators',
  nominations: 'consumers.pages.table.consumer',
};

/**
 * Tells the views apart by title and by the first and last heading, then waits for rest, so
 * callers can act at once on the view it leaves.
 */
async function expectView(page: Page, view: View): Promise<void> {
  await expect(pageTitle(page)).toHaveText(t(view));
  // The summary is the one view without a table, so the absence of the table is checked as well as
  // its three cards.
  if (view === 'total') {
    await expect(page.locator('app-summary .card')).toHaveCount(3);
    await expect(table(page)).toHaveCount(0);
  } else {
    await expect(headingCells(page).first()).toHaveText(t(FIRST_HEADING[view]));
    await expect(headingCells(page).last()).toHaveText(
      t(view === 'nominations' ? 'edit' : 'deviation'),
    );
  }
  await settled(page);
}

/**
 * The order of these texts is the order of the cells in a row: name, fact, nomination, deviation.
 * A changed column order in the table must be followed here.
 */
function consumerLine(row: ConsumerReply): string[] {
  return [
    row.clientName,
    tableFigure(row.fact),
    tableFigure(row.nomination),
    tableFigure(row.deviation),
  ];
}

/**
 * Sums are formed from the raw figures of all given rows, so a filtered list needs only its
 * filtered rows passed in.
 */
function totalsOf(rows: ConsumerReply[]): string[] {
  return [
    totalFigure(rows.map((r) => r.fact)),
    totalFigure(rows.map((r) => r.nomination)),
    totalFigure(rows.map((r) => r.deviation)),
  ];
}

/**
 * A parameter given twice keeps its last value, as later entries overwrite earlier ones.
 */
function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url()).searchParams);
}

/**
 * Matches the path alone and ignores the parameters; a test that cares about the day checks them
 * afterwards through query, which gives a clearer failure than a wait that times out.
 */
function isGet(path: string): (request: Request) => boolean {
  return (request) => request.method() === 'GET' && new URL(request.url()).pathname === path;
}

/** Turns the calendar tab's wheels to a day and saves it. */
async function pickDay(page: Page, date: Date): Promise<void> {
  await dayTab(page, 'calendar').click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  // The anchors make the whole text match: a plain "1" would also find 10 to 19, 21 and 31.
  const option = (column: string, text: string) =>
    picker.locator(`ion-picker-column.${column}-column ion-picker-column-option`, {
      hasText: new RegExp(`^${text}$`),
    });
  // Year and month are set before the day, so that the day is picked among those of the right
  // month.
  await option('year', String(date.getFullYear())).click();
  // The long English month name has to be the text on the wheel, so this works while the picker is
  // shown in English.
  await option('month', date.toLocaleString('en-GB', { month: 'long' })).click();
  await option('day', String(date.getDate())).click();
  await picker.locator('ion-button', { hasText: 'Save' }).click();
  await expect(picker).toBeHidden();
}

// Each story logs in afresh and reads what it compares from the API: they run side by side.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ page }) => {
  // Comes before the login so that the whole story, from its first request on, starts after this
  // wait.
  await clearOfHourTurn();
  await loginDemo(page);
});

test('each table view opens from the side menu, and the summary again', async ({ page }) => {
  // The summary stands last because the tests start on it: only after another view does opening it
  // prove anything.
  for (const view of ['consumers', 'detail', 'operators', 'nominations', 'total'] as const) {
    await openByMenu(page, view);
    await expectView(page, view);
  }
});

test('swipes of more than 100 px move one view along the line, and no further', async ({
  page,
}) => {
  const line: View[] = ['total', 'consumers', 'detail', 'operators', 'nominations'];
  for (const view of line.slice(1)) {
    await swipe(page, swipeArea(page), -160);
    await expectView(page, view);
  }
  // At the end of the line a long swipe has nowhere to go, and 60 px back is below the threshold,
  // so one check afterwards covers both.
  await swipe(page, swipeArea(page), -160);
  await swipe(page, swipeArea(page), 60);
  await expectView(page, 'nominations');
  // Dropping the last view and reversing gives operators, detail, consumers, total: the way back
  // from nominations.
  for (const view of line.slice(0, -1).reverse()) {
    await swipe(page, swipeArea(page), 160);
    await expectView(page, view);
  }
  await swipe(page, swipeArea(page), 160);
  await expectView(page, 'total');
});

test("the consumers view shows the API's rows and totals, cut to whole numbers and grouped", async ({
  page,
  api,
}) => {
  await openByMenu(page, 'consumers');
  await settled(page);
  // The reply is fetched apart from the page's own request, for the same day and user, and serves
  // as the expected list.
  const rows = await api.get<ConsumerReply[]>(
    '/api/v1/clients',
    await accessToken(page),
    day(requestDate()),
  );
  await expectRowCount(page, rows.length);
  // Reading the rows is a single shot, so the poll repeats it until the table has caught up. Six
  // rows are compared, and the reply must hold at least that many for the colour loop below.
  await expect.poll(() => rowTexts(page, 6)).toEqual(rows.slice(0, 6).map(consumerLine));
  await expect.poll(() => totals(page)).toEqual(totalsOf(rows));
  for (let i = 0; i < 6; i++) {
    // A deviation of exactly zero belongs to the green side in this table.
    await expect(tableRows(page).nth(i).locator('.deviation')).toHaveCSS(
      'color',
      rows[i]!.deviation >= 0 ? GREEN : DARK_RED,
    );
  }
});

test('the closed-day and calendar tabs reload the consumers for their day', async ({
  page,
  api,
}) => {
  await openByMenu(page, 'consumers');
  await settled(page);
  const token = await accessToken(page);

  const yesterday = requestDate(-1);
  const closedDay = page.waitForRequest(isGet('/api/v1/clients'));
  await dayTab(page, 'closed').click();
  // Full equality: the request may carry the parameters of the day and no others.
  expect(query(await closedDay)).toEqual(day(yesterday));
  await expect(dayTab(page, 'closed')).toHaveClass(/active/);
  await settled(page);
  const closedRows = await api.get<ConsumerReply[]>('/api/v1/clients', token, day(yesterday));
  await expect.poll(() => rowTexts(page, 3)).toEqual(closedRows.slice(0, 3).map(consumerLine));

  // The date for the wheels and the string for the request are worked out separately and must name
  // the same day. Setting the date rolls over month ends: 2 March less three days is 27 February
  // in a common year.
  const picked = new Date(suiteClock.now());
  picked.setDate(picked.getDate() - 3);
  const pickedDay = requestDate(-3);
  const calendarDay = page.waitForRequest(isGet('/api/v1/clients'));
  await pickDay(page, picked);
  expect(query(await calendarDay)).toEqual(day(pickedDay));
  // The tab shows day first, so 2024-05-07 is expected as 07/05/2024.
  const [y, m, d] = pickedDay.split('-');
  await expect(dayTab(page, 'calendar')).toHaveText(`${d}/${m}/${y}`);
  await expect(dayTab(page, 'calendar')).toHaveClass(/active/);
  await settled(page);
  const pickedRows = await api.get<ConsumerReply[]>('/api/v1/clients', token, day(pickedDay));
  await expect.poll(() => rowTexts(page, 3)).toEqual(pickedRows.slice(0, 3).map(consumerLine));
  await expect.poll(() => totals(page)).toEqual(totalsOf(pickedRows));
});

test('in the nominations and operators views the closed-day tab also reloads their own data', async ({
  page,
}) => {
  const yesterday = requestDate(-1);
  await openByMenu(page, 'nominations');
  await settled(page);
  // One tap sends both requests, so both waits have to stand before it.
  const clients = page.waitForRequest(isGet('/api/v1/clients'));
  const limits = page.waitForRequest(isGet('/api/v1/limits'));
  await dayTab(page, 'closed').click();
  expect(query(await clients)).toEqual(day(yesterday));
  // A partial match, so parameters other than the two dates do not matter here.
  expect(query(await limits)).toMatchObject({ from: yesterday, to: yesterday });
  await settled(page);

  await openByMenu(page, 'operators');
  await settled(page);
  const chart = page.waitForRequest(isGet('/api/v1/main_chart'));
  // The operators view is checked on the way back: choosing the current day must ask for its chart
  // from today to today.
  await dayTab(page, 'current').click();
  const today = requestDate();
  expect(query(await chart)).toMatchObject({ from: today, to: today });
});

test('a search of three letters lists the matching consumers with their totals', async ({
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
  // The text is typed in lower case while the expected list is made in upper case, so the search
  // has to ignore case. It may match anywhere in a name, and the consumer it was cut from keeps
  // the expected list from being empty.
  const text = searchKey(rows[2]!.clientName).slice(0, 3).toLowerCase();
  const found = rows.filter((r) =>
    searchKey(r.clientName).toUpperCase().includes(text.toUpperCase()),
  );

  await table(page).locator('.heading-row button.heading-button').click();
  const dialog = page.locator('app-modal-search');
  const field = dialog.locator('input[name="searchName"]');
  // Two letters are too few: the dialog has to stay open and the list behind it unchanged.
  await field.fill(text.slice(0, 2));
  await field.press('Enter');
  await expect(dialog).toBeVisible();
  await expectRowCount(page, rows.length);

  await field.fill(text);
  await field.press('Enter');
  await expect(dialog).toBeHidden();
  const clearMark = table(page).locator('.heading-row button:has(img[src$="error.svg"])');
  await expect(clearMark).toBeVisible();
  await expectRowCount(page, found.length);
  // A short result may have fewer than six rows, so the same limit is used for the rows read and
  // the rows expected.
  const shown = Math.min(found.length, 6);
  await expect.poll(() => rowTexts(page, shown)).toEqual(found.slice(0, shown).map(consumerLine));
  await expect.poll(() => totals(page)).toEqual(totalsOf(found));

  // The clear mark brings the whole list back.
  await clearMark.click();
  await expect(clearMark).toHaveCount(0);
  await expectRowCount(page, rows.length);
  await expect.poll(() => totals(page)).toEqual(totalsOf(rows));
});

test("the operator filter shows one operator's consumers, and all operators again", async ({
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
  // A set keeps the order of first appearance, so the dialog is expected to list operators as they
  // first occur in the reply. The entry for all operators comes before them, which shifts each
  // index by one.
  const operators = [...new Set(rows.map((r) => r.operator))];
  const operator = rows[1]!.operator;
  const served = rows.filter((r) => r.operator === operator);

  const area = table(page).locator('.operator-area');
  await expect(area).toHaveText(t('all-pats'));
  await area.click();
  const dialog = page.locator('app-modal-operators');
  const lines = dialog.locator('button.line');
  await expect(lines.first()).toHaveText(t('all-pats'));
  await expect(lines.nth(1)).toHaveText(t(operators[0]!));
  await expect(lines.nth(2)).toHaveText(t(operators[1]!));

  await lines.filter({ hasText: t(operator) }).click();
  await expect(dialog).toBeHidden();
  await expect(area).toHaveText(t(operator));
  await expectRowCount(page, served.length);
  const shown = Math.min(served.length, 6);
  await expect.poll(() => rowTexts(page, shown)).toEqual(served.slice(0, shown).map(consumerLine));
  await expect.poll(() => totals(page)).toEqual(totalsOf(served));

  await area.click();
  await dialog.locator('button.line', { hasText: t('all-pats') }).click();
  await expect(dialog).toBeHidden();
  await expect(area).toHaveText(t('all-pats'));
  await expectRowCount(page, rows.length);
});

test('the clients dialog of the detail view searches and chooses the consumer whose hours are shown', async ({
  page,
  api,
}) => {
  await openByMenu(page, 'detail');
  await settled(page);
  const token = await accessToken(page);
  const today = requestDate();
  const rows = await api.get<ConsumerReply[]>('/api/v1/clients', token, day(today));
  const hoursOf = (id: number): Promise<{ currentConsumerTable: HourReply[] }> =>
    api.get('/api/v1/current', token, {
      from: today,
      to: today,
      clientId: String(id),
      fromTime: '07:00',
      toTime: '06:00',
    });
  // The hours' own figures; the week-ago column beside the fact is read in share.spec.ts.
  const ownFigures = async (): Promise<string[][]> =>
    (await rowTexts(page, 2)).map((cells) => cells.filter((_cell, i) => i !== 2));
  const hourLine = (h: HourReply): string[] => [
    h.timePoint.slice(11),
    tableFigure(h.fact),
    tableFigure(h.nomination_fetch),
    tableFigure(h.deviation_fetch),
  ];

  // The lowest id is current at first.
  const area = table(page).locator('.operator-area');
  await expect(area).toHaveText(rows[0]!.clientName);
  const firstHours = (await hoursOf(rows[0]!.id)).currentConsumerTable;
  await expectRowCount(page, firstHours.length);
  await expect.poll(ownFigures).toEqual(firstHours.slice(0, 2).map(hourLine));

  const chosen = rows[4]!;
  const text = searchKey(chosen.clientName).slice(0, 4);
  // The same rule as the search applies here: part of the key, case ignored, in the order of the
  // reply.
  const matches = rows
    .map((r) => r.clientName)
    .filter((n) => searchKey(n).toUpperCase().includes(text.toUpperCase()));

  await area.click();
  const dialog = page.locator('app-modal-operators');
  await expect(dialog.locator('button.line').nth(1)).toHaveText(rows[0]!.clientName);
  await dialog.locator('button.search-line').click();
  const field = dialog.locator('app-search-for-detail input[name="searchName"]');
  await field.fill(text);
  await field.press('Enter');
  // Given an array, this check demands the same number of lines in the same order, not just that
  // each name occurs.
  await expect(dialog.locator('.lines button.line')).toHaveText(matches);

  const details = page.waitForRequest(isGet('/api/v1/current'));
  // The text filter also accepts a longer name that contains this one, so the first hit is taken
  // and the id in the request confirms the choice.
  await dialog.locator('.lines button.line', { hasText: chosen.clientName }).first().click();
  expect(query(await details)).toMatchObject({ clientId: String(chosen.id) });
  await expect(dialog).toBeHidden();
  await expect(area).toHaveText(chosen.clientName);
  await settled(page);
  const chosenHours = (await hoursOf(chosen.id)).currentConsumerTable;
  await expectRowCount(page, chosenHours.length);
  await expect.poll(ownFigures).toEqual(chosenHours.slice(0, 2).map(hourLine));
});

test('a changed nomination is saved on the server and shown, also after a reload', async ({
  page,
  api,
}) => {
  await openByMenu(page, 'nominations');
  await settled(page);
  const token = await accessToken(page);
  const today = requestDate();
  const before = await api.get<NominationReply[]>('/api/v1/limits', token, day(today));
  const row = before[0]!;
  // The new figure must differ from the old one, or a save that did nothing would pass.
  const changed = row.nomination + 1234;
  await expect(tableRows(page).first().locator('[role="cell"]').nth(1)).toHaveText(
    tableFigure(row.nomination),
  );

  await tableRows(page).first().locator('button.icon-button').click();
  const dialog = page.locator('app-modal-nomination');
  await expect(dialog.locator('.title .name')).toHaveText(row.clientName);
  const field = dialog.locator('input[name="setNomName"]');
  await expect(field).toHaveValue('');
  // The present nomination is only a hint in the empty field, so saving depends on what is typed.
  await expect(field).toHaveAttribute('placeholder', String(row.nomination));
  await field.fill(String(changed));
  // The wait is for the response and not just the request, because the API is read again below and
  // must already hold the new figure.
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === '/api/v1/edit_limits',
  );
  await dialog.locator('button.ok').click();
  expect((await saved).ok()).toBe(true);
  await expect(dialog).toBeHidden();

  // A locator is looked up anew at each use, so this one still works after the reload further
  // down.
  const nominationCell = tableRows(page).first().locator('[role="cell"]').nth(1);
  await expect(nominationCell).toHaveText(tableFigure(changed));
  const after = await api.get<NominationReply[]>('/api/v1/limits', token, day(today));
  // Found by id, so the check does not depend on the order of the new reply.
  expect(after.find((r) => r.id === row.id)?.nomination).toBe(changed);

  await settled(page);
  await openByMenu(page, 'consumers');
  await settled(page);
  // Index 2 is the nomination in the consumers table, where the fact stands before it; in the
  // nominations table it was index 1.
  await expect(tableRows(page).first().locator('[role="cell"]').nth(2)).toHaveText(
    tableFigure(changed),
  );

  // No login follows the reload: the session has to survive it, and the app starts on the summary
  // again.
  await page.reload();
  await expect(pageTitle(page)).toHaveText(t('total'));
  await settled(page);
  await openByMenu(page, 'nominations');
  await settled(page);
  await expect(nominationCell).toHaveText(tableFigure(changed));
});

test('an entry that is not a number closes the nomination dialog without sending it', async ({
  page,
}) => {
  await openByMenu(page, 'nominations');
  await settled(page);
  const sent: Request[] = [];
  // Listens from before the first dialog to the end, so one list covers both entries.
  page.on('request', (request) => {
    if (request.method() === 'PUT') sent.push(request);
  });
  const dialog = page.locator('app-modal-nomination');
  for (const entry of ['e', '-']) {
    await tableRows(page).first().locator('button.icon-button').click();
    await expect(dialog).toBeVisible();
    // Typed key by key: the field keeps what the browser cannot read as a number.
    await dialog.locator('input[name="setNomName"]').pressSequentially(entry);
    await dialog.locator('button.ok').click();
    await expect(dialog).toBeHidden();
  }
  // A request sent late would show up only after the dialog has closed; the check waits for rest
  // first.
  await settled(page);
  expect(sent).toEqual([]);
});

test('a swipe counts from where the finger first touched: 105 px moves, 95 px does not', async ({
  page,
}) => {
  await swipe(page, swipeArea(page), -95);
  await expectView(page, 'total');
  await swipe(page, swipeArea(page), -105);
  await expectView(page, 'consumers');
  // Neither short swipe may move the view or leave a remainder behind: the next one of 105 px has
  // to move exactly one view, to detail.
  await swipe(page, swipeArea(page), 95);
  await swipe(page, swipeArea(page), -95);
  await expectView(page, 'consumers');
  await swipe(page, swipeArea(page), -105);
  await expectView(page, 'detail');
  await swipe(page, swipeArea(page), 105);
  await expectView(page, 'consumers');
});
