import { day, type NominationReply, type WidgetReply } from '../support/api';
import {
  DARK_RED,
  DEMO,
  GREEN,
  START,
  clearOfHourTurn,
  requestDate,
  summaryFigure,
  t,
  tableFigure,
  type Lang,
  type View,
} from '../support/app';
import { inspectFigures, inspectLayout } from '../support/layout-check';
import { MAGNITUDES, inThousands } from '../support/magnitudes';
import { expect, test } from './support/fixtures';
import { injectFigures } from './support/inject-figures';
import type { WebKitApp } from './support/webkit-app';

const LOGIN_NAME = '#login-name';
const LOGIN_PASSWORD = '#login-password';
const SUBMIT = 'form.login-form button[type="submit"]';
const DEMO_BUTTON = '.login-footer button.button-outline';
const TOAST = 'app-toaster .toast-body';
const TITLE = 'ion-title.page-title';
const CARDS = 'app-summary .card';
const HEADINGS = 'app-mobile-table .heading-row [role="columnheader"]';
const ROWS = 'app-mobile-table .rows [role="row"]';
const PROFILE = 'app-modal-clouse .profile-box';
/**
 * The order counts: it is compared with the order of the API's widgets and with the order of the
 * card titles on screen.
 */
const BALANCE = ['wid_cur_bal', 'wid_day_bal', 'wid_per_bal'];

/** What the first and the last column heading read in each table view. */
const HEADING_KEYS: Record<Exclude<View, 'total'>, [string, string]> = {
  consumers: ['consumers.pages.table.consumer', 'deviation'],
  detail: ['gas_hour', 'deviation'],
  operators: ['operators', 'deviation'],
  nominations: ['consumers.pages.table.consumer', 'edit'],
};

/**
 * Waits for the button's text as well as the address, so the form and its translation are there
 * before anything is typed.
 */
async function openLogin(app: WebKitApp): Promise<void> {
  await app.open(START);
  await app.untilLocation('/#/login');
  await app.untilVisible(SUBMIT, t('login.pages.enter'));
}

/**
 * Address, title and number of cards only show that the summary is drawn; the last wait also
 * covers its requests.
 */
async function expectSummary(app: WebKitApp, lang: Lang = 'en'): Promise<void> {
  await app.untilLocation('/#/main/home');
  await app.until(() => app.texts(TITLE), [t('total', lang)], 'the summary title');
  await app.until(() => app.count(CARDS), 3, 'three summary cards');
  await settled(app);
}

async function loginDemo(app: WebKitApp): Promise<void> {
  await openLogin(app);
  await app.click(DEMO_BUTTON);
  await expectSummary(app);
}

/** No busy spinner for a short while: the requests of the last step have ended. */
async function settled(app: WebKitApp): Promise<void> {
  // Zero means that a spinner was seen last. If the app is first seen quiet at 1000 ms it passes
  // from 1300 ms on, but a spinner at 1200 ms starts the count again. This bridges the short gap
  // between two requests that follow each other.
  let quietSince = 0;
  await expect
    .poll(
      async () => {
        if ((await app.count('ion-loading')) > 0) {
          quietSince = 0;
          return false;
        }
        // Assigns only while the value is zero, so the first quiet moment is kept over later
        // polls.
        quietSince ||= Date.now();
        return Date.now() - quietSince >= 300;
      },
      { message: 'the app comes to rest', timeout: 20_000, intervals: [50] },
    )
    .toBe(true);
}

async function openByMenu(app: WebKitApp, view: View, lang: Lang = 'en'): Promise<void> {
  await app.click('ion-header button.header-button[slot="start"]');
  // The entry is not clicked until it can be seen, since the menu has to open first.
  await app.untilVisible('ion-menu .side-menu-entry', t(view, lang));
  await app.click('ion-menu .side-menu-entry', t(view, lang));
  await app.until(() => app.texts(TITLE), [t(view, lang)], `the ${view} title`);
  // An open menu would lie over the page and could catch the next click.
  await app.untilHidden('ion-menu .side-menu-content');
  await settled(app);
}

async function openProfile(app: WebKitApp): Promise<void> {
  await app.click('ion-header button.profile-button');
  await app.untilVisible(PROFILE);
}

/** The summary cards as a person reads them. */
function readCards(app: WebKitApp): Promise<
  {
    title: string;
    nomination: string;
    fact: string;
    deviation: string;
    units: string[];
    deviationColour: string;
  }[]
> {
  // The script travels as text, hence the doubled backslash: the page receives \s. White space is
  // folded so that line breaks inside a figure do not matter to the comparison.
  return app.evaluate(
    `
    const read = (e) => e.innerText.replace(/\\s+/g, ' ').trim();
    return [...document.querySelectorAll(arguments[0])].map((card) => ({
      title: read(card.querySelector('.card-title')),
      nomination: read(card.querySelector('.circle.nomination .value')),
      fact: read(card.querySelector('.circle.fact .value')),
      deviation: read(card.querySelector('.circle.deviation .value')),
      units: [...card.querySelectorAll('.circle .unit')].map(read),
      deviationColour: getComputedStyle(card.querySelector('.circle.deviation')).borderTopColor,
    }));`,
    CARDS,
  );
}

test('the login screen starts empty, and a wrong password shows the 401 toast and no session', async ({
  app,
  userAgent,
}) => {
  await openLogin(app);
  // Ionic draws its iOS look for an iPhone, its Material look for anything else.
  const look = await app.evaluate<string>('return document.documentElement.getAttribute("mode")');
  expect(look).toBe(userAgent?.includes('iPhone') ? 'ios' : 'md');
  expect(await app.value(LOGIN_NAME)).toBe('');
  expect(await app.value(LOGIN_PASSWORD)).toBe('');

  await app.fill(LOGIN_NAME, DEMO.login);
  await app.fill(LOGIN_PASSWORD, 'not-the-password');
  await app.click(SUBMIT);
  await app.untilVisible(TOAST, t('error.401.incorrect'));
  // The toast has appeared by now, so the reply is in: the address, the kept name and the missing
  // token can each be read once.
  expect(await app.location()).toBe('/#/login');
  expect(await app.value(LOGIN_NAME)).toBe(DEMO.login);
  expect(await app.sessionItem('access')).toBeNull();
});

test("the demo login shows the three cards with the API's figures", async ({ app, api }) => {
  await clearOfHourTurn();
  await loginDemo(app);
  const token = await app.sessionItem('access');
  // Narrows the type and stops with a clear message before a request is made without a token.
  if (!token) throw new Error('No access token after the demo login');
  const widgets = (await api.get<WidgetReply[]>('/api/v1/widgets', token)).filter((w) =>
    BALANCE.includes(w.name),
  );
  // Fixes both the set and the order of the widgets; the cards are compared by position below.
  expect(widgets.map((w) => w.name)).toEqual(BALANCE);
  // One large value switches all three cards: 999,999 stays in cubic metres, 1,000,000 turns every
  // figure and unit to thousands. The sign counts, so a large negative deviation does not switch
  // them by itself.
  const thousands = widgets.some((w) => w.values.some((v) => v >= 1_000_000));
  const unit = t(thousands ? 'metersThousand' : 'meters');
  // Each widget's values come as fact, nomination, deviation. A deviation of exactly zero is
  // expected in dark red on the card.
  await app.until(
    () => readCards(app),
    widgets.map(({ name, values: [fact, nomination, deviation] }) => ({
      title: t(name),
      nomination: summaryFigure(nomination!, thousands),
      fact: summaryFigure(fact!, thousands),
      deviation: summaryFigure(deviation!, thousands),
      units: [unit, unit, unit],
      deviationColour: deviation! > 0 ? GREEN : DARK_RED,
    })),
    "the cards show the API's figures",
  );
});

test.describe('figures of any size', () => {
  // Thousands, once on, stay on over a return to the summary (the store still holds the large
  // widgets when it is drawn again): they come last.
  const magnitudes = [...MAGNITUDES].sort(
    (a, b) => Number(inThousands(a)) - Number(inThousands(b)),
  );
  // MiniBrowser's window is no narrower than 334 px: a 320 px phone is looked at in Chromium.
  for (const size of [
    { width: 334, height: 568 },
    { width: 390, height: 844 },
  ]) {
    test(`stand in full on the summary at ${size.width}×${size.height}`, async ({ app }) => {
      await app.driver
        .manage()
        .window()
        .setRect({ x: 0, y: 0, ...size });
      await openLogin(app);
      // The window may not take the size it was asked for; without this check the layout could be
      // judged at another width than the test's title says.
      expect(await app.evaluate('return [window.innerWidth, window.innerHeight]')).toEqual([
        size.width,
        size.height,
      ]);
      for (const [i, magnitude] of magnitudes.entries()) {
        // The figures are put in place before the step that requests the widgets, or the summary
        // would be drawn without them.
        await injectFigures(app, magnitude);
        // The first magnitude is seen through the login; the others through a trip to another view
        // and back, within the same session.
        if (i === 0) {
          await app.click(DEMO_BUTTON);
          await expectSummary(app);
        } else {
          // Each entry into the summary asks for the widgets anew, and starts in cubic metres.
          await openByMenu(app, 'consumers');
          await openByMenu(app, 'total');
        }
        const { fact, nomination, deviation } = magnitude.widgets;
        const thousands = inThousands(magnitude);
        // The same card is expected three times, in the order nomination, fact, deviation, which
        // is also the order read from the screen.
        const card = [nomination, fact, deviation].map((value) => summaryFigure(value, thousands));
        await app.until(
          async () => (await readCards(app)).map((c) => [c.nomination, c.fact, c.deviation]),
          [card, card, card],
          `the cards show ${magnitude.name}`,
        );
        await settled(app);
        const where = `the summary with ${magnitude.name} at ${size.width}×${size.height}`;
        // The check's source is sent as text and run in the page, so it can use nothing from its
        // own module, only its arguments and what the page offers. It returns a list of findings,
        // and an empty one passes.
        expect(
          await app.evaluate<string[]>(`return (${inspectLayout.toString()})(arguments[0])`, 'en'),
          `layout of ${where}`,
        ).toEqual([]);
        expect(
          await app.evaluate<string[]>(`return (${inspectFigures.toString()})()`),
          `figures of ${where}`,
        ).toEqual([]);
      }
    });
  }
});

/** The detail view's chart has drawn: its canvas holds pixels that are not blank. */
const CHART_PAINTED = `
  const canvas = document.querySelector('app-hours-chart .plot canvas');
  if (!canvas || canvas.width === 0) return false;
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
  return false;
`;

test('the side menu opens each of the four table views, and the summary again', async ({ app }) => {
  await loginDemo(app);
  for (const view of ['consumers', 'detail', 'operators', 'nominations'] as const) {
    await openByMenu(app, view);
    const [first, last] = HEADING_KEYS[view];
    await app.until(
      async () => {
        // Both headings come from one reading, so they cannot stem from two different views during
        // a change.
        const headings = await app.texts(HEADINGS);
        return [headings[0], headings.at(-1)];
      },
      [t(first), t(last)],
      `the ${view} headings`,
    );
    await app.until(async () => (await app.count(ROWS)) > 0, true, `rows of ${view}`);
    if (view === 'detail') {
      // The script looks at every fourth byte from index 3, the opacity of each pixel, and stops
      // at the first that is not fully transparent. A canvas that exists but is still empty gives
      // false and is asked again.
      await app.until(() => app.evaluate<boolean>(CHART_PAINTED), true, 'the chart of the hours');
    }
  }
  await openByMenu(app, 'total');
  await app.until(() => app.count(CARDS), 3, 'three summary cards');
});

test('a changed nomination is saved on the server and shown in the table', async ({ app, api }) => {
  await loginDemo(app);
  await openByMenu(app, 'nominations');
  const token = await app.sessionItem('access');
  if (!token) throw new Error('No access token after the demo login');
  const today = requestDate();
  const [row] = await api.get<NominationReply[]>('/api/v1/limits', token, day(today));
  if (!row) throw new Error('No nominations for today');
  // The second cell of the first row holds the nomination; the selector is used both before and
  // after the change.
  const cell = `${ROWS}:first-child [role="cell"]:nth-child(2)`;
  await app.until(async () => (await app.texts(cell))[0], tableFigure(row.nomination), 'before');

  // A different figure is needed, so that the old text in the cell cannot pass for the new one.
  const changed = row.nomination + 1234;
  await app.click(`${ROWS}:first-child button.icon-button`);
  const dialog = 'app-modal-nomination';
  await app.untilVisible(`${dialog} .title .name`, row.clientName);
  await app.fill(`${dialog} input[name="setNomName"]`, String(changed));
  await app.click(`${dialog} button.ok`);
  await app.untilHidden(dialog);
  await app.until(async () => (await app.texts(cell))[0], tableFigure(changed), 'after');
  await settled(app);
  // Read only after the app has settled, so the save has ended before the server is asked.
  const after = await api.get<NominationReply[]>('/api/v1/limits', token, day(today));
  expect(after.find((r) => r.id === row.id)?.nomination).toBe(changed);
});

test.describe('the language', () => {
  // The story changes the account's language on the server: a stand-in of its own.
  test.use({ standInScope: 'test' });

  test('switches to Ukrainian and back to English, texts and all', async ({ app }) => {
    await loginDemo(app);
    // The box shows UK while the texts are looked up under ua, so each step carries both codes.
    // Ending on English also proves the way back.
    for (const [code, lang] of [
      ['UK', 'ua'],
      ['EN', 'en'],
    ] as const) {
      await openProfile(app);
      await app.click('app-switch-lang .lang-box');
      await app.click('app-switch-lang .lang-entry', code);
      await app.until(
        () => app.texts('app-switch-lang .lang-code'),
        [code],
        `the language box reads ${code}`,
      );
      await app.untilVisible(`${PROFILE} .menu-line.exit`, t('menu.pages.exit', lang));
      // A click at this point, away from the profile box, has to close it, as the next wait
      // confirms.
      await app.clickAt(20, 700);
      await app.untilHidden(PROFILE);
      await app.until(() => app.texts(TITLE), [t('total', lang)], `the title in ${lang}`);
      await app.until(
        () => app.texts(`${CARDS} .card-title`),
        BALANCE.map((key) => t(key, lang)),
        `the card titles in ${lang}`,
      );
      await settled(app);
    }
  });
});

test('exit ends the session, and the route guard keeps the main screen behind the login', async ({
  app,
}) => {
  // Tried before any login: the guard has to turn a visitor without a session back to the login.
  await app.open('/#/main/home');
  await app.untilLocation('/#/login');

  await loginDemo(app);
  await openProfile(app);
  await app.click(`${PROFILE} .menu-line.exit`);
  await app.untilLocation('/#/login');
  await app.untilVisible(SUBMIT, t('login.pages.enter'));
  // The whole session storage must be empty, not just the access token.
  expect(await app.evaluate('return sessionStorage.length')).toBe(0);

  // The same address again, now after a session that has ended: it must be as closed as it was at
  // the start.
  await app.open('/#/main/home');
  await app.untilLocation('/#/login');
  await app.untilVisible(SUBMIT, t('login.pages.enter'));
});

test.describe('one start of the app', () => {
  // The page exactly as built, and a stand-in whose request log holds only this start.
  test.use({ watchedPage: false, standInScope: 'test' });

  test('fetches the first screen and its translation file once each', async ({ app, standIn }) => {
    await openLogin(app);
    // The screens after login are fetched once the login screen has painted and the page is idle.
    await app.until(
      () => app.evaluate('return document.readyState'),
      'complete',
      'the page has loaded',
    );
    // Requests that should not happen give no event to wait for, so a fixed time is left for late
    // or repeated ones to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // A log line counts when its second field is GET and its third starts with a slash. Split at
    // the spaces, that third field is the path.
    const requests = standIn
      .output()
      .split('\n')
      .filter((line) => /^\S+ GET \//.test(line))
      .map((line) => line.split(' ')[2]!);
    expect(requests.filter((path) => path === '/assets/i18n/en.json')).toHaveLength(1);
    // A set drops repeats, so equal sizes mean that no path was fetched twice: three requests for
    // two paths would give 3 against 2.
    expect(requests.length).toBe(new Set(requests).size);
  });
});
