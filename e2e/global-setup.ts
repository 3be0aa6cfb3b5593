import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './support/stand-in';

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} ended with ${result.status ?? result.signal}`);
  }
}

/** A browser to drive and the production build to serve, once for the whole run. */
export default function globalSetup(): void {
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

  if (process.env['E2E_SKIP_BUILD'] === '1') {
    if (!existsSync(join(ROOT, 'www', 'index.html'))) {
      throw new Error('E2E_SKIP_BUILD=1 but www/index.html is missing: run `npm run build` first.');
    }
  } else {
    console.log('Building the app for the browser suite');
    run(process.execPath, [
      join(ROOT, 'scripts', 'without-chunk-tables.mjs'),
      process.execPath,
      join(ROOT, 'scripts', 'build.mjs'),
    ]);
  }
  // Compressed copies once, here: the stand-ins of parallel workers only read them.
  run(process.execPath, [join(ROOT, 'e2e', 'support', 'serve.mjs'), 'precompress']);
}
