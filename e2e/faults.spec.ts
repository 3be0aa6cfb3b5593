import type { Request, Response } from '@playwright/test';

import {
  busyOverlay,
  dayTab,
  expectRowCount,
  loginDemo,
  openByMenu,
  rowTexts,
  settled,
  t,
  table,
  tableRows,
  toast,
} from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Escapes regular expression characters, so that the ? in an address such as /a?b=1 matches
 * itself.
 */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Accepts both kinds of event: a response leads to its request, a request is used as it is. The
 * path must match exactly and the query is ignored, so one predicate serves for any day asked for.
 */
function isGet(path: string): (r: Request | Response) => boolean {
  return (r) => {
    const request = 'request' in r ? r.request() : r;
    return request.method() === 'GET' && new URL(request.url()).pathname === path;
  };
}

test.describe('a failing consumers list', () => {
  // The rows must load first, so the fault is switched on midway.
  test.use({ standInMode: 'in-process' });

  test('shows the 500 toast, takes the busy overlay away and keeps the rows shown', async ({
    page,
    standIn,
  }) => {
    await loginDemo(page);
    await openByMenu(page, 'consumers');
    await settled(page);
    // The first five rows and the total are kept to compare with after the failure.
    const before = await rowTexts(page, 5);
    const count = await table(page).locator('[role="table"]').getAttribute('aria-rowcount');

    standIn.setFaults('GET /api/v1/clients=500');
    try {
      const failed = page.waitForResponse(isGet('/api/v1/clients'));
      await dayTab(page, 'closed').click();
      expect((await failed).status()).toBe(500);
      await expect(toast(page, t('error.500.server'))).toBeVisible();
      await settled(page);
      expect(await rowTexts(page, 5)).toEqual(before);
      // aria-rowcount is one more than the number expectRowCount takes: 41 there means 40 rows.
      await expectRowCount(page, Number(count) - 1);
    } finally {
      // In finally, so the fault is lifted even when an expectation throws.
      standIn.setFaults('');
    }
  });
});

test.describe('a missing nominations resource', () => {
  test.use({ standInEnv: { FAULTS: 'GET /api/v1/limits=404' } });

  test('shows "404 Resource <address> not found"', async ({ page }) => {
    await loginDemo(page);
    const failed = page.waitForRequest(isGet('/api/v1/limits'));
    await openByMenu(page, 'nominations');
    const url = new URL((await failed).url());
    // The address as the app asked for it: its own origin may be left out.
    const address = `(${literal(url.origin)})?${literal(url.pathname + url.search)}`;
    // Anchored at both ends, so the toast must hold the prefix, the address with its query and the
    // suffix, and nothing else.
    await expect(toast(page, t('error.404'))).toHaveText(
      new RegExp(`^${literal(t('error.404'))}${address}${literal(t('error.404.not.fond'))}$`),
    );
    await settled(page);
    await expectRowCount(page, 0);
  });
});

test.describe('a slow nominations reply', () => {
  test.use({ standInEnv: { FAULTS: 'GET /api/v1/limits=delay:2500' } });

  test('keeps the busy overlay up until the reply arrives', async ({ page }) => {
    await loginDemo(page);
    // Notes the moment of the reply as it happens; awaiting it only after the overlay has gone
    // would give too late a time.
    const replied = page.waitForResponse(isGet('/api/v1/limits')).then(() => Date.now());
    await openByMenu(page, 'nominations');
    await expect(busyOverlay(page).first()).toBeVisible();
    const shownAt = Date.now();
    await expect(busyOverlay(page)).toHaveCount(0, { timeout: 15_000 });
    const goneAt = Date.now();
    const repliedAt = await replied;

    expect(goneAt).toBeGreaterThanOrEqual(repliedAt);
    // The reply is held for 2500 ms; asking for 1500 leaves a second for the overlay to appear
    // late.
    expect(goneAt - shownAt).toBeGreaterThan(1_500);
    await expect(tableRows(page).first()).toBeVisible();
  });
});
