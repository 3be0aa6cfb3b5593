import { test as base } from '@playwright/test';

import { Api } from './api';
import { clockStartingAt, suiteClock, type SuiteClock } from './clock';
import { startStandIn, type StandIn, type StandInEnv, type StandInMode } from './stand-in';

/** How an engine's leg starts the stand-in of a test. */
export interface StandInStart {
  /** The stand-in's settings, the clock's start among them. */
  env: StandInEnv;
  mode: StandInMode;
  /** What makes two tests of one file need different stand-ins (the clock's start aside). */
  key: string[];
}

export interface StandInTestFixtures {
  /** Settings of the stand-in for this file (or describe block). */
  standInEnv: StandInEnv;
  /** "file": one stand-in for all tests of a file with the same settings; "test": one per test. */
  standInScope: 'file' | 'test';
  /**
   * The moment, with its offset ("2027-03-28T06:50:00+03:00"), at which this file's (or describe
   * block's) clocks start, for a story about a moment; unset: the suite's clock.
   */
  clockAt: string | undefined;
  /** The clock that the stand-in, the page and the test read alike. */
  clock: SuiteClock;
  /** Each leg's own choice; by default the stand-in's entry in a child process on `clock`. */
  standInStart: StandInStart;
  standIn: StandIn;
  api: Api;
}

export interface StandInWorkerFixtures {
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

/** The stand-in, its clock and the API beside the page: what both engines' legs share. */
export const standInTest = base.extend<StandInTestFixtures, StandInWorkerFixtures>({
  standInEnv: [{}, { option: true }],
  standInScope: ['file', { option: true }],
  clockAt: [undefined, { option: true }],

  clock: async ({ clockAt }, use) => {
    await use(clockAt === undefined ? suiteClock : clockStartingAt(clockAt));
  },

  standInStart: async ({ standInEnv, clockAt, clock }, use) => {
    await use({
      env: { CLOCK_START: new Date(clock.now()).toISOString(), ...standInEnv },
      mode: 'process',
      key: [JSON.stringify(standInEnv), clockAt ?? ''],
    });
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

  standIn: async ({ standInPool, standInStart, standInScope }, use, testInfo) => {
    const { env, mode } = standInStart;
    const key = [
      testInfo.file,
      mode,
      ...standInStart.key,
      standInScope === 'test' ? testInfo.testId : '',
    ].join('|');
    const standIn = await standInPool.acquire(key, env, mode);
    await use(standIn);
    if (standInScope === 'test') await standInPool.release();
  },

  api: async ({ standIn }, use) => {
    await use(new Api(standIn.url));
  },
});
