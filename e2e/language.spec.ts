/*
 * Follows a language change from the profile menu to the server and back through a new login, once
 * for Ukrainian and once for Russian. Each story starts in English, picks the language, and checks
 * the form posted, the texts redrawn and the value the server now holds. It then exits, reloads
 * and logs in again, which shows that the language returns from the account and not from the
 * running page.
 */
import type { Page } from '@playwright/test';

import type { CustomerInfoReply } from './support/api';
import {
  accessToken,
  closeProfile,
  demoButton,
  exitButton,
  expectSummary,
  loginButton,
  loginDemo,
  openByMenu,
  openProfile,
  t,
  type Lang,
} from './support/app';
import { expect, test } from './support/fixtures';

// Each story changes the account's language on the server: a stand-in of its own for each.
test.use({ standInScope: 'test' });

/**
 * Given an array, toHaveText checks the number and order of the elements too, so exactly three
 * cards with these titles must be there.
 */
async function expectSummaryIn(page: Page, lang: Lang): Promise<void> {
  await expectSummary(page, lang);
  const cards = page.locator('app-summary .card');
  await expect(cards.locator('.card-title')).toHaveText(
    ['wid_cur_bal', 'wid_day_bal', 'wid_per_bal'].map((key) => t(key, lang)),
  );
  await expect(cards.first().locator('figcaption')).toHaveText(
    ['nominations', 'fact', 'deviation'].map((key) => t(key, lang)),
  );
  await expect(cards.first().locator('.unit').first()).toHaveText(t('metersThousand', lang));
}

// The menu's code and the app's own differ for Ukrainian: the entry reads UK, while ua is what is
// posted and stored.
for (const [code, lang] of [
  ['UK', 'ua'],
  ['RU', 'ru'],
] as const) {
  test(`switching to ${code} redraws the texts, is stored on the server and comes back at the next login`, async ({
    page,
    api,
  }) => {
    await loginDemo(page);
    await openProfile(page);
    const box = page.locator('app-switch-lang .lang-box');
    await expect(box).toContainText('EN');
    await box.click();
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/customer_lang',
    );
    await page.locator('app-switch-lang .lang-entry', { hasText: code }).click();

    const form = new URLSearchParams((await posted).postData() ?? '');
    expect(form.get('language')).toBe(lang);
    await expect(box).toContainText(code);
    await expect(exitButton(page, lang)).toBeVisible();
    await expect(page.locator('app-modal-clouse .menu-line').nth(1)).toHaveText(
      t('feedback', lang),
    );
    await expectSummaryIn(page, lang);
    // Guards against an English title left standing beside the translated ones.
    await expect(page.locator('app-summary')).not.toContainText(t('wid_cur_bal', 'en'));

    // Asks the server directly with the page's token, so a change made only on the screen would
    // fail here.
    const info = await api.get<CustomerInfoReply>('/api/v1/customer_info', await accessToken(page));
    expect(info.lang).toBe(lang);

    // The table views speak it too.
    await closeProfile(page);
    await openByMenu(page, 'consumers', lang);
    await expect(page.locator('app-mobile-table .tabs .tab').first()).toHaveText(
      t('wid_cur', lang),
    );

    // Exit, and a fresh start of the app (device language English), then a new login.
    await openProfile(page, lang);
    await exitButton(page, lang).click();
    await expect(page).toHaveURL(/#\/login$/);
    // Drops whatever the page keeps in memory. The login screen then falls back to the device's
    // English, so the translated summary after the login must come from the account.
    await page.reload();
    await expect(loginButton(page, 'en')).toBeVisible();
    await demoButton(page, 'en').click();
    await expectSummaryIn(page, lang);
  });
}
