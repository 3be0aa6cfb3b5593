import type { Page, Request } from '@playwright/test';

import { day, type ConsumerReply } from './support/api';
import {
  DEMO,
  dayTab,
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
