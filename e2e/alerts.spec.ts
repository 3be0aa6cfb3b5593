/*
 * Checks that consumers whose deviation leaves the tolerance band are announced by notification,
 * counted in a line on the summary and marked in the consumers view. The stories move a consumer
 * in or out of the band by writing its nomination, then let the page find out through a reload or
 * by winding its clock past the next follow-up. What they expect is worked out from the API's list
 * with the same rule, not written down as fixed figures. The notification counter has to be in
 * place before the page loads. The layout tests seed stored settings instead, and check layout,
 * accessibility and screenshots across sizes, languages and colour schemes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

import { day, type Api, type ConsumerReply, type NominationReply } from './support/api';
import {
  accessToken,
  clearOfHourTurn,
  loginDemo,
  loginDemoIn,
  openProfile,
  pageTitle,
  requestDate,
  settled,
  t,
  table,
  tableRows,
  type Lang,
} from './support/app';
import { expect, test } from './support/fixtures';
import { expectSoundLayout } from './support/layout-check';

// Deviation alerts against the stand-in: the consumers' nominations are changed through the API
// to put them outside the band, and the page's Notification constructions are counted.

test.describe.configure({ mode: 'parallel' });

/**
 * The page's interval between follow-ups; tests wind the clock one second further so that its
 * timer is due.
 */
const FOLLOW_UP_MS = 5 * 60_000;

/** The rule as the app applies it, over the list's figures. */
function outside(row: ConsumerReply, tolerance: number): boolean {
  // The deviation is what is still lacking against the nomination so far, so adding the fact gives
  // that nomination back: fact 40 and deviation 60 make 100.
  const soFar = row.deviation + row.fact;
  // With nothing nominated so far no row is outside, and a deviation exactly at the tolerance is
  // still inside. At tolerance 40, 60 of 100 compares 6000 with 4000: outside.
  return soFar > 0 && Math.abs(row.deviation) * 100 > tolerance * soFar;
}

/**
 * The deviation in percent of the nomination so far: deviation 30 with fact 20 gives 60. The sum
 * must not be zero, which holds for any row that `outside` accepts.
 */
function share(row: ConsumerReply): number {
  return (Math.abs(row.deviation) / (row.deviation + row.fact)) * 100;
}

async function currentList(api: Api, token: string): Promise<ConsumerReply[]> {
  return api.get<ConsumerReply[]>('/api/v1/clients', token, day(requestDate()));
}

/**
 * Sets the consumer's nomination so that its deviation so far is `part` of its nomination so far
 * (0: none). `row` is its line from before any change: the hours with readings give its weight.
 */
async function putAt(api: Api, token: string, row: ConsumerReply, part: number): Promise<void> {
  // One date serves both the read and the write, so the line changed is the line that was read.
  const today = requestDate();
  const limits = await api.get<NominationReply[]>('/api/v1/limits', token, day(today));
  const limit = limits.find((l) => l.id === row.id)!;
  // The part of the day's nomination that falls in the hours so far: 100 so far of 400 gives 0.25.
  // The row needs a nomination other than zero.
  const weight = (row.deviation + row.fact) / row.nomination;
  // The fact stays as it is, so the nomination so far must become fact / (1 - part), scaled up to
  // the whole day by the weight. Fact 40, part 0.6 and weight 0.25 give 100 so far and 400 for the
  // day, a deviation of 60. `part` must stay below 1; the result is rounded to three decimals.
  const nomination = Math.round((row.fact / (1 - part) / weight) * 1000) / 1000;
  await api.put('/api/v1/edit_limits', token, { from: today, to: today }, [
    { ...limit, nomination },
  ]);
}

/** Counts the page's Notification constructions; the real API shows them as ever. */
async function countNotices(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // counting class from the start and the list begins empty again after a reload.
  await context.addInitScript(() => {
    const Real = window.Notification;
    const shown: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = shown;
    class Counted extends Real {
      constructor(title: string, options?: NotificationOptions) {
        shown.push(`${title}|${options?.body ?? ''}`);
        super(title, options);
      }
    }
    // Read from the real class at each access, so a permission that changes later is seen by the
    // app.
    Object.defineProperty(Counted, 'permission', { get: () => Real.permission });
    Object.defineProperty(Counted, 'requestPermission', {
      value: () => Real.requestPermission(),
    });
    (window as unknown as { Notification: typeof Notification }).Notification = Counted;
  });
}

function notices(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __notices: string[] }).__notices]);
}

function dialog(page: Page, lang: Lang = 'en') {
  return page.getByRole('dialog', { name: t('app.alerts.menu', lang) });
}

function line(page: Page) {
  return page.locator('app-outside-tolerance-line .outside-count');
}

/**
 * The chip's accessible name joins the label and the action, so finding it also checks that both
 * are announced in the language.
 */
function chip(page: Page, lang: Lang = 'en') {
  return page.getByRole('button', {
    name: `${t('app.alerts.outside', lang)}: ${t('Clear', lang)}`,
  });
}

/**
 * The line's text in the plural form the language asks for. Intl knows Ukrainian as `uk`, the app
 * as `ua`: there 3 takes `few` and 5 takes `many`, while English 2 takes `other`.
 */
function countText(count: number, lang: Lang = 'en'): string {
  const form = new Intl.PluralRules(lang === 'ua' ? 'uk' : lang).select(count);
  const key = ['one', 'few', 'many'].includes(form) ? form : 'other';
  return t(`app.alerts.outside.count.${key}`, lang).replace('{{count}}', String(count));
}

async function openAlertsDialog(page: Page, lang: Lang = 'en'): Promise<void> {
  await openProfile(page, lang);
  await page.getByRole('button', { name: t('app.alerts.menu', lang) }).click();
  await expect(page.getByRole('dialog', { name: t('app.alerts.menu', lang) })).toBeVisible();
}

/** The next follow-up of the summary, five minutes on by the page's clock, and its replies. */
async function followUp(page: Page): Promise<void> {
  // The wait starts before the clock moves; started after it, the request could already have gone
  // by and the wait would time out.
  const asked = page.waitForRequest(
    (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/clients',
  );
  await page.clock.fastForward(FOLLOW_UP_MS + 1_000);
  await asked;
  await settled(page);
}

test.describe('stories', () => {
  // Each story changes the demo account's nominations: a stand-in of its own.
  test.use({ standInScope: 'test' });

  test.beforeEach(async ({ context, baseURL }) => {
    // The expected counts are worked out once and compared over several follow-ups, so the hours
    // with readings must not change in between.
    await clearOfHourTurn(150);
    // Permission is granted up front, so no browser prompt stands between the switch and the
    // notices.
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await countNotices(context);
  });

  test('one notice per incident, the line, the filtered view and its marks; kept over a reload', async ({
    page,
    api,
  }) => {
    const tolerance = 40;
    await loginDemo(page);
    const token = await accessToken(page);
    const before = await currentList(api, token);
    // Both need readings and a nomination, since `putAt` scales the one and divides by the other.
    // Both start inside the band, so it is the story that takes them out.
    const [a, b] = before.filter((r) => r.fact > 0 && r.nomination > 0 && !outside(r, tolerance));
    // Shares of 60 % and 45 %, both beyond the tolerance of 40 %.
    await putAt(api, token, a!, 0.6);
    await putAt(api, token, b!, 0.45);
    // Read again after the changes: other consumers may be outside too, so the expected set comes
    // from the rule and only has to contain these two.
    const list = await currentList(api, token);
    const expected = list.filter((r) => outside(r, tolerance));
    expect(expected.map((r) => r.id)).toEqual(expect.arrayContaining([a!.id, b!.id]));
    await page.reload();
    await settled(page);

    // Set up: a wrong tolerance is refused and not kept; then "Alert me".
    await openAlertsDialog(page);
    const field = page.getByLabel(t('app.alerts.tolerance'));
    await expect(field).toHaveValue('5');
    await field.fill('60');
    await expect(dialog(page).getByRole('alert')).toHaveText(t('app.alerts.tolerance.invalid'));
    await field.fill(String(tolerance));
    await expect(dialog(page).getByRole('alert')).toHaveCount(0);
    // Two consumers are outside already, yet nothing may ring before the switch is on.
    expect(await notices(page)).toEqual([]);
    const alertMe = page.getByRole('switch', { name: t('app.alerts.switch') });
    await expect(alertMe).not.toBeChecked();
    await alertMe.check();
    await page.getByRole('button', { name: t('app.alerts.done') }).click();

    // Those already outside ring at once, each once.
    const portfolio = (rows: ConsumerReply[]) =>
      rows.reduce(
        (sum, r) => ({ ...sum, fact: sum.fact + r.fact, deviation: sum.deviation + r.deviation }),
        { ...rows[0]!, fact: 0, deviation: 0 },
      );
    // The portfolio as a whole is an incident of its own: two consumers outside and the total
    // outside make three notices, while the line on the summary still says two.
    const incidents = expected.length + (outside(portfolio(list), tolerance) ? 1 : 0);
    await expect.poll(async () => (await notices(page)).length).toBe(incidents);
    const bodyOfA = `${a!.clientName}: deviation ${share(list.find((r) => r.id === a!.id)!).toFixed(1)} % of the nomination (tolerance ${tolerance} %)`;
    expect(await notices(page)).toContain(`${t('app.alerts.outside')}|${bodyOfA}`);
    await expect(line(page)).toHaveText(countText(expected.length));

    // The next follow-up with the same figures: nothing new.
    await followUp(page);
    expect((await notices(page)).length).toBe(incidents);

    // Back inside, then out again: a second notice for it alone.
    await putAt(api, token, a!, 0);
    await followUp(page);
    expect((await notices(page)).length).toBe(incidents);
    await expect(line(page)).toHaveText(countText(expected.length - 1));
    // The same part worked from the same earlier row writes the same nomination as before, which
    // is why the second notice must repeat the first one's text.
    await putAt(api, token, a!, 0.6);
    await followUp(page);
    await expect.poll(async () => (await notices(page)).length).toBe(incidents + 1);
    expect((await notices(page)).at(-1)).toBe(`${t('app.alerts.outside')}|${bodyOfA}`);

    // The line opens the consumers view narrowed to them, each row marked with its share.
    await line(page).click();
    await expect(pageTitle(page)).toHaveText(t('consumers'));
    await settled(page);
    await expect(chip(page)).toBeVisible();
    // The row count includes the header: two consumers outside give 3.
    await expect(table(page).getByRole('table')).toHaveAttribute(
      'aria-rowcount',
      String(expected.length + 1),
    );
    const marked = tableRows(page).filter({ hasText: a!.clientName });
    await expect(
      marked.getByRole('img', {
        name: new RegExp(
          `^${t('app.alerts.outside')}: ${share(list.find((r) => r.id === a!.id)!).toFixed(1)} %`,
        ),
      }),
    ).toBeVisible();
    // Only the rows now in the page can carry a mark, so the count is capped by them: with 30
    // outside and 12 rows drawn, 12 marks.
    await expect(tableRows(page).getByRole('img', { name: /^Outside tolerance: / })).toHaveCount(
      Math.min(expected.length, await tableRows(page).count()),
    );
    await chip(page).click();
    await expect(chip(page)).toHaveCount(0);
    await expect(table(page).getByRole('table')).toHaveAttribute(
      'aria-rowcount',
      String(list.length + 1),
    );

    // A reload keeps the settings, and the same figures ring no more.
    await page.reload();
    await settled(page);
    await expect(line(page)).toHaveText(countText(expected.length));
    // The reload began a new list, so empty means that nothing has rung since, though the
    // consumers are still outside.
    expect(await notices(page)).toEqual([]);
    await openAlertsDialog(page);
    await expect(page.getByRole('switch', { name: t('app.alerts.switch') })).toBeChecked();
    await expect(page.getByLabel(t('app.alerts.tolerance'))).toHaveValue(String(tolerance));
  });

  test('nothing at all while "Alert me" is off', async ({ page, api }) => {
    await loginDemo(page);
    const token = await accessToken(page);
    const before = await currentList(api, token);
    const [a] = before.filter((r) => r.fact > 0 && r.nomination > 0);
    // The same 60 % that rings in the story above, so the switch is what keeps it silent here.
    await putAt(api, token, a!, 0.6);
    await page.reload();
    await settled(page);
    await page.clock.fastForward(FOLLOW_UP_MS + 1_000);
    await settled(page);
    expect(await notices(page)).toEqual([]);
    // Looks for content inside the element, so the element itself may stay in the page as long as
    // it shows nothing.
    await expect(page.locator('app-outside-tolerance-line *')).toHaveCount(0);
    await page.locator('ion-header button.header-button[slot="start"]').click();
    await page.locator('ion-menu .side-menu-entry', { hasText: t('consumers') }).click();
    await settled(page);
    // Rows must be there first; without them the missing marks below would prove nothing.
    await expect(tableRows(page).first()).toBeVisible();
    await expect(page.locator('app-outside-marker *')).toHaveCount(0);
    await expect(page.locator('app-outside-filter-chip *')).toHaveCount(0);
  });
});

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
];
/**
 * `lang` is the app's own code for its texts, `tag` the language tag handed to the layout check;
 * they differ for Ukrainian.
 */
const LANGUAGES: { lang: Lang; tag: string }[] = [
  { lang: 'en', tag: 'en' },
  { lang: 'ua', tag: 'uk' },
  { lang: 'ru', tag: 'ru' },
];

test.describe('layout', () => {
  // A tolerance so small that most consumers are outside: the longest line and a full filter.
  test.beforeEach(async ({ context }) => {
    // Stored before the app starts, under the demo account's key, so alerts are on from the first
    // screen without a visit to the dialog. At 0.1 % a deviation of 2 on 1000 is already outside.
    await context.addInitScript(() => {
      localStorage.setItem(
        'CapacitorStorage.alerts.settings.demo',
        JSON.stringify({ on: true, tolerance: 0.1 }),
      );
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`axe finds nothing serious on the line, the filtered view and the dialog, ${colorScheme}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await loginDemo(page);
      // Returns axe's findings instead of failing on them, so one run reports all three screens;
      // an unsound layout still fails at once.
      const serious = async (where: string) => {
        await settled(page);
        await expectSoundLayout(page, where);
        const { violations } = await new AxeBuilder({ page }).analyze();
        return violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${where}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
      };
      await expect(line(page)).toBeVisible();
      const findings = await serious('the summary');
      await line(page).click();
      await expect(chip(page)).toBeVisible();
      findings.push(...(await serious('the consumers outside')));
      await openAlertsDialog(page);
      findings.push(...(await serious('the dialog')));
      expect(findings).toEqual([]);
    });
  }

  for (const size of SIZES) {
    for (const { lang, tag } of LANGUAGES) {
      test(`the alerts dialog, the summary's line and the filter at ${size.width}x${size.height} in ${lang}`, async ({
        page,
        api,
      }) => {
        await page.setViewportSize(size);
        await loginDemoIn(page, api, lang);
        const where = `${size.width}x${size.height} ${lang}`;
        await expect(line(page)).toBeVisible();
        await expectSoundLayout(page, `the summary with its line, ${where}`, tag);
        // Pictures are taken at the phone widths only, while the layout checks run at each size.
        if (size.width <= 390) {
          await line(page).scrollIntoViewIfNeeded();
          await page.emulateMedia({ colorScheme: 'dark' });
          await page.screenshot({
            path: `test-results/alerts-summary-${lang}-${size.width}-dark.png`,
          });
          // Back to light, so that the pictures and checks that follow do not inherit the dark
          // scheme.
          await page.emulateMedia({ colorScheme: 'light' });
        }
        if (size.width === 320 && lang === 'ua') {
          // Under the cards, below the fold of a small phone.
          await line(page).scrollIntoViewIfNeeded();
          await page.screenshot({ path: 'docs/alerts-summary-uk-320.png' });
        }

        await line(page).click();
        await expect(pageTitle(page)).toHaveText(t('consumers', lang));
        await settled(page);
        await expect(chip(page, lang)).toBeVisible();
        await expectSoundLayout(page, `the consumers outside, ${where}`, tag);
        if (size.width === 320 && lang === 'ua') {
          await page.screenshot({ path: 'docs/alerts-consumers-uk-320.png' });
        }

        if (size.width <= 390) {
          // Dark comes first so that the loop ends in light, the scheme the menu picture below is
          // taken in.
          for (const colorScheme of ['dark', 'light'] as const) {
            await page.emulateMedia({ colorScheme });
            await page.screenshot({
              path: `test-results/alerts-consumers-${lang}-${size.width}-${colorScheme}.png`,
            });
          }
        }
        await openProfile(page, lang);
        if (size.width <= 390) {
          await page.screenshot({ path: `test-results/alerts-menu-${lang}-${size.width}.png` });
        }
        await page.getByRole('button', { name: t('app.alerts.menu', lang) }).click();
        await expect(dialog(page, lang)).toBeVisible();
        // Zero is refused, as 60 is in the story above, which puts the error text into the dialog
        // for the layout check and the pictures.
        await page.getByLabel(t('app.alerts.tolerance', lang)).fill('0');
        await expect(dialog(page, lang).getByRole('alert')).toBeVisible();
        await expectSoundLayout(page, `the alerts dialog, ${where}`, tag);
        if (size.width <= 390) {
          for (const colorScheme of ['light', 'dark'] as const) {
            await page.emulateMedia({ colorScheme });
            await page.screenshot({
              path: `test-results/alerts-dialog-${lang}-${size.width}-${colorScheme}.png`,
            });
          }
        }
      });
    }
  }
});
