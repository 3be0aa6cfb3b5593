import { buildApp } from '../support/build-app';
import { pinSuiteClock } from '../support/clock';
import { WEBKIT_PACKAGES, findWebKitTools } from './tools.mjs';
import { prepareWatchedBuild } from './support/watched-build';

/** The WebKit programs, the suite's clock, the production build, and its copy with the page watcher. */
export default function globalSetup(): void {
  const { missing } = findWebKitTools();
  if (missing.length > 0) {
    throw new Error(`No ${missing.join(', ')}: apt-get install -y ${WEBKIT_PACKAGES} (Debian)`);
  }
  pinSuiteClock();
  buildApp();
  prepareWatchedBuild();
}
