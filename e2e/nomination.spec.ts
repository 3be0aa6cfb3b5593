/*
 * Opens the edit dialog of the first row in the nominations table and follows the PUT that its OK
 * button sends. Offline, the value has to stay in a message inside the table until the user
 * resends or cancels it; after a 500 reply a toast shows and no message stays. One predicate
 * recognises that PUT for the recorder and for the waits, so they agree on what counts as a send.
 */
import type { Page, Request } from '@playwright/test';

import {
  loginDemoIn,
  openByMenu,
  settled,
  t,
  table,
  tableFigure,
  tableRows,
  toast,
  type Lang,
} from './support/app';
import { expect, test } from './support/fixtures';
import { expectSoundLayout } from './support/layout-check';

// The nomination dialog on a small phone, and a nomination sent without a connection.

const SMALL = { width: 320, height: 568 };

function isNominationPut(request: Request): boolean {
  // Only the path is compared, so a query string does not matter, and another method on the same
  // path, such as a preflight OPTIONS, is not counted.
  return request.method() === 'PUT' && new URL(request.url()).pathname === '/api/v1/edit_limits';
}

/** Every nomination change the page sends from now on. */
function recordPuts(page: Page): Request[] {
  const puts: Request[] = [];
  page.on('request', (request) => {
    if (isNominationPut(request)) puts.push(request);
  });
  // The array is live: the listener goes on adding to it after the return, so a later length check
  // sees requests made in between. Requests made before the call are missing.
  return puts;
}

/**
 * Needs a logged-in page. The wait for focus at the end means the dialog is ready for typing when
 * this returns.
 */
async function openDialog(page: Page, lang: Lang): Promise<void> {
  await openByMenu(page, 'nominations', lang);
  await settled(page);
  await tableRows(page).first().locator('.edit .icon-button').click();
  await expect(page.locator('app-modal-nomination input')).toBeFocused();
}

function dialog(page: Page) {
  return page.locator('app-modal-nomination');
}

function message(page: Page) {
  return table(page).locator('app-unsent-nomination .unsent');
}

/** How many lines a text takes: its line boxes, one per distinct top edge. */
async function linesOf(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((element) => {
    const range = document.createRange();
    // Selecting the contents measures the text itself and not the button's own box, which would
    // count as one however the text wraps.
    range.selectNodeContents(element);
    // Several pieces on one line share a top edge, and rounding hides fractions of a pixel: tops
    // of 100.2, 100.4 and 118.2 become 100 and 118, so two lines.
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}

test.describe('the nomination dialog at 320 × 568', () => {
  for (const lang of ['en', 'ua', 'ru'] as const) {
    test(`keeps its OK on one line in ${lang}, light and dark`, async ({ page, api }) => {
      await page.setViewportSize(SMALL);
      await loginDemoIn(page, api, lang);
      await openDialog(page, lang);
      // The app's key for Ukrainian is 'ua', while the language tag is 'uk', which is what the
      // layout check is given.
      const tag = lang === 'ua' ? 'uk' : lang;
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await expect(dialog(page).locator('button.ok')).toHaveText('OK');
        expect(await linesOf(page, 'app-modal-nomination button.ok')).toBe(1);
        const button = await dialog(page).locator('button.ok').boundingBox();
        expect(button!.width).toBeGreaterThanOrEqual(44);
        expect(button!.height).toBeGreaterThanOrEqual(44);
        await expectSoundLayout(page, `the nomination dialog in ${lang}, ${scheme}`, tag);
        // The scheme is part of the name because both passes run in one test and would otherwise
        // overwrite each other's picture.
        await page.screenshot({ path: test.info().outputPath(`nomination-${lang}-${scheme}.png`) });
      }
    });
  }
});

test.describe('a nomination sent without a connection', () => {
  test('is named with Send again, never sent by itself, and sent once when the user asks', async ({
    page,
    api,
    context,
  }) => {
    await page.setViewportSize(SMALL);
    await loginDemoIn(page, api, 'ua');
    await openDialog(page, 'ua');
    await page.screenshot({ path: test.info().outputPath('nomination-dialog-uk-320.png') });
    const puts = recordPuts(page);
    // Read before anything is sent, so that the message can be compared with the row the
    // nomination was made for.
    const name = (await tableRows(page).first().locator('.name').innerText()).trim();
    const value = 58_081;

    await dialog(page).locator('input').fill(String(value));
    // The connection is cut only now, since opening the view and the dialog needs it.
    await context.setOffline(true);
    // The wait is set up before the click, or a quick failure could be missed. The predicate skips
    // other requests that fail while offline.
    const failed = page.waitForEvent('requestfailed', isNominationPut);
    await dialog(page).locator('button.ok').click();
    await failed;
    await expect(dialog(page)).toHaveCount(0);
    await expect(message(page).locator('.message')).toHaveText(t('app.nomination.not.sent', 'ua'));
    await expect(message(page).locator('.name')).toHaveText(name);
    await expect(message(page).locator('.figure')).toHaveText(tableFigure(value));
    await expect(message(page).locator('.send-again')).toHaveText(
      t('app.nomination.send.again', 'ua'),
    );
    // The message says it all: no toast blames the server.
    await expect(toast(page, t('error.500.server', 'ua'))).toHaveCount(0);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expectSoundLayout(page, `the unsent nomination, ${scheme}`, 'uk');
      await page.screenshot({
        path: test.info().outputPath(`nomination-not-sent-uk-320-${scheme}.png`),
      });
    }
    await page.emulateMedia({ colorScheme: 'light' });

    // The link comes back, the view is fetched again: the nomination stays unsent until asked.
    await context.setOffline(false);
    await expect(page.locator('app-live-status .offline')).toHaveCount(0);
    // That something does not happen cannot be awaited, so a fixed pause gives an automatic resend
    // time to show itself.
    await page.waitForTimeout(3_000);
    await settled(page);
    // The single entry is the attempt that failed offline: a request is recorded when it is
    // issued, whether or not it gets an answer.
    expect(puts).toHaveLength(1);
    await expect(message(page)).toBeVisible();

    const sent = page.waitForResponse((response) => isNominationPut(response.request()));
    await message(page).locator('.send-again').click();
    expect((await sent).ok()).toBe(true);
    expect(puts).toHaveLength(2);
    // The resend has to repeat the address and body of the failed attempt, so the user's value
    // reaches the server unchanged.
    expect(puts[1]!.url()).toBe(puts[0]!.url());
    expect(puts[1]!.postDataJSON()).toEqual(puts[0]!.postDataJSON());
    await expect(message(page)).toHaveCount(0);
    await settled(page);
    await expect(tableRows(page).first().locator('[role="cell"]').nth(1)).toHaveText(
      tableFigure(value),
    );
  });

  test('a refusal by the server is the usual toast, with nothing kept to send again', async ({
    page,
    api,
  }) => {
    await loginDemoIn(page, api, 'en');
    await openDialog(page, 'en');
    // The server answers here, though with an error, which sets this case apart from a request
    // that gets no answer at all. The trailing wildcard also covers a query string.
    await page.route('**/api/v1/edit_limits**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await dialog(page).locator('input').fill('12');
    await dialog(page).locator('button.ok').click();
    await expect(toast(page, t('error.500.server'))).toBeVisible();
    // Waiting for the view to settle keeps the absence check from passing before a message had
    // time to appear.
    await settled(page);
    await expect(message(page)).toHaveCount(0);
  });

  test('can be let go', async ({ page, api, context }) => {
    await loginDemoIn(page, api, 'en');
    await openDialog(page, 'en');
    await dialog(page).locator('input').fill('12');
    await context.setOffline(true);
    await dialog(page).locator('button.ok').click();
    await expect(message(page)).toBeVisible();
    // Cancelled while still offline, so letting go of the nomination must not depend on a
    // connection.
    await message(page)
      .getByRole('button', { name: t('Cancel') })
      .click();
    await expect(message(page)).toHaveCount(0);
    await context.setOffline(false);
  });
});
