import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './stand-in';

export function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} ended with ${result.status ?? result.signal}`);
  }
}

/**
 * The production build in www/ that the stand-ins serve, once for a whole run; E2E_SKIP_BUILD=1
 * reuses the one there (the WebKit leg after the Chromium suite, which built it).
 */
export function buildApp(): void {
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
