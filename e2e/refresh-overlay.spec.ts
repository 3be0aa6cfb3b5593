import type { Page } from '@playwright/test';

import { dayTab, loginDemo, openByMenu, pullToRefresh, settled, t, tableRows } from './support/app';
import { expect, test } from './support/fixtures';

// A pull to refresh and the follow-up of the current day fetch behind the figures, which stay
// readable: no busy overlay greys them. A change of day still raises it.

/** Counts, from now on, how often the busy overlay is put on screen. */
async function countOverlays(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const scope = window as unknown as { __overlays: number };
    scope.__overlays = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-LOADING') scope.__overlays++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __overlays: number }).__overlays);
}

/** Holds the answers of a data path back for a while, so that what shows meanwhile can be seen. */
async function slowDown(page: Page, path: string, ms = 1_500): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
}

function updating(page: Page) {
  return page.locator('app-live-status .updating');
}

test('a pull on the summary and on a table keeps the figures readable', async ({ page }) => {
  await loginDemo(page);
  const overlays = await countOverlays(page);

  await slowDown(page, '/api/v1/widgets');
  const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/widgets');
  await pullToRefresh(page);
  await expect(updating(page)).toHaveText(t('app.live.updating'));
  await expect(page.locator('app-summary .card .circle .value').first()).toBeVisible();
  await asked;
  await settled(page);
  await expect(updating(page)).toHaveCount(0);
  expect(await overlays()).toBe(0);

  await openByMenu(page, 'consumers');
  await settled(page);
  const seenOnTheWay = await overlays();
  await slowDown(page, '/api/v1/clients');
  await pullToRefresh(page);
  await expect(updating(page)).toBeVisible();
  await expect(tableRows(page).first()).toBeVisible();
  await settled(page);
  expect(await overlays()).toBe(seenOnTheWay);

  // A change of day is the user's own wait: the overlay says it.
  await dayTab(page, 'closed').click();
  await expect.poll(overlays).toBeGreaterThan(seenOnTheWay);
  await settled(page);
});

test('the follow-up of the current day raises no overlay', async ({ page }) => {
  // The page's clock is the suite's fake one, so the five minutes can be skipped.
  await loginDemo(page);
  const overlays = await countOverlays(page);
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/widgets');
  await page.clock.fastForward('05:01');
  await asked;
  await settled(page);
  expect(await overlays()).toBe(0);
});
