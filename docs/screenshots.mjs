#!/usr/bin/env node
// Takes the screenshots under docs/ on a 390 × 844 phone screen, plus the consumers view, the
// nomination dialog and a nomination that found no connection in Ukrainian on a 320 × 568 phone,
// the summary on a 768 × 1024 tablet, three screens of a phone set to dark mode and the summary
// with the largest figures the services may send on a 320 × 568 phone, light and dark: start the
// app first
// (`npm start`), then `node docs/screenshots.mjs`. BASE is the app's address (default
// http://localhost:$PORT/, PORT 8100); CHROMIUM_PATH the browser binary.
// Logs into the demo account, visits every screen, switches to Ukrainian and back, and exits.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const base = process.env.BASE || `http://localhost:${process.env.PORT || 8100}/`;
const out = new URL('.', import.meta.url).pathname;
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
const problems = [];
let page;

async function newScreen(width, height, colorScheme = 'light') {
  const context = await browser.newContext({
    viewport: { width, height },
    colorScheme,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  page = await context.newPage();
  page.on('pageerror', (error) => problems.push(error.message));
}

async function shot(name) {
  // Menus and dialogs slide in; let them come to rest.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}${name}.png` });
  console.log(`docs/${name}.png`);
}

const sideMenuButton = () => page.locator('app-mobile-data .header-button').first();
async function openView(index) {
  await sideMenuButton().click();
  await page.waitForTimeout(400);
  await page.locator('.side-menu-entry').nth(index).click();
}

async function chooseLanguage(code) {
  await page.locator('.profile-button').click();
  await page.locator('.lang-box').click();
  await page.locator('.lang-entry', { hasText: code }).click();
  await page.waitForTimeout(400);
}

async function loginDemo() {
  await page.goto(base);
  await page.waitForSelector('app-login-mobile .login-form');
  await page.locator('.login-footer .button-outline').click();
  await page.waitForSelector('app-summary .card', { timeout: 15000 });
}

async function exit() {
  await chooseLanguage('EN');
  await page.locator('.menu-line.exit').click();
  await page.waitForSelector('app-login-mobile .login-form');
  const session = await page.evaluate(() => sessionStorage.length);
  if (session !== 0) problems.push(`session storage holds ${session} entries after the exit`);
}

try {
  await newScreen(390, 844);
  await page.goto(base);
  await page.waitForSelector('app-login-mobile .login-form');
  await shot('login');

  await page.locator('#login-name').fill('Іван');
  await page.locator('#login-password').fill('abc');
  await page.locator('#login-password').press('Tab');
  await shot('login-hints');
  await page.locator('#login-name').fill('');
  await page.locator('#login-password').fill('');

  await page.locator('.login-footer .button-outline').click();
  await page.waitForSelector('app-summary .card', { timeout: 15000 });
  // The server keeps the last language chosen: start from English whatever it holds.
  await chooseLanguage('EN');
  await page.locator('.backdrop').click({ position: { x: 5, y: 5 } });
  await shot('summary');

  await sideMenuButton().click();
  await shot('side-menu');
  await page.locator('.side-menu-entry').nth(1).click();
  await shot('consumers');
  for (const [index, name] of [
    [2, 'detail'],
    [3, 'operators'],
    [4, 'nominations'],
  ]) {
    await openView(index);
    await shot(name);
  }

  await page.locator('.profile-button').click();
  await shot('profile-menu');
  await page.locator('.lang-box').click();
  await shot('language-switch');
  await page.locator('.lang-entry', { hasText: 'UK' }).click();
  await page.locator('.backdrop').click({ position: { x: 5, y: 5 } });
  await openView(0);
  await page.waitForSelector('app-summary .card');
  await shot('summary-uk');

  await exit();

  // The narrowest phone, in a language with longer words.
  await newScreen(320, 568);
  await loginDemo();
  await chooseLanguage('UK');
  await page.locator('.backdrop').click({ position: { x: 5, y: 5 } });
  await openView(1);
  await shot('consumers-uk-320');
  // The nomination dialog there, and a nomination that found no connection.
  await openView(4);
  await page.locator('.rows .edit .icon-button').first().click();
  await page.waitForSelector('app-modal-nomination input');
  await shot('nomination-uk-320');
  await page.locator('app-modal-nomination input').fill('58081');
  await page.context().setOffline(true);
  await page.locator('app-modal-nomination button.ok').click();
  await page.waitForSelector('app-unsent-nomination .unsent');
  await shot('nomination-not-sent-uk-320');
  await page.context().setOffline(false);
  await page.locator('app-unsent-nomination .drop').click();
  await exit();

  await newScreen(768, 1024);
  await loginDemo();
  await chooseLanguage('EN');
  await page.locator('.backdrop').click({ position: { x: 5, y: 5 } });
  await shot('summary-tablet');
  await exit();

  // A phone in dark mode: the app follows it.
  await newScreen(390, 844, 'dark');
  await loginDemo();
  await chooseLanguage('EN');
  await page.locator('.backdrop').click({ position: { x: 5, y: 5 } });
  await shot('summary-dark');
  await openView(1);
  await shot('consumers-dark');
  await openView(2);
  // The week-ago figures come in a request of their own.
  await page.waitForFunction(() => document.querySelector('.rows .week-ago')?.textContent?.trim());
  await shot('detail-dark');
  await exit();

  // The widest figures the services may send (negative ones never switch to thousands), on the
  // narrowest phone, in a language with longer words, light and dark.
  for (const [scheme, name] of [
    ['light', 'summary-largest-uk-320'],
    ['dark', 'summary-largest-uk-320-dark'],
  ]) {
    await newScreen(320, 568, scheme);
    await page.route('**/api/v1/widgets*', async (route) => {
      const response = await route.fetch();
      const widgets = await response.json();
      const largest = -999999999.999;
      await route.fulfill({
        response,
        json: widgets.map((w) => ({ ...w, values: [largest, largest, largest] })),
      });
    });
    await loginDemo();
    await chooseLanguage('UK');
    await page.locator('.backdrop').click({ position: { x: 5, y: 5 } });
    await shot(name);
    await exit();
  }
} finally {
  await browser.close();
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
