import type { Page } from '@playwright/test';

import {
  DEMO,
  demoButton,
  expectRowCount,
  openLogin,
  pageTitle,
  settled,
  t,
  table,
  type Lang,
  type View,
} from './support/app';
import { expect, test } from './support/fixtures';
import { expectSoundLayout, layoutProblems } from './support/layout-check';

// Every screen, dialog and picker at four sizes in the three languages: nothing cut, nothing
// off screen, no texts on top of each other, and the page's language tag right.

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
];

const LANGUAGES: { lang: Lang; tag: string; locale: string }[] = [
  { lang: 'en', tag: 'en', locale: 'en-US' },
  { lang: 'ua', tag: 'uk', locale: 'uk-UA' },
  { lang: 'ru', tag: 'ru', locale: 'ru-RU' },
];

const MENU_ORDER: View[] = ['total', 'consumers', 'detail', 'operators', 'nominations'];

test.describe.configure({ mode: 'parallel' });

/** Opens a view through the side menu, looking at the open menu on the way. */
async function viaMenu(page: Page, view: View, lang: Lang, check: (what: string) => Promise<void>) {
  await page.locator('ion-header button.header-button[slot="start"]').click();
  const entry = page.locator('ion-menu .side-menu-entry').nth(MENU_ORDER.indexOf(view));
  await expect(entry).toBeVisible();
  await check('the side menu');
  await entry.click();
  await expect(pageTitle(page)).toHaveText(t(view, lang));
  await expect(page.locator('ion-menu')).toBeHidden();
  await settled(page);
  await check(`the ${view} view`);
}

test('the layout check finds cut and ellipsed texts, controls off screen, overlaps and a wrong lang', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.setContent(`
    <html lang="en"><head><meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0"></head>
    <body style="margin: 0; font: 16px sans-serif">
      <div style="width: 60px; overflow: hidden; white-space: nowrap">A name far too long</div>
      <div style="width: 60px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap">Ellipsed name</div>
      <p>Shortened…</p>
      <button style="position: absolute; left: 300px; top: 100px; width: 60px">Save</button>
      <span style="position: absolute; left: 10px; top: 200px">First text</span>
      <span style="position: absolute; left: 30px; top: 204px">Second text</span>
      <div style="position: absolute; left: 10px; top: 420px; width: 80px; height: 80px; border: 4px solid grey; border-radius: 50%">
        <span style="position: absolute; left: 0; top: 30px">One</span></div>
      <div style="position: absolute; left: 70px; top: 420px; width: 80px; height: 80px; border: 4px solid grey; border-radius: 50%">
        <span style="position: absolute; right: 0; top: 30px">Two</span></div>
      <!-- none of these is a finding -->
      <div style="width: 60px; overflow-x: auto; white-space: nowrap">Scrolls sideways to be read</div>
      <span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">Read aloud only</span>
      <span style="visibility: hidden; position: absolute; top: 200px; left: 10px">Hidden</span>
      <div style="position: absolute; top: 300px; height: 100px; overflow-y: auto">
        <div style="height: 400px"></div><button>Below the fold</button>
      </div>
    </body></html>`);
  const problems = await layoutProblems(page, 'uk');
  const kinds = problems.map((problem) =>
    problem.replace(/ \[.*$/, '').replace(/ (needs|is|ends|runs).*$/, ''),
  );
  expect(kinds).toEqual([
    'cut: div "A name far too long"',
    'cut: div "Ellipsed name"',
    'cut: p "Shortened…"',
    'overlap: span "First text"',
    'overlap: div "One"',
    'off screen: button "Save"',
    'lang: <html lang="en">, expected "uk"',
  ]);
});

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size, isMobile: size.width < 1024 });

    for (const { lang, tag, locale } of LANGUAGES) {
      test.describe(lang, () => {
        // The login screen speaks the phone's language.
        test.use({ locale });

        test('every screen fits', async ({ page, api }) => {
          const check = (what: string): Promise<void> =>
            expectSoundLayout(page, `${what} at ${size.width}×${size.height} in ${lang}`, tag);

          await openLogin(page);
          await expect(demoButton(page, lang)).toBeVisible();
          await check('the login screen');

          // The account's language is kept by the server and follows the user to the app.
          const { access } = await api.login(DEMO.login, DEMO.password);
          await api.postForm('/api/v1/customer_lang', access, { customerId: '', language: lang });
          await demoButton(page, lang).click();
          await expect(pageTitle(page)).toHaveText(t('total', lang));
          await expect(page.locator('app-summary .card')).toHaveCount(3);
          await settled(page);
          await check('the summary');

          await page.locator('ion-header button.profile-button').click();
          await expect(page.locator('app-modal-clouse .profile-box')).toBeVisible();
          await check('the profile menu');
          await page.keyboard.press('Escape');
          await expect(page.locator('app-modal-clouse')).toHaveCount(0);

          await viaMenu(page, 'consumers', lang, check);

          // The search dialog, and a search that finds nothing.
          await table(page).locator('.heading-button').click();
          const field = page.locator('app-modal-search input');
          await expect(field).toBeFocused();
          await check('the search dialog');
          await field.fill('zzzz');
          await field.press('Enter');
          await expectRowCount(page, 0);
          await expect(table(page).locator('.nothing-found')).toHaveText(
            t('app.table.nothing.found', lang),
          );
          await expect(table(page).locator('.heading-button .search-text')).toHaveText('zzzz');
          await check('a search without results');
          await table(page).locator('.heading-button').click();
          await expect(table(page).locator('.nothing-found')).toHaveCount(0);

          // The calendar tab's date picker.
          await table(page).locator('.tabs .tab').nth(2).click();
          const picker = page.locator('ion-modal.date-picker ion-datetime');
          await expect(picker).toBeVisible();
          await expect(page.locator('ion-modal.date-picker .picker-button').last()).toBeVisible();
          await check('the date picker');
          await page.keyboard.press('Escape');
          await expect(picker).toBeHidden();

          await table(page).locator('.operator-area').click();
          await expect(page.locator('app-modal-operators .line').first()).toBeVisible();
          await check('the operators dialog');
          await page.keyboard.press('Escape');
          await expect(page.locator('app-modal-operators')).toHaveCount(0);

          await table(page).locator('.settings').click();
          await expect(page.locator('app-modal-settings ion-checkbox').first()).toBeVisible();
          await check('the settings dialog');
          await page.keyboard.press('Escape');
          await expect(page.locator('app-modal-settings')).toHaveCount(0);

          await viaMenu(page, 'detail', lang, check);
          await table(page).locator('.operator-area').click();
          await expect(page.locator('app-modal-operators .line').nth(1)).toBeVisible();
          await check('the clients dialog');
          await page.keyboard.press('Escape');
          await expect(page.locator('app-modal-operators')).toHaveCount(0);

          await viaMenu(page, 'operators', lang, check);
          await viaMenu(page, 'nominations', lang, check);
          await table(page).locator('.rows .edit .icon-button').first().click();
          await expect(page.locator('app-modal-nomination input')).toBeVisible();
          await check('the nomination dialog');
        });
      });
    }
  });
}
