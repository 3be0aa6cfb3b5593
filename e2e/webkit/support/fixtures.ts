import { writeFileSync } from 'node:fs';

import { expect } from '@playwright/test';

import { standInTest } from '../../support/stand-in-fixtures';
import { WATCHED_WWW } from './watched-build';
import { WebKitApp } from './webkit-app';
import { WebKitHost } from './webkit-host';

export { expect };

interface TestFixtures {
  /** false: the stand-in serves the build as it is, without the page watcher. */
  watchedPage: boolean;
  /** A new WebKit session on the stand-in's app; fails the story on what the page reported. */
  app: WebKitApp;
}

interface WorkerFixtures {
  webkitHost: WebKitHost;
}

export const test = standInTest.extend<TestFixtures, WorkerFixtures>({
  watchedPage: [true, { option: true }],

  webkitHost: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const host = await WebKitHost.start();
      await use(host);
      await host.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  // The watched page reads the suite's clock; the plain build reads the real one.
  standInStart: async ({ standInStart, standInEnv, watchedPage }, use) => {
    await use(
      watchedPage
        ? {
            ...standInStart,
            env: { ...standInStart.env, WWW_DIR: WATCHED_WWW },
            key: [...standInStart.key, 'watched'],
          }
        : { ...standInStart, env: standInEnv },
    );
  },

  app: async ({ webkitHost, standIn, userAgent, watchedPage }, use, testInfo) => {
    const driver = await webkitHost.session(userAgent);
    const app = new WebKitApp(driver, standIn.url);
    try {
      await use(app);
      if (testInfo.status !== testInfo.expectedStatus) {
        const path = testInfo.outputPath('screen.png');
        writeFileSync(path, await driver.takeScreenshot(), 'base64');
        await testInfo.attach('screen', { path, contentType: 'image/png' });
      }
      if (watchedPage) await app.collect();
    } finally {
      await driver.quit();
    }
    expect(app.problems, 'uncaught errors, unhandled rejections and console errors').toEqual([]);
  },
});
