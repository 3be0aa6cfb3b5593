import { copyFileSync, cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { suiteClockShift } from '../../support/clock';
import { ROOT } from '../../support/stand-in';

/** The suite's build with the page watcher first in the page: what the WebKit stories open. */
export const WATCHED_WWW = join(ROOT, 'test-results', 'webkit-www');
const WATCH_SCRIPT = 'kv-page-watch.js';
const CLOCK_SCRIPT = 'kv-suite-clock.js';

/**
 * WebDriver cannot set this engine's clock, so the page's own Date shows the suite's clock:
 * shifted by the suite's offset, running at the real pace.
 */
function clockScript(offset: number): string {
  return `(() => {
  const offset = ${offset};
  const RealDate = Date;
  class SuiteDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = SuiteDate;
})();
`;
}

/** Copies www/ and puts the suite's clock and the watcher before every other script of its page. */
export function prepareWatchedBuild(): void {
  rmSync(WATCHED_WWW, { recursive: true, force: true });
  cpSync(join(ROOT, 'www'), WATCHED_WWW, { recursive: true });
  // The stand-in would send these compressed copies of the unchanged page.
  for (const copy of ['index.html.br', 'index.html.gz']) {
    rmSync(join(WATCHED_WWW, copy), { force: true });
  }
  copyFileSync(join(__dirname, 'page-watch.js'), join(WATCHED_WWW, WATCH_SCRIPT));
  writeFileSync(join(WATCHED_WWW, CLOCK_SCRIPT), clockScript(suiteClockShift()));
  const index = join(WATCHED_WWW, 'index.html');
  const page = readFileSync(index, 'utf8');
  const watched = page.replace(
    /<head>/,
    `<head><script src="${CLOCK_SCRIPT}"></script><script src="${WATCH_SCRIPT}"></script>`,
  );
  if (watched === page) throw new Error(`No <head> in ${index}`);
  writeFileSync(index, watched);
}
