// One stand-in in a process of its own, so that its resident memory is its own: the server folder
// (argv[2]) is loaded from source, over a fresh data folder, with settings from the environment.
// Prints "listening PORT" once it answers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';

register();
const serverDir = process.argv[2];
const { startServer } = await import(join(serverDir, 'src', 'app.ts'));
const dataDir = mkdtempSync(join(tmpdir(), 'kv-bench-server-'));
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataDir,
  demoConsumers: Number(process.env.DEMO_CONSUMERS ?? 60),
  log: false,
});
process.stdout.write(`listening ${server.port}\n`);
const stop = async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
