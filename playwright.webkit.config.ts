import { defineConfig } from '@playwright/test';

/** What an iPhone's Safari (and the shell's WKWebView) sends: Ionic draws its iOS look for it. */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

// The WebKit leg of the browser suite: the production build served by the stand-in services, in
// WebKitGTK's MiniBrowser driven through WebDriver (see e2e/webkit/support/), on a 390 x 844
// screen. Playwright is only the test runner here: it starts no browser of its own.
export default defineConfig({
  testDir: './e2e/webkit',
  testMatch: '**/*.webkit.ts',
  outputDir: 'test-results/webkit',
  globalSetup: './e2e/webkit/global-setup.ts',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['E2E_WEBKIT_WORKERS'] ? Number(process.env['E2E_WEBKIT_WORKERS']) : 3,
  // WebKitGTK's driver now and then leaves a new session without an answer on a busy machine
  // (its first script times out before the app is opened); a retry runs in a new session.
  retries: 1,
  forbidOnly: !!process.env['CI'],
  reporter: [
    ['list'],
    [
      'json',
      { outputFile: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] || 'test-results/webkit.json' },
    ],
  ],
  projects: [
    { name: 'webkit', use: { userAgent: undefined } },
    { name: 'webkit-iphone', use: { userAgent: IPHONE_USER_AGENT } },
  ],
});
