// Starts the stand-in services through their real entry, serving the built app from www/ as
// `npm start` does, without its build step (the suite's global setup builds once).
// `node e2e/support/serve.mjs precompress` writes the compressed copies of the built files once.
import { register } from 'tsx/esm/api';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const rootDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
register();
if (process.argv[2] === 'precompress') {
  const { precompressApp } = await import('../../server/src/precompress.ts');
  precompressApp(process.env.WWW_DIR ? resolve(process.env.WWW_DIR) : join(rootDir, 'www'));
} else {
  const { main } = await import('../../server/src/main.ts');
  await main(process.argv.slice(2), { serveApp: true, rootDir });
}
