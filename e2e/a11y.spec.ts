import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  screenAtRest,
  exitButton,
  loginDemo,
  loginName,
  openByMenu,
  openLogin,
  openProfile,
  settled,
} from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Serious and critical findings of axe on what the page shows now, one line each. Content under
 * aria-hidden is skipped by axe, so a screen hidden that way is a finding of its own.
 */
async function seriousFindings(page: Page, screen: string): Promise<string[]> {
  // A busy overlay still up from a request of the screen before, or a screen half-way through its
  // entrance, dims what is read, and so shows too little contrast for a moment.
  await settled(page);
  await screenAtRest(page, screen);
  const hidden = await page
    .locator(screen)
    .first()
    .evaluate((element) => {
      const found: string[] = [];
      for (let n: Element | null = element; n; ) {
        if (n.getAttribute('aria-hidden') === 'true' || n.hasAttribute('inert')) {
          found.push(`${n.tagName.toLowerCase()} hides the screen from assistive technology`);
        }
        const root = n.getRootNode();
        n = n.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return found;
    });
  const { violations } = await new AxeBuilder({ page }).analyze();
  return hidden.concat(
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.impact} ${v.id}: ${v.help} (${v.nodes
            .slice(0, 3)
            .map((n) => n.target.join(' '))
            .join(', ')})`,
      ),
  );
}

test('the login screen', async ({ page }) => {
  await openLogin(page);
  expect(await seriousFindings(page, 'app-login-mobile')).toEqual([]);
});

test('the login screen after an exit, and the profile menu before it', async ({ page }) => {
  await loginDemo(page);
  await openProfile(page);
  expect(await seriousFindings(page, 'app-modal-clouse')).toEqual([]);
  await exitButton(page).click();
  await expect(loginName(page)).toBeVisible();
  expect(await seriousFindings(page, 'app-login-mobile')).toEqual([]);
});

test('the summary', async ({ page }) => {
  await loginDemo(page);
  expect(await seriousFindings(page, 'app-mobile-data')).toEqual([]);
});

// The tables fill from requests, so each is checked only after the page has settled.
for (const view of ['consumers', 'detail', 'operators', 'nominations'] as const) {
  test(`the ${view} table`, async ({ page }) => {
    await loginDemo(page);
    await openByMenu(page, view);
    await settled(page);
    expect(await seriousFindings(page, 'app-mobile-data')).toEqual([]);
  });
}
