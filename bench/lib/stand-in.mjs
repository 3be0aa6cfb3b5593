// Starts and stops stand-in services for a benchmark: a child process on a free port at 8420 or
// above, over a fresh data folder, serving one build folder.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './common.mjs';

const CHILD = join(ROOT, 'bench', 'lib', 'stand-in-child.mjs');
const CLEARED = [
  'PORT',
  'HOST',
  'DATA_DIR',
  'WWW_DIR',
  'ACCESS_TTL',
  'REFRESH_TTL',
  'FAULTS',
  'DEMO_CONSUMERS',
  'DEMO_LOGIN',
  'DEMO_PASSWORD',
  'DEMO_SEED',
  'TOKEN_SECRET',
  'LOG_REQUESTS',
];

let nextPort = 8420;
const live = new Set();

function portFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function freePort() {
  for (let tries = 0; tries < 200; tries++) {
    const port = nextPort++;
    if (await portFree(port)) return port;
  }
  throw new Error('No free port from 8420 on');
}

function listeningPids(port) {
  const result = spawnSync('ss', ['-Hltnp', `sport = :${port}`], { encoding: 'utf8' });
  if (result.status !== 0) return [];
  return [...result.stdout.matchAll(/pid=(\d+)/g)].map((m) => Number(m[1]));
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // Already gone.
  }
}

/**
 * @param {{ wwwDir: string, consumers?: number }} options
 * @returns {Promise<{ url: string, port: number, stop: () => Promise<void>, output: () => string }>}
 */
export async function startStandIn({ wwwDir, consumers }) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'kv-bench-'));
  const env = { ...process.env };
  for (const name of CLEARED) delete env[name];
  Object.assign(env, {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WWW_DIR: wwwDir,
    LOG_REQUESTS: 'off',
  });
  if (consumers !== undefined) env.DEMO_CONSUMERS = String(consumers);
  const child = spawn(process.execPath, [CHILD], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines = [];
  child.stdout.on('data', (c) => lines.push(c.toString()));
  child.stderr.on('data', (c) => lines.push(c.toString()));
  let exited = false;
  child.on('exit', () => (exited = true));
  const url = `http://127.0.0.1:${port}`;
  const kill = () => {
    for (const pid of [...listeningPids(port), child.pid ?? -1])
      if (pid > 0) signal(pid, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  };
  live.add(kill);
  const stop = async () => {
    live.delete(kill);
    const pids = new Set(listeningPids(port));
    if (child.pid) pids.add(child.pid);
    for (const pid of pids) signal(pid, 'SIGTERM');
    const deadline = Date.now() + 5000;
    while (!exited && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    if (!exited) for (const pid of pids) signal(pid, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (exited) {
      await stop();
      throw new Error(`The stand-in ended before it listened:\n${lines.join('')}`);
    }
    try {
      const reply = await fetch(`${url}/index.html`, { signal: AbortSignal.timeout(2000) });
      if (reply.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The stand-in did not listen on ${port} in time:\n${lines.join('')}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, port, stop, output: () => lines.join('') };
}

/** Last resort when a script ends without stopping what it started. */
process.on('exit', () => {
  for (const kill of live) kill();
});
for (const name of ['SIGINT', 'SIGTERM']) process.on(name, () => process.exit(130));

/**
 * The address to open the app at: the site root, or index.html itself when the root does not
 * answer a browser's compressed request (then said once on the console).
 */
export async function entryUrl(url) {
  const reply = await fetch(`${url}/`, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
  if (reply.ok) return `${url}/`;
  if (!warnedRoot) {
    warnedRoot = true;
    console.log(
      `note: GET / with Accept-Encoding answers ${reply.status}; opening /index.html instead`,
    );
  }
  return `${url}/index.html`;
}

let warnedRoot = false;
