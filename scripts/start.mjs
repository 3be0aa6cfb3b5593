// `npm start`: installs the dependencies when node_modules is missing, builds the app when www/ is
// missing, older than its sources or built for other services, then serves it together with the
// stand-in services on PORT (default 8100).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BUILD_STAMP, builtFor, serviceUrls } from './service-urls.mjs';

const rootDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const wwwDir = process.env.WWW_DIR ? resolve(process.env.WWW_DIR) : join(rootDir, 'www');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: rootDir, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** The newest modification time under the given files and folders. */
function newest(paths) {
  let latest = 0;
  const visit = (path) => {
    let stat;
    try {
      stat = statSync(path);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) visit(join(path, entry));
    } else {
      latest = Math.max(latest, stat.mtimeMs);
    }
  };
  paths.forEach((p) => visit(join(rootDir, p)));
  return latest;
}

if (!existsSync(join(rootDir, 'node_modules'))) {
  run(npm, existsSync(join(rootDir, 'package-lock.json')) ? ['ci'] : ['install']);
}

const index = join(wwwDir, 'index.html');
const sources = [
  'src',
  'public',
  'angular.json',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
];
const stampFile = join(wwwDir, BUILD_STAMP);
const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : null;
// A build for the phone (`npm run cap:sync` with AUTH_URL/API_URL) calls other services.
let wrongServices = true;
try {
  wrongServices = !builtFor(stamp, serviceUrls(process.env));
} catch {
  // The build below names what is wrong with AUTH_URL or API_URL.
}
if (!existsSync(index) || wrongServices || statSync(index).mtimeMs < newest(sources)) {
  run(process.execPath, [join(rootDir, 'scripts', 'build.mjs')]);
}

const { register } = await import('tsx/esm/api');
register();
const { precompressApp } = await import('../server/src/precompress.ts');
if (existsSync(wwwDir)) precompressApp(wwwDir);
const { main } = await import('../server/src/main.ts');
await main(process.argv.slice(2), { serveApp: true, rootDir });
