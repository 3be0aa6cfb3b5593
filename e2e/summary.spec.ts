import type { Api, WidgetReply } from './support/api';
import {
  DARK_RED,
  GREEN,
  accessToken,
  clearOfHourTurn,
  demoButton,
  expectSummary,
  openLogin,
  squash,
  summaryFigure,
  t,
} from './support/app';
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';

const BALANCE = ['wid_cur_bal', 'wid_day_bal', 'wid_per_bal'];

/** The cards on screen against the widgets the stand-in gives the same session. */
async function expectCardsMatchApi(page: Page, api: Api): Promise<void> {
  const token = await accessToken(page);
  const widgets = (await api.get<WidgetReply[]>('/api/v1/widgets', token)).filter((w) =>
    BALANCE.includes(w.name),
  );
  // The filter keeps the API's order, so a missing, repeated or reordered balance widget fails
  // here, before cards are paired with widgets by index.
  expect(widgets.map((w) => w.name)).toEqual(BALANCE);
  // One figure of a million or more puts every figure in thousands with one decimal.
  const thousands = widgets.some((w) => w.values.some((v) => v >= 1_000_000));
  // With 1234567 among the values, that figure is expected as "1 234.6" and a 500 beside it as
  // "0.5".
  const unit = t(thousands ? 'metersThousand' : 'meters');

  const cards = page.locator('app-summary .card');
  await expect(cards).toHaveCount(widgets.length);
  for (const [i, widget] of widgets.entries()) {
    const card = cards.nth(i);
    const [fact, nomination, deviation] = widget.values as [number, number, number];
    await expect(card.locator('.card-title')).toHaveText(t(widget.name));
    // The text is read once, without retries, so callers must let the summary settle first.
    const shown = async (circle: string): Promise<string> =>
      squash(await card.locator(`.circle.${circle} .value`).innerText());
    expect(await shown('nomination')).toBe(summaryFigure(nomination, thousands));
    expect(await shown('fact')).toBe(summaryFigure(fact, thousands));
    expect(await shown('deviation')).toBe(summaryFigure(deviation, thousands));
    await expect(card.locator('.circle .unit')).toHaveText([unit, unit, unit]);
    // A deviation of exactly 0 expects the dark red border.
    await expect(card.locator('.circle.deviation')).toHaveCSS(
      'border-top-color',
      deviation > 0 ? GREEN : DARK_RED,
    );
  }
}

test.describe('demo account summary', () => {
  test('one tap on the demo button shows the cards with the API figures of the same day', async ({
    page,
    api,
  }) => {
    await clearOfHourTurn();
    await openLogin(page);
    await demoButton(page).click();
    await expectSummary(page);
    await expectCardsMatchApi(page, api);
  });
});

// Moments where the calendar and the gas day part ways, in the trader's time zone: the cards are
// the services' figures of that moment, in the unit those figures call for.
const MOMENTS = [
  ['in the first hour of a year', '2027-01-01T00:30:00+02:00'],
  ['shortly before the gas day turns on the first of a month', '2027-02-01T06:58:00+02:00'],
  ['shortly after the gas day turns on the first of a month', '2027-02-01T07:01:00+02:00'],
  ['before 07:00 on the day the clocks go forward', '2027-03-28T06:50:00+03:00'],
  ['after 07:00 on the day the clocks go back', '2027-10-31T07:10:00+02:00'],
  ['late on the last day of a month', '2027-04-30T23:50:00+03:00'],
] as const;

for (const [when, moment] of MOMENTS) {
  test.describe(`the summary ${when}`, () => {
    test.use({
      clockAt: moment,
      timezoneId: 'Europe/Kyiv',
      standInEnv: { TZ: 'Europe/Kyiv' },
    });

    test(`shows the services' figures at ${moment}`, async ({ page, api }) => {
      await openLogin(page);
      await demoButton(page).click();
      await expectSummary(page);
      await expectCardsMatchApi(page, api);
    });
  });
}
