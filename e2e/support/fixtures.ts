import { test as base, expect, type Page } from '@playwright/test';

import { Api } from './api';
import { clockStartingAt, suiteClock, type SuiteClock } from './clock';
import { trackServiceRequests } from './network';
import { startStandIn, type StandIn, type StandInEnv, type StandInMode } from './stand-in';

export { expect };
export type { StandInEnv } from './stand-in';

/** What the page reported while a test ran. */
export interface BrowserLog {
  console: { type: string; text: string }[];
  pageErrors: string[];
  cspViolations: { directive: string; blocked: string; source: string }[];
}

interface TestFixtures {
  /** Settings of the stand-in for this file (or describe block). */
  standInEnv: StandInEnv;
  /** "file": one stand-in for all tests of a file with the same settings; "test": one per test. */
  standInScope: 'file' | 'test';
  /** "process": the stand-in's entry as a child process; "in-process": faults can change midway. */
  standInMode: StandInMode;
  /**
   * The moment, with its offset ("2027-03-28T06:50:00+03:00"), at which this file's (or describe
   * block's) clocks start, for a story about a moment; unset: the suite's clock.
   */
  clockAt: string | undefined;
  /** The clock that the stand-in, the page and the test read alike. */
  clock: SuiteClock;
  standIn: StandIn;
  api: Api;
  browserLog: BrowserLog;
  pinnedPageClock: void;
}

interface WorkerFixtures {
  standInPool: StandInPool;
}

/** Keeps one running stand-in per worker and swaps it when a test needs other settings. */
class StandInPool {
  private current: { key: string; standIn: StandIn } | null = null;

  async acquire(key: string, env: StandInEnv, mode: StandInMode): Promise<StandIn> {
    if (this.current?.key === key) return this.current.standIn;
    await this.release();
    const standIn = await startStandIn(env, mode);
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
  standInMode: ['process', { option: true }],
  clockAt: [undefined, { option: true }],

  clock: async ({ clockAt }, use) => {
    await use(clockAt === undefined ? suiteClock : clockStartingAt(clockAt));
  },

  standInPool: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const pool = new StandInPool();
      await use(pool);
      await pool.release();
    },
    { scope: 'worker' },
  ],

  standIn: async (
    { standInPool, standInEnv, standInScope, standInMode, clockAt, clock },
    use,
    testInfo,
  ) => {
    const key = [
      testInfo.file,
      standInMode,
      JSON.stringify(standInEnv),
      clockAt ?? '',
      standInScope === 'test' ? testInfo.testId : '',
    ].join('|');
    const env = { CLOCK_START: new Date(clock.now()).toISOString(), ...standInEnv };
    const standIn = await standInPool.acquire(key, env, standInMode);
    await use(standIn);
    if (standInScope === 'test') await standInPool.release();
  },

  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },

  api: async ({ standIn }, use) => {
    await use(new Api(standIn.url));
  },

  // The page's clock starts at the suite's moment and runs, timers and all, at the real pace.
  pinnedPageClock: [
    async ({ context, clock }, use) => {
      await context.clock.install({ time: clock.now() });
      await use();
    },
    { auto: true },
  ],

  browserLog: [
    async ({ context }, use) => {
      const log: BrowserLog = { console: [], pageErrors: [], cspViolations: [] };
      await context.exposeBinding(
        '__kvReportCsp',
        (_source, violation: BrowserLog['cspViolations'][number]) => {
          log.cspViolations.push(violation);
        },
      );
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, unknown>)['__kvReportCsp'];
          if (typeof report === 'function') {
            void report({
              directive: event.violatedDirective,
              blocked: event.blockedURI,
              source: `${event.sourceFile}:${event.lineNumber}`,
            });
          }
        });
      });
      const watch = (page: Page): void => {
        trackServiceRequests(page);
        page.on('console', (message) =>
          log.console.push({ type: message.type(), text: message.text() }),
        );
        page.on('pageerror', (error) => log.pageErrors.push(String(error)));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(log);
    },
    { auto: true },
  ],
});
