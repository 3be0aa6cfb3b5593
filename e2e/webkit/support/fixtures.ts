import { writeFileSync } from 'node:fs';

import { test as base, expect } from '@playwright/test';

import { Api } from '../../support/api';
import { suiteClock } from '../../support/clock';
import { startStandIn, type StandIn, type StandInEnv } from '../../support/stand-in';
import { WATCHED_WWW } from './watched-build';
import { WebKitApp } from './webkit-app';
import { WebKitHost } from './webkit-host';

export { expect };

interface TestFixtures {
  /** Settings of the stand-in for this file (or describe block). */
  standInEnv: StandInEnv;
  /** "file": one stand-in for the tests of a file with the same settings; "test": one per test. */
  standInScope: 'file' | 'test';
  /** false: the stand-in serves the build as it is, without the page watcher. */
  watchedPage: boolean;
  standIn: StandIn;
  api: Api;
  /** A new WebKit session on the stand-in's app; fails the story on what the page reported. */
  app: WebKitApp;
}

interface WorkerFixtures {
  webkitHost: WebKitHost;
  standInPool: StandInPool;
}

/** Keeps one running stand-in per worker and swaps it when a story needs other settings. */
class StandInPool {
  private current: { key: string; standIn: StandIn } | null = null;

  async acquire(key: string, env: StandInEnv): Promise<StandIn> {
    if (this.current?.key === key) return this.current.standIn;
    await this.release();
    const standIn = await startStandIn(env, 'process');
    this.current = { key, standIn };
    return standIn;
  }

  async release(): Promise<void> {
    const current = this.current;
    this.current = null;
    await current?.standIn.stop();
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInEnv: [{}, { option: true }],
  standInScope: ['file', { option: true }],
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

  standInPool: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const pool = new StandInPool();
      await use(pool);
      await pool.release();
    },
    { scope: 'worker' },
  ],

  standIn: async ({ standInPool, standInEnv, standInScope, watchedPage }, use, testInfo) => {
    // The watched page reads the suite's clock; the plain build reads the real one.
    const env = watchedPage ? { ...standInEnv, WWW_DIR: WATCHED_WWW } : standInEnv;
    const key = [
      testInfo.file,
      JSON.stringify(env),
      standInScope === 'test' ? testInfo.testId : '',
    ].join('|');
    const clockStart = { CLOCK_START: new Date(suiteClock.now()).toISOString() };
    const standIn = await standInPool.acquire(key, watchedPage ? { ...clockStart, ...env } : env);
    await use(standIn);
    if (standInScope === 'test') await standInPool.release();
  },

  api: async ({ standIn }, use) => {
    await use(new Api(standIn.url));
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
