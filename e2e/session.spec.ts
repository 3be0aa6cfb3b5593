import type { Page, Request } from '@playwright/test';

import { day, type ConsumerReply } from './support/api';
import {
  DEMO,
  dayTab,
  expectSummary,
  loginDemo,
  loginName,
  openByMenu,
  requestDate,
  rowTexts,
  settled,
  tableFigure,
} from './support/app';
import { suiteClock } from './support/clock';
import { expect, test } from './support/fixtures';

/** The expiry (seconds since the epoch) of a token the app holds in session storage. */
async function expiryOf(page: Page, key: 'access' | 'refresh'): Promise<number> {
  const token = await page.evaluate((k) => sessionStorage.getItem(k), key);
  if (!token) throw new Error(`No ${key} token in session storage`);
  const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
  return Number(payload.exp);
}

/** Waits, without a fixed sleep, until the stand-in's clock has passed a token's expiry. */
async function waitPast(expiry: number): Promise<void> {
  await expect
    .poll(() => suiteClock.now() / 1000, { timeout: 30_000, intervals: [250] })
    .toBeGreaterThan(expiry + 1);
}

function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

test.describe('an access token that expires', () => {
  test.use({ standInEnv: { ACCESS_TTL: '3s' } });

  test('is refreshed once for the requests of a tab, which then show their data', async ({
    page,
    api,
  }) => {
    await loginDemo(page);
    await openByMenu(page, 'operators');
    await settled(page);
    const oldAccess = await page.evaluate(() => sessionStorage.getItem('access'));
    await waitPast(await expiryOf(page, 'access'));

    const refreshes = requestsTo(page, '/auth/refreshToken');
    const clients = requestsTo(page, '/api/v1/clients');
    const charts = requestsTo(page, '/api/v1/main_chart');
    const replayed = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/clients' && r.status() === 200,
    );
    await dayTab(page, 'closed').click();
    await replayed;
    await settled(page);

    expect(refreshes).toHaveLength(1);
    // Every request was answered in the end, so no failure is reported.
    await expect(page.locator('app-toaster')).toHaveCount(0);
    // Both requests of the tab failed on the old token and went again with the new one.
    expect(clients).toHaveLength(2);
    expect(charts).toHaveLength(2);
    const newAccess = await page.evaluate(() => sessionStorage.getItem('access'));
    expect(newAccess).not.toBe(oldAccess);
    expect(await clients[1]!.headerValue('authorization')).toBe(`Bearer ${newAccess}`);

    // A session of its own: the app's new token may expire again meanwhile.
    const { access } = await api.login(DEMO.login, DEMO.password);
    const rows = await api.get<ConsumerReply[]>('/api/v1/clients', access, day(requestDate(-1)));
    await openByMenu(page, 'consumers');
    await expect
      .poll(async () => (await rowTexts(page, 1))[0]!.slice(0, 2))
      .toEqual([rows[0]!.clientName, tableFigure(rows[0]!.fact)]);
  });
});

test.describe('a reload with the access token expired', () => {
  test.use({ standInEnv: { ACCESS_TTL: '3s' } });

  test("the page's early request is refused: the token is refreshed once and the cards come", async ({
    page,
  }) => {
    await loginDemo(page);
    await waitPast(await expiryOf(page, 'access'));
    const oldAccess = await page.evaluate(() => sessionStorage.getItem('access'));

    const refreshes = requestsTo(page, '/auth/refreshToken');
    const widgets = requestsTo(page, '/api/v1/widgets');
    await page.reload();
    await expectSummary(page);

    expect(refreshes).toHaveLength(1);
    await expect(page.locator('app-toaster')).toHaveCount(0);
    const newAccess = await page.evaluate(() => sessionStorage.getItem('access'));
    expect(newAccess).not.toBe(oldAccess);
    // The start-up script's request and the app's own went with the old token; the app's went
    // again with the new one.
    expect(await Promise.all(widgets.map((r) => r.headerValue('authorization')))).toEqual([
      `Bearer ${oldAccess}`,
      `Bearer ${oldAccess}`,
      `Bearer ${newAccess}`,
    ]);
  });
});

test.describe('a reload within the session', () => {
  test('asks for the cards once, from the start-up script, and the app shows its reply', async ({
    page,
  }) => {
    await loginDemo(page);
    const access = await page.evaluate(() => sessionStorage.getItem('access'));
    const widgets = requestsTo(page, '/api/v1/widgets');
    await page.reload();
    await expectSummary(page);
    expect(widgets).toHaveLength(1);
    expect(await widgets[0]!.headerValue('authorization')).toBe(`Bearer ${access}`);
    // The app took the reply over, so its freshness line knows when the figures came.
    await expect(page.locator('app-live-status')).not.toBeEmpty();
  });

  test('falls back to its own request when the early reply is not the list it expects', async ({
    page,
  }) => {
    await loginDemo(page);
    let first = true;
    await page.route('**/api/v1/widgets', async (route) => {
      if (!first) return route.continue();
      first = false;
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"bad' });
    });
    const widgets = requestsTo(page, '/api/v1/widgets');
    await page.reload();
    await expectSummary(page);
    // The script's request, then the app's own (the shell's and the summary's may not share it).
    expect(widgets.length).toBeGreaterThanOrEqual(2);
    await expect(page.locator('app-toaster')).toHaveCount(0);
  });
});

test.describe('a refresh token that expires too', () => {
  test.use({ standInEnv: { ACCESS_TTL: '2s', REFRESH_TTL: '3s' } });

  test('ends the session: the login screen with session storage empty', async ({ page }) => {
    await loginDemo(page);
    await openByMenu(page, 'consumers');
    await settled(page);
    await waitPast(await expiryOf(page, 'refresh'));

    const refreshes = requestsTo(page, '/auth/refreshToken');
    await dayTab(page, 'closed').click();

    await expect(page).toHaveURL(/#\/login$/);
    await expect(loginName(page)).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    expect(refreshes).toHaveLength(1);
  });
});
