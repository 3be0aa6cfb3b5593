import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { day, type Api, type ConsumerReply, type HourReply } from './api';
import { requestDateOf, suiteClock } from './clock';
import { pendingServiceRequests } from './network';
import { ROOT } from './stand-in';

export type Lang = 'en' | 'ua' | 'ru';

const cache = new Map<Lang, Record<string, string>>();

/** The app's own translation resource for a language. */
export function texts(lang: Lang): Record<string, string> {
  let table = cache.get(lang);
  if (!table) {
    const file = join(ROOT, 'src', 'assets', 'i18n', `${lang}.json`);
    table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    cache.set(lang, table);
  }
  return table;
}

/** The text of a translation key; a missing key fails the test at once. */
export function t(key: string, lang: Lang = 'en'): string {
  const text = texts(lang)[key];
  if (text === undefined) throw new Error(`No ${lang} text for "${key}"`);
  return text;
}

export const DEMO = { login: 'demo', password: 'demo-2024' };

export function loginName(page: Page): Locator {
  return page.locator('#login-name');
}

export function loginPassword(page: Page): Locator {
  return page.locator('#login-password');
}

export function loginButton(page: Page, lang: Lang = 'en'): Locator {
  return page.locator('form.login-form button[type="submit"]', {
    hasText: t('login.pages.enter', lang),
  });
}

export function demoButton(page: Page, lang: Lang = 'en'): Locator {
  return page.getByRole('button', { name: t('login.pages.demo', lang), exact: true });
}

/** A toast on screen whose body reads `text`. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('app-toaster .toast-body', { hasText: text });
}

/** The full-screen busy spinner. */
export function busyOverlay(page: Page): Locator {
  return page.locator('ion-loading');
}

/** Where a user opens the app. */
export const START = '/';

/** Opens the app at its start address; without a session that is the login screen. */
export async function openLogin(page: Page): Promise<void> {
  const reply = await page.goto(START);
  expect(reply?.status()).toBe(200);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(loginName(page)).toBeVisible();
}

export async function submitLogin(page: Page, name: string, password: string): Promise<void> {
  await loginName(page).fill(name);
  await loginPassword(page).fill(password);
  await loginButton(page).click();
}

/** The access token of the session as the app keeps it. */
export async function accessToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => sessionStorage.getItem('access'));
  if (!token) throw new Error('No access token in session storage');
  return token;
}

// ---- Formatting, as the screens write figures ----

/** A blank before each group of three digits that ends a run of digits. */
export function groupDigits(text: string): string {
  return text.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ' '));
}

/** A summary figure: thousands with one decimal (ties away from zero) when on, then grouped. */
export function summaryFigure(value: number, thousands: boolean): string {
  if (value === 0) return '';
  if (!thousands) return groupDigits(String(value));
  const tenths = Math.round(Math.abs(value) / 100);
  const text = `${value < 0 ? '-' : ''}${Math.floor(tenths / 10)}.${tenths % 10}`;
  return groupDigits(text);
}

/** A table figure: the value's text cut (never rounded) to its whole part, then grouped. */
export function tableFigure(value: number): string {
  // A zero is written as the text 0, which the grouping keeps (only the number zero is blank).
  const text = String(value);
  const dot = text.indexOf('.');
  return groupDigits(dot < 0 ? text : text.slice(0, dot));
}

/** Blanks of any kind as one plain space, trimmed: how figures are compared. */
export function squash(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export const GREEN = 'rgb(70, 137, 102)';
export const DARK_RED = 'rgb(142, 40, 0)';

// ---- The home page ----

export type View = 'total' | 'consumers' | 'detail' | 'operators' | 'nominations';

export async function loginDemo(page: Page): Promise<void> {
  await openLogin(page);
  await demoButton(page).click();
  await expectSummary(page);
}

/** Logs into the demo account whose language, kept by the server, is `lang`, and waits for rest. */
export async function loginDemoIn(page: Page, api: Api, lang: Lang): Promise<void> {
  await openLogin(page);
  const { access } = await api.login(DEMO.login, DEMO.password);
  await api.postForm('/api/v1/customer_lang', access, { customerId: '', language: lang });
  await demoButton(page).click();
  await expect(pageTitle(page)).toHaveText(t('total', lang));
  await settled(page);
}

export async function expectSummary(page: Page, lang: Lang = 'en'): Promise<void> {
  await expect(page).toHaveURL(/#\/main\/home$/);
  await expect(pageTitle(page)).toHaveText(t('total', lang));
  await expect(page.locator('app-summary .card')).toHaveCount(3);
  await settled(page);
}

/**
 * Waits until the app is at rest: no request to the services under way and no busy spinner (which
 * takes the taps and swipes while it is up). The spinner comes and goes a moment after its
 * request, so the rest must hold for a short while.
 */
export async function settled(page: Page): Promise<void> {
  let quietSince = 0;
  await expect
    .poll(
      async () => {
        const quiet = pendingServiceRequests(page) === 0 && (await busyOverlay(page).count()) === 0;
        if (!quiet) {
          quietSince = 0;
          return false;
        }
        quietSince ||= Date.now();
        return Date.now() - quietSince >= 200;
      },
      { message: 'the app comes to rest', timeout: 20_000, intervals: [50] },
    )
    .toBe(true);
}

/**
 * Waits until a screen stands still and fully opaque: no transition or animation that ends is
 * running, and neither the screen nor any element around it is (still) faded. A page the router
 * has just put in is transparent for a moment before its entrance starts.
 */
export async function screenAtRest(page: Page, screen: string): Promise<void> {
  await page.waitForFunction((selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    if (moving) return false;
    for (let n: Element | null = element; n; ) {
      if (getComputedStyle(n).opacity !== '1') return false;
      const root = n.getRootNode();
      n = n.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return true;
  }, screen);
}

export function pageTitle(page: Page): Locator {
  return page.locator('ion-title.page-title');
}

/** Opens the profile menu from the right end of the header. */
export async function openProfile(page: Page, lang: Lang = 'en'): Promise<void> {
  await page
    .getByRole('banner')
    .getByRole('button', { name: t('menu.pages.profile', lang) })
    .click();
  await expect(page.getByRole('dialog', { name: t('menu.pages.profile', lang) })).toBeVisible();
}

/** The exit button of the open profile menu. */
export function exitButton(page: Page, lang: Lang = 'en'): Locator {
  return page.getByRole('button', { name: t('menu.pages.exit', lang), exact: true });
}

/** Closes the profile menu with a tap on the dimmed rest of the screen. */
export async function closeProfile(page: Page): Promise<void> {
  await page.locator('app-modal-clouse button.backdrop').click({ position: { x: 20, y: 700 } });
  await expect(page.locator('app-modal-clouse')).toHaveCount(0);
}

/** Opens a view through the side menu and waits for its title. */
export async function openByMenu(page: Page, view: View, lang: Lang = 'en'): Promise<void> {
  await page.locator('ion-header button.header-button[slot="start"]').click();
  const entry = page.locator('ion-menu .side-menu-entry', { hasText: t(view, lang) });
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(pageTitle(page)).toHaveText(t(view, lang));
  await expect(page.locator('ion-menu')).toBeHidden();
}

/**
 * A horizontal finger swipe over an element with real touch events (the gesture recogniser
 * listens to touches). Negative travel moves the finger to the left.
 */
export async function swipe(page: Page, target: Locator, travel: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe on');
  const y = box.y + Math.min(box.height / 2, 200);
  const startX = travel < 0 ? box.x + box.width - 30 : box.x + 30;
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: startX, y }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: startX + (travel * i) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Pull to refresh: a pointer drawn down from near the top of what scrolls (the summary, or a
 * table's list), slowly enough for the refresher to follow, and let go. Mouse events, which the
 * refresher follows as it does touches: a DevTools session for touch events would tell the page
 * it is online again while a story holds the context offline.
 */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await page
    .locator('app-summary .summary, app-mobile-table .rows')
    .first()
    .boundingBox();
  if (!box) throw new Error('Nothing to pull');
  const x = box.x + box.width / 2;
  const startY = box.y + 20;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, startY + (300 * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** What a swipe is made on: the summary list, or the table frame. */
export function swipeArea(page: Page): Locator {
  return page.locator('app-summary .summary, app-mobile-table .frame').first();
}

// ---- The table ----

export function table(page: Page): Locator {
  return page.locator('app-mobile-table');
}

/** The rows on screen (the list is virtual: only those near the viewport exist). */
export function tableRows(page: Page): Locator {
  return table(page).locator('.rows [role="row"]');
}

/** Cells of the first `count` rows on screen, as squashed texts. */
export async function rowTexts(page: Page, count: number): Promise<string[][]> {
  const rows = tableRows(page);
  const result: string[][] = [];
  for (let i = 0; i < count; i++) {
    const cells = await rows.nth(i).locator('[role="cell"]').allInnerTexts();
    result.push(cells.map(squash));
  }
  return result;
}

export function dayTab(page: Page, which: 'current' | 'closed' | 'calendar'): Locator {
  const index = { current: 0, closed: 1, calendar: 2 }[which];
  return table(page).locator('.tabs button.tab').nth(index);
}

/** The totals of the summary row, as squashed texts. */
export async function totals(page: Page): Promise<string[]> {
  return (await table(page).locator('.totals .total-number').allInnerTexts()).map(squash);
}

/** Today and yesterday on the suite's clock (the phone's and the stand-in's), as request dates. */
export function requestDate(offsetDays = 0): string {
  return requestDateOf(suiteClock.now(), offsetDays);
}

/** A total figure: the sum rounded to a whole number (ties away from zero), grouped. */
export function totalFigure(values: number[]): string {
  const sum = values.reduce((a, b) => a + b, 0);
  return groupDigits(`${sum < 0 ? '-' : ''}${Math.round(Math.abs(sum))}`);
}

/** The part of a consumer name the search looks at: everything after its first blank. */
export function searchKey(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(blank + 1);
}

/** Waits until the table says it has `count` rows (the list on screen is virtual). */
export async function expectRowCount(page: Page, count: number): Promise<void> {
  await expect(table(page).locator('[role="table"]')).toHaveAttribute(
    'aria-rowcount',
    String(count + 1),
  );
}

export function headingCells(page: Page): Locator {
  return table(page).locator('.heading-row [role="columnheader"]');
}

/**
 * The current day's figures grow each hour: a story that compares what the app loaded with what
 * it reads from the API afterwards starts clear of the turn of an hour (and so of a day).
 */
export async function clearOfHourTurn(marginSeconds = 45): Promise<void> {
  const secondsLeft = (): number => {
    const now = new Date(suiteClock.now());
    return 3600 - (now.getMinutes() * 60 + now.getSeconds());
  };
  if (secondsLeft() > marginSeconds) return;
  await expect
    .poll(secondsLeft, { timeout: (marginSeconds + 10) * 1000, intervals: [1000] })
    .toBeGreaterThan(marginSeconds);
}

/** Taps the view's share icon and, in the sheet it opens, the form named by `choice` (a key). */
export async function shareAs(page: Page, choice: string, lang: Lang = 'en'): Promise<void> {
  await table(page)
    .getByRole('button', { name: t('app.table.share', lang), exact: true })
    .click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: t(choice, lang), exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The current consumer's hours of a day, and of the day a week before, as the API gives them. */
export async function apiHours(
  page: Page,
  api: Pick<Api, 'get'>,
): Promise<{ today: HourReply[]; weekAgo: (number | undefined)[] }> {
  const token = await accessToken(page);
  const [first] = await api.get<ConsumerReply[]>('/api/v1/clients', token, day(requestDate()));
  const hoursOf = async (date: string): Promise<HourReply[]> =>
    (
      await api.get<{ currentConsumerTable: HourReply[] }>('/api/v1/current', token, {
        from: date,
        to: date,
        clientId: String(first!.id),
        fromTime: '07:00',
        toTime: '06:00',
      })
    ).currentConsumerTable;
  const today = await hoursOf(requestDate());
  const earlier = await hoursOf(requestDate(-7));
  const byHour = new Map(earlier.map((h) => [h.timePoint.slice(11), h.fact]));
  return { today, weekAgo: today.map((h) => byHour.get(h.timePoint.slice(11))) };
}
