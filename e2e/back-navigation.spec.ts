import type { Page } from '@playwright/test';

import {
  exitButton,
  loginDemo,
  loginName,
  openByMenu,
  openProfile,
  pageTitle,
  settled,
  t,
  table,
} from './support/app';
import { expect, test } from './support/fixtures';

/** The browser's Back, as its button or a back gesture gives it. */
async function back(page: Page): Promise<void> {
  // Out of the evaluation, which a Back that leaves the page would otherwise cut short.
  await page.evaluate(() => void setTimeout(() => history.back()));
}

/** Nothing of a logged-in user's screens is on show: no summary cards, no table rows. */
async function expectNoFigures(page: Page): Promise<void> {
  await expect(page.locator('app-summary .card').first()).toBeHidden();
  await expect(table(page).locator('.rows [role="row"]').first()).toBeHidden();
  await expect(page.locator('app-mobile-data')).toBeHidden();
}

test('Back from a table view steps back one view and never shows the login screen', async ({
  page,
}) => {
  await loginDemo(page);

  await openByMenu(page, 'consumers');
  await settled(page);
  await back(page);
  await expect(pageTitle(page)).toHaveText(t('total'));
  await expect(page).toHaveURL(/#\/main\/home$/);
  await expect(loginName(page)).toBeHidden();
  await settled(page);

  // Back goes the way a swipe to the right goes: operators, detail, consumers, the summary.
  await openByMenu(page, 'operators');
  await settled(page);
  for (const view of ['detail', 'consumers', 'total'] as const) {
    await back(page);
    await expect(pageTitle(page)).toHaveText(t(view));
    await expect(loginName(page)).toBeHidden();
    await settled(page);
  }
  // On the summary no step is held: Back leaves the app's page, as the first page of a visit.
  await back(page);
  await expect.poll(() => page.url()).not.toMatch(/#\/main/);
  expect(page.url()).not.toMatch(/#\/login/);
});

test('after Exit, Back shows the login screen and no figures', async ({ page }) => {
  await loginDemo(page);
  await openByMenu(page, 'consumers');
  await settled(page);
  await expect(table(page).locator('.rows [role="row"]').first()).toBeVisible();

  await openProfile(page);
  await exitButton(page).click();
  await expect(loginName(page)).toBeVisible();

  await back(page);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(loginName(page)).toBeVisible();
  await expectNoFigures(page);
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
});

test('after Exit from the summary, Back shows no figures either', async ({ page }) => {
  await loginDemo(page);
  await openProfile(page);
  await exitButton(page).click();
  await expect(loginName(page)).toBeVisible();
  // The login screen took the summary's entry: Back leaves the app's page.
  const before = page.url();
  await back(page);
  await expect.poll(() => page.url()).not.toBe(before);
  expect(page.url()).not.toMatch(/#\/main/);
});
