import { openByMenu, openLogin, demoButton, pageTitle, settled, t } from './support/app';
import { expect, test } from './support/fixtures';

// A widgets reply far larger than the trader ever sends: the summary draws the first dozen cards
// and says in the log how many it left out; the page goes on working.

const RECORDS = 200_000;

test(`a widgets reply of ${RECORDS} records draws twelve cards and logs the rest as dropped`, async ({
  page,
  browserLog,
}) => {
  const widgets = Array.from({ length: RECORDS }, (_, i) => ({
    name: i < 3 ? ['wid_cur_bal', 'wid_day_bal', 'wid_per_bal'][i] : `wid_${i}`,
    values: [i, i + 1, -1],
  }));
  const body = JSON.stringify(widgets);
  await page.route(
    (url) => url.pathname === '/api/v1/widgets',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await openLogin(page);
  await demoButton(page).click();
  await expect(pageTitle(page)).toHaveText(t('total'));
  await expect(page.locator('app-summary .card')).toHaveCount(12);
  await settled(page);
  await expect(page.locator('app-summary .card-title').first()).toHaveText(t('wid_cur_bal'));
  expect(browserLog.console.map((line) => line.text)).toContain(
    `Summary: ${RECORDS - 12} of ${RECORDS} widgets dropped, the first 12 drawn`,
  );
  expect(browserLog.pageErrors).toEqual([]);

  await openByMenu(page, 'consumers');
  await settled(page);
  await openByMenu(page, 'total');
  await expect(page.locator('app-summary .card')).toHaveCount(12);
});
