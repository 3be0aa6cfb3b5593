import { copyFileSync, cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../../support/stand-in';

/** The suite's build with the page watcher first in the page: what the WebKit stories open. */
export const WATCHED_WWW = join(ROOT, 'test-results', 'webkit-www');
const WATCH_SCRIPT = 'kv-page-watch.js';

/** Copies www/ and puts the watcher before every other script of its page. */
export function prepareWatchedBuild(): void {
  rmSync(WATCHED_WWW, { recursive: true, force: true });
  cpSync(join(ROOT, 'www'), WATCHED_WWW, { recursive: true });
  // The stand-in would send these compressed copies of the unchanged page.
  for (const copy of ['index.html.br', 'index.html.gz']) {
    rmSync(join(WATCHED_WWW, copy), { force: true });
  }
  copyFileSync(join(__dirname, 'page-watch.js'), join(WATCHED_WWW, WATCH_SCRIPT));
  const index = join(WATCHED_WWW, 'index.html');
  const page = readFileSync(index, 'utf8');
  const watched = page.replace(/<head>/, `<head><script src="${WATCH_SCRIPT}"></script>`);
  if (watched === page) throw new Error(`No <head> in ${index}`);
  writeFileSync(index, watched);
}
