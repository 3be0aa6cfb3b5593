/*
 * Plays one long session with a failed login, a tour of the views, an exit and a second login, and
 * collects the tokens handed out on the way. Afterwards it searches local storage, the browser
 * console and the server's output for those tokens and for the passwords. The listener has to be
 * in place before the first page load, and the searches come last so that they cover the whole
 * session.
 */
import type { CustomerInfoReply, TokenPair } from './support/api';
import {
  exitButton,
  DEMO,
  START,
  closeProfile,
  demoButton,
  expectSummary,
  loginName,
  openByMenu,
  openProfile,
  settled,
  submitLogin,
  t,
  toast,
} from './support/app';
import { expect, test } from './support/fixtures';

const WRONG_PASSWORD = 'Wr0ng-secret-9731';

test('a whole session keeps to the security policy and leaks no token, password or pass', async ({
  page,
  api,
  standIn,
  browserLog,
}) => {
  const tokens = new Set<string>();
  // Only successful replies are read, since the rejected login carries no token pair. The set
  // drops repeats.
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if ((path === '/auth/login' || path === '/auth/refreshToken') && response.ok()) {
      const pair = (await response.json()) as TokenPair;
      tokens.add(pair.access);
      tokens.add(pair.refresh);
    }
  });

  const first = await page.goto(START);
  expect(first?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(loginName(page)).toBeVisible();
  await submitLogin(page, DEMO.login, WRONG_PASSWORD);
  await expect(toast(page, t('error.401.incorrect'))).toBeVisible();
  await submitLogin(page, DEMO.login, DEMO.password);
  await expectSummary(page);
  // The tour ends on "total", so the profile is opened from the summary again.
  for (const view of ['consumers', 'detail', 'operators', 'nominations', 'total'] as const) {
    await openByMenu(page, view);
    await settled(page);
  }
  await openProfile(page);
  await closeProfile(page);
  await openProfile(page);
  await exitButton(page).click();
  await expect(loginName(page)).toBeVisible();
  await demoButton(page).click();
  await expectSummary(page);

  const { access } = await api.login(DEMO.login, DEMO.password);
  const { secretPass } = await api.get<CustomerInfoReply & { secretPass: string }>(
    '/api/v1/customer_info',
    access,
  );
  // This login is made by the test and not by the page, so the response listener does not see its
  // token.
  tokens.add(access);
  // Two logins in the page give 2 × 2 tokens and the API login one more, 5 if all differ. The
  // lower limit keeps the loop below from passing on an empty set.
  expect(tokens.size).toBeGreaterThanOrEqual(4);

  expect(browserLog.cspViolations).toEqual([]);
  expect(browserLog.pageErrors).toEqual([]);
  // The browser itself reports the failed login as a failed resource; nothing else may be an error.
  const errors = browserLog.console
    .filter((m) => m.type === 'error' && !m.text.startsWith('Failed to load resource'))
    .map((m) => m.text);
  expect(errors).toEqual([]);

  // Session storage is left out because the app keeps its current tokens there during a session.
  const stored = await page.evaluate(() =>
    Object.entries(localStorage)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
  const consoleText = browserLog.console.map((m) => m.text).join('\n');
  const output = standIn.output();
  // Start-up prints the demo account's well-known password on purpose; request lines must not.
  const requestLines = output
    .split('\n')
    .filter((line) => /^\d{4}-\d\d-\d\dT\S+ [A-Z]+ \//.test(line))
    .join('\n');
  // Proves that the pattern above matched something; on an empty string each "not.toContain" below
  // would pass without testing anything.
  expect(requestLines).toContain('POST /auth/login');

  for (const token of tokens) {
    expect(stored).not.toContain(token);
    expect(consoleText).not.toContain(token);
    expect(output).not.toContain(token);
  }
  for (const secret of [WRONG_PASSWORD, secretPass]) {
    expect(stored).not.toContain(secret);
    expect(consoleText).not.toContain(secret);
    expect(output).not.toContain(secret);
  }
  expect(stored).not.toContain(DEMO.password);
  expect(consoleText).not.toContain(DEMO.password);
  expect(requestLines).not.toContain(DEMO.password);
});
