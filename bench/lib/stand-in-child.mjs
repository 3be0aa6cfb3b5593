// Runs the stand-in services the way `npm start` does (precompressed app, compression, cache
// headers), serving the build folder named by WWW_DIR. Started by stand-in.mjs.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';

import { ROOT } from './common.mjs';

register();
const wwwDir = process.env.WWW_DIR;
const precompress = join(ROOT, 'server', 'src', 'precompress.ts');
if (wwwDir && existsSync(precompress)) {
  const { precompressApp } = await import(precompress);
  precompressApp(wwwDir);
}
const { main } = await import(join(ROOT, 'server', 'src', 'main.ts'));
await main([], { serveApp: true, rootDir: ROOT });
