#!/usr/bin/env node
// Production build of the app into www/, through the `ship` target (scripts/builder), whose esbuild
// pass narrows imports of library barrels to the files each importer uses (narrow-imports.mjs).
// Chunk optimisation merges the many small start-up files into one, which a phone on a mobile
// link fetches far sooner, and the main shell's into three (merge-start-chunks.mjs); the first
// screen's chunks are then named as module preloads of the page, the views prefetched on idle are
// marked for V8 to compile whole (compile-hints.mjs), and the page carries its Content Security
// Policy.
//
// AUTH_URL and API_URL name the services (unset: the page's own origin). `--phone` builds for the
// phone's shell and `--release` for a release of the shell; both are checked in service-urls.mjs.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { CompileHintError, withCompileHints } from './compile-hints.mjs';
import { MergeError, mergeStartChunks } from './merge-start-chunks.mjs';
import { withoutComments } from './page-comments.mjs';
import { contentSecurityPolicy, withContentSecurityPolicy } from './page-csp.mjs';
import { preloadFirstScreen } from './preload-first-screen.mjs';
import { BUILD_STAMP, ServiceUrlError, defineArgs, serviceUrls } from './service-urls.mjs';

const root = new URL('..', import.meta.url).pathname;
const ownFlags = ['--phone', '--release'];
const given = process.argv.slice(2);
const args = given.filter((arg) => !ownFlags.includes(arg));
let urls;
try {
  urls = serviceUrls(process.env, {
    phone: given.includes('--phone') || given.includes('--release'),
    release: given.includes('--release'),
  });
} catch (error) {
  if (!(error instanceof ServiceUrlError)) throw error;
  console.error(`Build refused: ${error.message}`);
  process.exit(1);
}
for (const warning of urls.warnings) console.warn(`Warning: ${warning}`);
const wantsStats = args.includes('--stats-json');
const { configuration, rest } = withoutConfiguration(args);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// The `ship` target: Angular's application build of the `build` target's options, whose esbuild
// pass narrows imports of library barrels to what each file uses (scripts/narrow-imports.mjs).
const result = spawnSync(
  npx,
  [
    'ng',
    'run',
    `kaviro-vavudo:ship${configuration ? `:${configuration}` : ''}`,
    ...rest,
    ...(wantsStats ? [] : ['--stats-json']),
    ...defineArgs(urls),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const outIndex = args.indexOf('--output-path');
const outDir = outIndex >= 0 ? resolve(root, args[outIndex + 1]) : join(root, 'www');
// The workspace writes the page to the output folder itself; an --output-path puts it in browser/.
const pageDir = existsSync(join(outDir, 'browser', 'index.html'))
  ? join(outDir, 'browser')
  : outDir;
try {
  await mergeStartChunks(pageDir, join(outDir, 'stats.json'));
} catch (error) {
  if (!(error instanceof MergeError)) throw error;
  console.error(`The main shell's chunks could not be merged: ${error.message}`);
  process.exit(1);
}
try {
  preloadFirstScreen(pageDir, join(outDir, 'stats.json'), { apiUrl: urls.apiUrl ?? '' });
} catch (error) {
  console.error(`The start-up preloads could not be written: ${error.message}`);
  process.exit(1);
}
try {
  withCompileHints(pageDir, join(outDir, 'stats.json'));
} catch (error) {
  if (!(error instanceof CompileHintError)) throw error;
  console.error(`The prefetched views could not be marked for compiling: ${error.message}`);
  process.exit(1);
}
if (!wantsStats) rmSync(join(outDir, 'stats.json'), { force: true });
const page = join(pageDir, 'index.html');
writeFileSync(
  page,
  withContentSecurityPolicy(
    withoutComments(readFileSync(page, 'utf8')),
    contentSecurityPolicy(urls),
  ),
);
// Which services this build calls, so that `npm start` never serves a build made for elsewhere.
writeFileSync(
  join(pageDir, BUILD_STAMP),
  `${JSON.stringify({ authUrl: urls.authUrl, apiUrl: urls.apiUrl })}\n`,
);

/** `ng run` takes the configuration in the target's name, not as `--configuration`. */
function withoutConfiguration(list) {
  const rest = [];
  let configuration;
  for (let i = 0; i < list.length; i += 1) {
    const arg = list[i];
    const inline = /^(?:--configuration|-c)=(.*)$/.exec(arg);
    if (inline) configuration = inline[1];
    else if (arg === '--configuration' || arg === '-c') configuration = list[(i += 1)];
    else rest.push(arg);
  }
  return { configuration, rest };
}
