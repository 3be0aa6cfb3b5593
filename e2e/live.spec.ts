/*
 * Follows how the app refreshes its figures and what it shows when they cannot be fetched. The
 * stories log in afresh, then either change a nomination through the API with the page's own token
 * or cut the connection, and compare the page with what the services reply or with what it showed
 * before. While requests succeed, a line tells the time of the figures; when one gets no answer, a
 * banner takes its place with that same time, so the tests read the time before the connection
 * goes. The loop at the end measures both for each size and language.
 */
import type { Page, Request } from '@playwright/test';

import {
  day,
  type Api,
  type ConsumerReply,
  type NominationReply,
  type WidgetReply,
} from './support/api';
import {
  loginDemoIn,
  accessToken,
  clearOfHourTurn,
  dayTab,
  loginDemo,
  openByMenu,
  pullToRefresh,
  requestDate,
  rowTexts,
  settled,
  squash,
  summaryFigure,
  t,
  tableFigure,
  tableRows,
  toast,
  type Lang,
} from './support/app';
import { expect, test } from './support/fixtures';
import { expectSoundLayout } from './support/layout-check';

// Each story logs in afresh and changes only its own account's figures: they run side by side.
test.describe.configure({ mode: 'parallel' });

/**
 * Builds a predicate that fits `waitForRequest` and the `requestfailed` event alike. The path must
 * match exactly and the query string is ignored, so a call for another day still counts; `query`
 * is there to compare the parameters.
 */
function isGet(path: string): (request: Request) => boolean {
  return (request) => request.method() === 'GET' && new URL(request.url()).pathname === path;
}

function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url()).searchParams);
}

/** The freshness line and the offline banner under the header. */
function updatedLine(page: Page) {
  return page.locator('app-live-status .updated');
}

function offlineBanner(page: Page) {
  return page.locator('app-live-status .offline');
}

/** "Updated 14:05" → "14:05". */
async function updatedTime(page: Page, lang: Lang = 'en'): Promise<string> {
  // Cuts the translated template at its placeholder and strips both halves. With a template
  // `Updated {{time}}` the head has 8 characters and the tail none, so `Updated 14:05` gives
  // slice(8, 13). The end is counted from the text's length because slice(8, -0) would return
  // nothing for an empty tail.
  const [head, tail] = t('app.live.updated', lang).split('{{time}}');
  const text = squash(await updatedLine(page).innerText());
  expect(text.startsWith(head!) && text.endsWith(tail!), text).toBe(true);
  return text.slice(head!.length, text.length - tail!.length);
}

function withTime(key: string, time: string, lang: Lang = 'en'): string {
  return t(key, lang).replace('{{time}}', time);
}

/** Raises the nomination of the day's first consumer through the API, as another user would. */
async function raiseFirstNomination(
  page: Page,
  api: Api,
): Promise<{ id: number; nomination: number }> {
  const token = await accessToken(page);
  const today = requestDate();
  const [first] = await api.get<NominationReply[]>('/api/v1/limits', token, day(today));
  // The raise has to show even where the summary counts in thousands: 12,345 moves such a figure
  // by about 12.
  const nomination = first!.nomination + 12_345;
  await api.put('/api/v1/edit_limits', token, { from: today, to: today }, [
    { ...first, nomination },
  ]);
  return { id: first!.id, nomination };
}

test.describe('stories', () => {
  test.beforeEach(async ({ page }) => {
    // The wait comes before the login, so the figures a story compares are loaded after it.
    await clearOfHourTurn();
    await loginDemo(page);
  });

  test('a pull on the summary asks for the widgets again and shows the changed nomination', async ({
    page,
    api,
  }) => {
    const card = page.locator('app-summary .card').first();
    const nominationShown = () => card.locator('.circle.nomination .value').innerText();
    const before = squash(await nominationShown());
    await expect(updatedLine(page)).toBeVisible();

    await raiseFirstNomination(page, api);
    // Listening starts before the pull; a request sent while the gesture is still running would
    // otherwise be missed.
    const asked = page.waitForRequest(isGet('/api/v1/widgets'));
    await pullToRefresh(page);
    await asked;
    await settled(page);

    const widgets = await api.get<WidgetReply[]>('/api/v1/widgets', await accessToken(page));
    const current = widgets.find((w) => w.name === 'wid_cur_bal')!;
    // The unit is common to the balance widgets: one value of a million in any of them puts the
    // expected figure in thousands, even if this widget's own values are small.
    const thousands = widgets
      .filter((w) => w.name.endsWith('_bal'))
      .some((w) => w.values.some((v) => v >= 1_000_000));
    await expect.poll(async () => squash(await nominationShown())).not.toBe(before);
    expect(squash(await nominationShown())).toBe(summaryFigure(current.values[1]!, thousands));
    // The refresher has closed.
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  });

  test('a pull on the consumers view repeats its request and shows the changed nomination', async ({
    page,
    api,
  }) => {
    await openByMenu(page, 'consumers');
    await settled(page);
    const nominationCell = tableRows(page).first().locator('[role="cell"]').nth(2);
    const { id, nomination } = await raiseFirstNomination(page, api);
    const [firstRow] = await api.get<ConsumerReply[]>(
      '/api/v1/clients',
      await accessToken(page),
      day(requestDate()),
    );
    // The two endpoints must agree on who comes first, or the cell watched below would belong to a
    // consumer whose nomination was not changed.
    expect(firstRow!.id).toBe(id);

    const asked = page.waitForRequest(isGet('/api/v1/clients'));
    await pullToRefresh(page);
    expect(query(await asked)).toEqual(day(requestDate()));
    await expect(nominationCell).toHaveText(tableFigure(nomination));
    await settled(page);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  });

  test('offline, the banner names the time of the figures kept; back online it goes and they are fetched again', async ({
    page,
    context,
  }) => {
    await openByMenu(page, 'consumers');
    await settled(page);
    const time = await updatedTime(page);
    const rows = await rowTexts(page, 4);

    await context.setOffline(true);
    await expect(offlineBanner(page)).toHaveText(withTime('app.live.offline', time));
    await expect(updatedLine(page)).toHaveCount(0);
    expect(await rowTexts(page, 4)).toEqual(rows);

    // The tabs and the refresher still try; their failures keep the figures and stack no toasts.
    for (const retry of [() => dayTab(page, 'current').click(), () => pullToRefresh(page)]) {
      const failed = page.waitForEvent('requestfailed', isGet('/api/v1/clients'));
      await retry();
      await failed;
      await settled(page);
    }
    expect(await rowTexts(page, 4)).toEqual(rows);
    await expect(offlineBanner(page)).toBeVisible();
    // Two requests have failed by now, yet at most one toast may stand. None is accepted too, as a
    // toast may already have gone.
    expect(await toast(page, t('error.500.server')).count()).toBeLessThanOrEqual(1);

    // Armed before the connection returns, because the app fetches by itself as soon as it is back
    // online. The reply caught here supplies the nomination expected in the first row.
    const fetched = page.waitForResponse((r) => isGet('/api/v1/clients')(r.request()) && r.ok());
    await context.setOffline(false);
    const reply = (await (await fetched).json()) as ConsumerReply[];
    await expect(offlineBanner(page)).toHaveCount(0);
    await settled(page);
    await expect(updatedLine(page)).toBeVisible();
    await expect(tableRows(page).first().locator('[role="cell"]').nth(2)).toHaveText(
      tableFigure(reply[0]!.nomination),
    );
  });

  test('a request that gets no answer shows the banner although the device is online', async ({
    page,
  }) => {
    await openByMenu(page, 'nominations');
    await settled(page);
    const time = await updatedTime(page);
    const rows = await rowTexts(page, 3);
    // The services cannot be reached although the device has its connection.
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await dayTab(page, 'current').click();
    await expect(offlineBanner(page)).toHaveText(withTime('app.live.offline', time));
    await settled(page);
    expect(await rowTexts(page, 3)).toEqual(rows);
    await page.unroute('**/api/v1/**');
    // The device never went offline here, so no return of the connection prompts a new request;
    // the pull has to make it.
    await pullToRefresh(page);
    await expect(offlineBanner(page)).toHaveCount(0);
    await expect(updatedLine(page)).toBeVisible();
  });
});

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
];

const LANGUAGES: { lang: Lang; tag: string }[] = [
  { lang: 'en', tag: 'en' },
  { lang: 'ua', tag: 'uk' },
  { lang: 'ru', tag: 'ru' },
];

for (const size of SIZES) {
  for (const { lang, tag } of LANGUAGES) {
    // Stands outside the stories, so their login does not run; `loginDemoIn` logs in with the
    // wanted language instead.
    test(`the freshness line and the offline banner fit at ${size.width}×${size.height} in ${lang}`, async ({
      page,
      api,
      context,
    }) => {
      await page.setViewportSize(size);
      const check = (what: string): Promise<void> =>
        expectSoundLayout(page, `${what} at ${size.width}×${size.height} in ${lang}`, tag);
      await loginDemoIn(page, api, lang);
      const time = await updatedTime(page, lang);
      await check('the summary with its freshness line');

      await context.setOffline(true);
      await expect(offlineBanner(page)).toHaveText(withTime('app.live.offline', time, lang));
      await check('the summary offline');
      await openByMenu(page, 'consumers', lang);
      await expect(offlineBanner(page)).toBeVisible();
      await check('the consumers view offline');
      await context.setOffline(false);
      await expect(offlineBanner(page)).toHaveCount(0);
      await settled(page);
      await expect(updatedLine(page)).toBeVisible();
      await check('the consumers view with its freshness line');
    });
  }
}
