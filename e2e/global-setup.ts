import { existsSync } from 'node:fs';

import { buildApp, run } from './support/build-app';
import { pinSuiteClock } from './support/clock';

/** A browser to drive, the production build to serve and the suite's clock, once for the whole run. */
export default function globalSetup(): void {
  pinSuiteClock();
  const chromium = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
  if (!existsSync(chromium)) {
    if (process.getuid?.() !== 0) {
      throw new Error(
        `No Chromium at ${chromium}. Install Debian's chromium (apt-get install chromium) ` +
          'or point CHROMIUM_PATH at a Chromium binary.',
      );
    }
    console.log(`No Chromium at ${chromium}: installing Debian's chromium.`);
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
    if (!existsSync(chromium)) throw new Error(`apt-get installed no Chromium at ${chromium}.`);
  }
  buildApp();
}
