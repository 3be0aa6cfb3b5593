// `npm run server`: the stand-in services alone (the dev server proxies /auth and /api to them).
// `npm run server -- add-user NAME` adds a staff account (password from PASSWORD or stdin).
import { register } from 'tsx/esm/api';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const rootDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
register();
const { main } = await import('../server/src/main.ts');
await main(process.argv.slice(2), { serveApp: false, rootDir });
