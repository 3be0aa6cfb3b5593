#!/usr/bin/env node
// The Capacitor CLI, which needs Node 22, run under Node 22 from the npm registry so that nobody
// needs it installed. The CLI's version is the one package.json declares.
//   node scripts/cap.mjs sync [--release]   phone build of the app into www/, the version of
//                                           package.json into both projects, then `cap sync`
//   node scripts/cap.mjs open android|ios   any other CLI command as it is
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { VersionError, writeNativeVersions } from './native-versions.mjs';

const root = new URL('..', import.meta.url).pathname;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const { devDependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const cliVersion = devDependencies['@capacitor/cli'];

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const [command, ...rest] = process.argv.slice(2);
if (!command) {
  console.error('Usage: node scripts/cap.mjs sync [--release] | <capacitor command> ...');
  process.exit(2);
}
let cliArgs = [command, ...rest];
if (command === 'sync') {
  const release = rest.includes('--release');
  run(process.execPath, [join(root, 'scripts', 'build.mjs'), release ? '--release' : '--phone']);
  try {
    const { version, buildNumber } = writeNativeVersions(root);
    console.log(`Shell version ${version}, build number ${buildNumber}`);
  } catch (error) {
    if (!(error instanceof VersionError)) throw error;
    console.error(`Sync refused: ${error.message}`);
    process.exit(1);
  }
  cliArgs = ['sync', ...rest.filter((arg) => arg !== '--release')];
}
run(npx, ['-y', '-p', 'node@22', '-p', `@capacitor/cli@${cliVersion}`, 'cap', ...cliArgs]);
