import { expect, type Page } from '@playwright/test';

import { trackServiceRequests } from './network';
import { standInTest } from './stand-in-fixtures';
import type { StandInMode } from './stand-in';

export { expect };
export type { StandInEnv } from './stand-in';

/** What the page reported while a test ran. */
export interface BrowserLog {
  console: { type: string; text: string }[];
  pageErrors: string[];
  cspViolations: { directive: string; blocked: string; source: string }[];
}

interface TestFixtures {
  /** "process": the stand-in's entry as a child process; "in-process": faults can change midway. */
  standInMode: StandInMode;
  browserLog: BrowserLog;
  pinnedPageClock: void;
}

export const test = standInTest.extend<TestFixtures>({
  standInMode: ['process', { option: true }],

  // Keeps the overridden fixture's value and replaces only its mode.
  standInStart: async ({ standInStart, standInMode }, use) => {
    await use({ ...standInStart, mode: standInMode });
  },

  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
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
      // This function runs inside the page and cannot reach log, so violations travel back through
      // the exposed binding.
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
        // Tracking starts with the page, because settled() relies on the count of its pending
        // requests.
        trackServiceRequests(page);
        page.on('console', (message) =>
          log.console.push({ type: message.type(), text: message.text() }),
        );
        page.on('pageerror', (error) => log.pageErrors.push(String(error)));
      };
      // Pages already open fire no further page event, so they are attached here and later ones by
      // the listener.
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(log);
    },
    { auto: true },
  ],
});
