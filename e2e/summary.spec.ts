/*
 * Checks that the demo account's summary cards show what the widgets API returns. The test logs in
 * through the page, then reads the widgets with that page's own token, formats each figure with
 * the shared helpers and compares text, unit and border colour card by card.
 */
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
  // Order counts here, because cards and widgets are paired by position further down.
  expect(widgets.map((w) => w.name)).toEqual(BALANCE);
  // One figure of a million or more puts every figure in thousands with one decimal.
  const thousands = widgets.some((w) => w.values.some((v) => v >= 1_000_000));
  const unit = t(thousands ? 'metersThousand' : 'meters');

  const cards = page.locator('app-summary .card');
  await expect(cards).toHaveCount(widgets.length);
  for (const [i, widget] of widgets.entries()) {
    const card = cards.nth(i);
    // The API gives fact, nomination, deviation in this order; the circles are found by class, so
    // their place on the card does not matter.
    const [fact, nomination, deviation] = widget.values as [number, number, number];
    await expect(card.locator('.card-title')).toHaveText(t(widget.name));
    const shown = async (circle: string): Promise<string> =>
      squash(await card.locator(`.circle.${circle} .value`).innerText());
    // With thousands on, 1234567 is expected as 1 234.6; a zero is expected as blank text.
    expect(await shown('nomination')).toBe(summaryFigure(nomination, thousands));
    expect(await shown('fact')).toBe(summaryFigure(fact, thousands));
    expect(await shown('deviation')).toBe(summaryFigure(deviation, thousands));
    await expect(card.locator('.circle .unit')).toHaveText([unit, unit, unit]);
    // A deviation of exactly zero is expected in red.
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
    // Waits only when 45 seconds or less of the hour remain.
    await clearOfHourTurn();
    await openLogin(page);
    await demoButton(page).click();
    await expectSummary(page);
    await expectCardsMatchApi(page, api);
  });
});
