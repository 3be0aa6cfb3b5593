/*
 * Checks which gas day the app asks for and offers, with the clock set at chosen moments in Kyiv.
 * A gas day runs from 07:00 to 07:00 and bears the date it began on. The tests read the dates from
 * the query of the consumers requests that the page sends, and the limits from the calendar picker
 * itself. Waiting for a request must start before the tap that causes it, which the login and
 * day-tab helpers see to. Further tests cover cancelling the picker and its contrast in the dark
 * theme.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';

import {
  DEMO,
  dayTab,
  demoButton,
  openByMenu,
  openLogin,
  pageTitle,
  t,
  table,
  type Lang,
} from './support/app';
import { expect, test } from './support/fixtures';

// The phone and the stand-in start at the moment each story names, both in Kyiv.
test.use({ timezoneId: 'Europe/Kyiv', standInEnv: { TZ: 'Europe/Kyiv' } });

/**
 * Compares the path alone, so the query with its dates does not matter.
 */
function isClients(request: Request): boolean {
  return request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/clients';
}

/**
 * A date missing from the query comes back as null, which then fails the comparison with the
 * expected days.
 */
function period(request: Request): [string | null, string | null] {
  const query = new URL(request.url()).searchParams;
  return [query.get('from'), query.get('to')];
}

/** Logs into the demo account; gives the period of the first consumers request. */
async function login(page: Page, lang: Lang = 'en'): Promise<string[]> {
  await openLogin(page);
  const first = page.waitForRequest(isClients);
  await demoButton(page, lang).click();
  await expect(pageTitle(page)).toHaveText(t('total', lang));
  return period(await first) as string[];
}

/** Taps a day tab and gives the period of the consumers request it sends. */
async function tapDay(page: Page, which: 'current' | 'closed'): Promise<string[]> {
  const sent = page.waitForRequest(isClients);
  await dayTab(page, which).click();
  return period(await sent) as string[];
}

/**
 * Also matches while the picker is closed; callers check that it is visible or hidden.
 */
const picker = (page: Page) => page.locator('ion-modal.date-picker ion-datetime');

async function yearsOffered(page: Page): Promise<number[]> {
  const texts = await picker(page)
    .locator('ion-picker-column.year-column ion-picker-column-option')
    .allInnerTexts();
  // Blank options turn into 0 and other texts into NaN; both are dropped, so that the highest year
  // can be taken.
  return texts.map(Number).filter((year) => Number.isInteger(year) && year > 0);
}

// Kyiv moves its clocks on 28 March 2027 (03:00 to 04:00) and on 31 October 2027 (04:00 to 03:00).
for (const [moment, current, closed] of [
  ['2027-03-28T00:30:00+02:00', '2027-03-27', '2027-03-26'],
  ['2027-03-28T06:59:00+03:00', '2027-03-27', '2027-03-26'],
  ['2027-03-28T07:00:00+03:00', '2027-03-28', '2027-03-27'],
  ['2027-03-28T07:01:00+03:00', '2027-03-28', '2027-03-27'],
  ['2027-10-31T06:59:00+02:00', '2027-10-30', '2027-10-29'],
  ['2027-10-31T07:00:00+02:00', '2027-10-31', '2027-10-30'],
] as const) {
  test.describe(`at ${moment}`, () => {
    // The clock is an option of the fixtures, so it is set for a group, which is why each moment
    // has its own.
    test.use({ clockAt: moment });

    test(`the current day is ${current} and the closed day ${closed}`, async ({ page }) => {
      expect(await login(page)).toEqual([current, current]);
      await openByMenu(page, 'consumers');
      // Yesterday must be found by date, not by taking off 24 hours. At 07:00 on 28 March that
      // would give 06:00 on the 27th, as the day between has 23 hours, and so the gas day of the
      // 26th instead of the 27th.
      expect(await tapDay(page, 'closed')).toEqual([closed, closed]);
      expect(await tapDay(page, 'current')).toEqual([current, current]);
    });
  });
}

// The calendar offers no day, nor year, after the gas day running.
for (const [moment, latestDay] of [
  ['2027-01-01T00:30:00+02:00', '2026-12-31'],
  ['2027-01-01T07:00:00+02:00', '2027-01-01'],
] as const) {
  test.describe(`at ${moment}`, () => {
    test.use({ clockAt: moment });

    test(`the calendar's latest day is ${latestDay}, and no later year is offered`, async ({
      page,
    }) => {
      await login(page);
      await openByMenu(page, 'consumers');
      await dayTab(page, 'calendar').click();
      await expect(picker(page)).toBeVisible();
      const latestYear = Number(latestDay.slice(0, 4));
      // Polled while the wheel fills: with no options yet the maximum is -Infinity. At 00:30 on 1
      // January 2027 the gas day is still 31 December 2026, so 2027 must not be on offer.
      await expect.poll(async () => Math.max(...(await yearsOffered(page)))).toBe(latestYear);
      // Read as a property of the element, since a framework may set it without writing an
      // attribute.
      expect(
        await picker(page).evaluate((element) => (element as HTMLElement & { max?: string }).max),
      ).toBe(latestDay);
    });
  });
}

test.describe('at 2027-06-15T12:00:00+03:00', () => {
  test.use({ clockAt: '2027-06-15T12:00:00+03:00' });

  test('"Cancel" closes the picker and leaves the day and its tab as they were', async ({
    page,
  }) => {
    await login(page);
    await openByMenu(page, 'consumers');
    await tapDay(page, 'closed');
    const calendar = dayTab(page, 'calendar');
    await expect(calendar).toHaveText('14/06/2027');
    // Listening begins after the closed day has been asked for, so the list holds just the
    // requests sent from here on. It must still be empty at the end, after both cancels.
    const asked: Request[] = [];
    page.on('request', (request) => isClients(request) && asked.push(request));

    await calendar.click();
    await expect(picker(page)).toBeVisible();
    // Turns the wheel to another year, so that there is a change for "Cancel" to throw away.
    await picker(page)
      .locator('ion-picker-column.year-column ion-picker-column-option', { hasText: /^2025$/ })
      .click();
    await picker(page).locator('ion-button', { hasText: 'Cancel' }).click();
    await expect(picker(page)).toBeHidden();
    await expect(calendar).toHaveText('14/06/2027');
    await expect(dayTab(page, 'closed')).toHaveAttribute('aria-pressed', 'true');
    await expect(calendar).toHaveAttribute('aria-pressed', 'false');

    // Opened again, it shows the day of the table, not the wheel turned before.
    await calendar.click();
    await expect(picker(page)).toBeVisible();
    // The wheel's position is a property of the column, and it is set a little after the picker
    // shows.
    await expect
      .poll(() =>
        picker(page)
          .locator('ion-picker-column.year-column')
          .evaluate((column) => (column as HTMLElement & { value?: unknown }).value),
      )
      .toBe(2027);
    await picker(page).locator('ion-button', { hasText: 'Cancel' }).click();
    await expect(picker(page)).toBeHidden();
    expect(asked).toEqual([]);
  });
});

test.describe('in the dark theme, at 320 × 568, in Ukrainian', () => {
  test.use({
    colorScheme: 'dark',
    viewport: { width: 320, height: 568 },
    locale: 'uk-UA',
    clockAt: '2027-06-15T12:00:00+03:00',
  });

  test("the picker's buttons keep 4.5:1 against it", async ({ page, api }, testInfo) => {
    // The account's language is kept on the server, so it is changed through the API before the
    // page logs in.
    const { access } = await api.login(DEMO.login, DEMO.password);
    await api.postForm('/api/v1/customer_lang', access, { customerId: '', language: 'ua' });
    try {
      await login(page, 'ua');
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      await openByMenu(page, 'consumers', 'ua');
      await dayTab(page, 'calendar').click();
      await expect(picker(page)).toBeVisible();
      const buttons = picker(page).locator('ion-button.picker-button');
      await expect(buttons).toHaveText(['Cancel', 'Save']);
      // The dialog slides in; its colours are read once it stands.
      await page.waitForTimeout(600);
      const { violations } = await new AxeBuilder({ page })
        .include('ion-modal.date-picker')
        .withRules(['color-contrast'])
        .analyze();
      // Each failing element becomes a line with its selector and the reason, so a failure tells
      // which button is at fault.
      expect(
        violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`)),
      ).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath('date-picker-dark-uk-320.png') });
      await expect(table(page)).toBeAttached();
    } finally {
      await api.postForm('/api/v1/customer_lang', access, { customerId: '', language: 'en' });
    }
  });
});
