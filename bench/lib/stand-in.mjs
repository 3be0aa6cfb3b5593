// Starts and stops stand-in services for a benchmark: a child process on a free port from 8420 to
// 8999, over a fresh data folder, serving one build folder; over plain HTTP/1.1 (as `npm start`)
// or, with `tls`, over HTTPS and HTTP/2 with the self-signed test certificate. Other people's
// servers come and go on this machine: a port taken between the check and the start is given up
// for another, and only a server that our own child process runs counts as started.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { ROOT } from './common.mjs';

const CHILD = join(ROOT, 'bench', 'lib', 'stand-in-child.mjs');
const TLS_DIR = join(ROOT, 'server', 'src', 'testing', 'tls');
export const TLS_CERT = join(TLS_DIR, 'localhost-cert.pem');
const TLS_KEY = join(TLS_DIR, 'localhost-key.pem');
const TLS_CA = readFileSync(TLS_CERT);
const { STAND_IN_SETTINGS } = await tsImport('../../server/src/settings.ts', import.meta.url);

const FIRST_PORT = 8420;
const LAST_PORT = 8999;
// Several benchmarks may start at once on a shared machine: each begins at its own place.
let nextPort = FIRST_PORT + Math.floor(Math.random() * (LAST_PORT - FIRST_PORT));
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
    const port = nextPort;
    nextPort = nextPort >= LAST_PORT ? FIRST_PORT : nextPort + 1;
    if (await portFree(port)) return port;
  }
  throw new Error(`No free port from ${FIRST_PORT} to ${LAST_PORT}`);
}

/** The processes listening on a port, or null when `ss` cannot tell. */
function listeningPids(port) {
  const result = spawnSync('ss', ['-Hltnp', `sport = :${port}`], { encoding: 'utf8' });
  if (result.status !== 0) return null;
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
 * A GET that trusts the test certificate; resolves to the status, or rejects when nothing answers.
 * @returns {Promise<number>}
 */
export function probe(url, headers = {}, timeoutMs = 2000) {
  const send = url.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(url, { headers, ca: TLS_CA, timeout: timeoutMs }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end();
  });
}

class PortTaken extends Error {}

/**
 * @param {{ wwwDir: string, consumers?: number, tls?: boolean }} options
 * @returns {Promise<{ url: string, port: number, stop: () => Promise<void>, output: () => string }>}
 */
export async function startStandIn(options) {
  for (let tries = 1; ; tries++) {
    try {
      return await startOnce(options, await freePort());
    } catch (error) {
      if (!(error instanceof PortTaken) || tries >= 5) throw error;
    }
  }
}

async function startOnce({ wwwDir, consumers, tls = false }, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kv-bench-'));
  const env = { ...process.env };
  for (const name of STAND_IN_SETTINGS) delete env[name];
  Object.assign(env, {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WWW_DIR: wwwDir,
    LOG_REQUESTS: 'off',
  });
  if (consumers !== undefined) env.DEMO_CONSUMERS = String(consumers);
  if (tls) Object.assign(env, { TLS_CERT, TLS_KEY });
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
  const url = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  // Only our own child is ever signalled: whatever else listens on the port is someone else's.
  const kill = () => {
    if (child.pid && !exited) signal(child.pid, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  };
  live.add(kill);
  const stop = async () => {
    live.delete(kill);
    if (child.pid && !exited) signal(child.pid, 'SIGTERM');
    const deadline = Date.now() + 5000;
    while (!exited && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    if (!exited && child.pid) signal(child.pid, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (exited) {
      await stop();
      const output = lines.join('');
      if (output.includes('EADDRINUSE')) throw new PortTaken(`port ${port} was taken`);
      throw new Error(`The stand-in ended before it listened:\n${output}`);
    }
    try {
      if ((await probe(`${url}/index.html`)) === 200) {
        const pids = listeningPids(port);
        if (pids === null || pids.includes(child.pid)) break;
        // Someone else's server answers on this port.
        await stop();
        throw new PortTaken(`port ${port} is another server's`);
      }
    } catch (error) {
      if (error instanceof PortTaken) throw error;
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
  const status = await probe(`${url}/`, { 'accept-encoding': 'gzip, deflate, br' });
  if (status === 200) return `${url}/`;
  if (!warnedRoot) {
    warnedRoot = true;
    console.log(`note: GET / with Accept-Encoding answers ${status}; opening /index.html instead`);
  }
  return `${url}/index.html`;
}

let warnedRoot = false;
