// Resident memory and request rate of the stand-in under 50 parallel GET /api/v1/clients with
// 5,000 consumers: once uncompressed (the floor) and once with `Accept-Encoding: br`. Each kind gets
// a fresh stand-in in a process of its own, so that its peak (the kernel's high-water mark,
// VmHWM) is that kind's alone. Goals: the compressed load's peak under 400 MB resident, and its rate
// at least 0.8 of the uncompressed rate.
//
//   node bench/server-memory.bench.mjs [--consumers 5000] [--seconds 5] [--connections 50]
//                                      [--server DIR]   (another copy of server/, to compare)
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join, resolve } from 'node:path';

import { ROOT, figure, goal, recordFigures, table } from './lib/common.mjs';

const args = process.argv.slice(2);
/**
 * Gives back the raw string, because `--server` takes a path; the numeric options are converted
 * where they are read.
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const CONSUMERS = Number(option('consumers', 5000));
const SECONDS = Number(option('seconds', 5));
const CONNECTIONS = Number(option('connections', 50));
const SERVER_DIR = resolve(option('server', join(ROOT, 'server')));
const PEAK_LIMIT_MB = 400;
const RATE_GOAL = 0.8;
const MB = 1024 * 1024;

/** VmRSS and VmHWM of a process, in bytes. */
function memoryOf(pid) {
  // The /proc files exist on Linux only. The kernel writes the text anew at each read, so every
  // call sees the current values.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The `m` flag lets `^` match at the start of any line of the status text. `VmRSS:  204800 kB`
  // gives 204800 * 1024 = 209715200 bytes, shown later as 200 MB. A field that is absent gives
  // NaN.
  const kB = (field) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]) * 1024;
  return { rss: kB('VmRSS'), peak: kB('VmHWM') };
}

function startChild() {
  const env = { ...process.env, DEMO_CONSUMERS: String(CONSUMERS) };
  const child = spawn(
    process.execPath,
    [join(ROOT, 'bench', 'lib', 'server-child.mjs'), SERVER_DIR],
    {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolveStart, reject) => {
    let out = '';
    // The listener stays on after the match and keeps draining the pipe, which could otherwise
    // fill up and block the child. Resolving a second time has no effect.
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const m = /listening (\d+)/.exec(out);
      if (m) resolveStart({ child, url: `http://127.0.0.1:${m[1]}` });
    });
    // Turns an early end into an error instead of an endless wait. Once the port is known the
    // promise is settled, so a normal stop later changes nothing.
    child.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)));
  });
}

/**
 * Asks with SIGTERM first and forces the end after 5 s. The timer is unreferenced, so it does not
 * hold this process open when the child has gone in time.
 */
function stopChild(child) {
  return new Promise((done) => {
    if (child.exitCode !== null) return done();
    child.once('exit', done);
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

async function loginAt(url) {
  const res = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'demo', password: 'demo-2024' }),
  });
  return (await res.json()).access;
}

/** `connections` loops of GETs for `seconds`; the rate counts only 200 replies. */
async function load(url, headers, seconds, connections) {
  // Connections are kept and reused, up to one for each loop, so the figures are not those of
  // opening sockets.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  let done = 0;
  let failed = 0;
  let bytes = 0;
  let encoding = 'identity';
  const stopAt = Date.now() + seconds * 1000;
  // Never rejects: an error is counted and the promise resolves, so one broken request does not
  // end the whole `Promise.all`.
  const one = () =>
    new Promise((resolveOne) => {
      const req = http.get(url, { agent, headers }, (res) => {
        let n = 0;
        // Reading the body is also what lets `end` fire; a reply left unread would stall its loop.
        res.on('data', (c) => (n += c.length));
        res.on('end', () => {
          encoding = res.headers['content-encoding'] ?? 'identity';
          if (res.statusCode === 200) {
            done++;
            bytes += n;
          } else failed++;
          resolveOne();
        });
      });
      req.on('error', () => {
        failed++;
        resolveOne();
      });
    });
  const start = Date.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // The clock is checked only before sending, so requests in flight at `stopAt` still finish
      // and count.
      while (Date.now() < stopAt) await one();
    }),
  );
  // Measured to the last reply: 280 replies in 5.6 s make 50 req/s, where the planned 5 s would
  // give 56.
  const elapsed = (Date.now() - start) / 1000;
  agent.destroy();
  return { rps: done / elapsed, failed, bytesPerReply: done ? bytes / done : 0, encoding };
}

/**
 * The ids are the keys of `results`, and both are read by name for the figures below.
 */
const KINDS = [
  { id: 'identity', label: 'no compression', encodings: null },
  { id: 'br', label: 'Accept-Encoding: br', encodings: 'br' },
];

const results = {};
for (const kind of KINDS) {
  const { child, url } = await startChild();
  try {
    const access = await loginAt(url);
    const today = new Date().toISOString().slice(0, 10);
    const path = `/api/v1/clients?from=${today}&to=${today}&operator=-1`;
    const headers = { authorization: `Bearer ${access}` };
    if (kind.encodings) headers['accept-encoding'] = kind.encodings;
    // Warm up with one request at a time, so the high-water mark is the parallel load's own.
    await load(url + path, headers, 1, 1);
    const idle = memoryOf(child.pid).rss;
    const run = await load(url + path, headers, SECONDS, CONNECTIONS);
    // The high-water mark never falls while the process lives, so a single read after the load
    // catches even short spikes, with no sampling during the run.
    const { peak } = memoryOf(child.pid);
    await new Promise((r) => setTimeout(r, 2000));
    const after = memoryOf(child.pid).rss;
    results[kind.id] = { ...run, idle, peak, after };
  } finally {
    await stopChild(child);
  }
}

console.log(
  `GET /api/v1/clients, ${CONSUMERS} consumers, ${CONNECTIONS} parallel connections for ` +
    `${SECONDS} s, each kind on a fresh stand-in (${SERVER_DIR})`,
);
const mb = (bytes) => `${(bytes / MB).toFixed(0)} MB`;
table([
  ['load', 'rate', 'reply', 'idle before', 'peak resident', 'resident 2 s after', 'failed'],
  ...KINDS.map((k) => {
    const r = results[k.id];
    return [
      k.label,
      `${r.rps.toFixed(1)} req/s`,
      `${(r.bytesPerReply / 1024).toFixed(0)} KiB ${r.encoding}`,
      mb(r.idle),
      mb(r.peak),
      mb(r.after),
      String(r.failed),
    ];
  }),
]);
const br = results.br;
const plain = results.identity;
/**
 * The order matters, as the goal lines below take the figures by index. The peak is judged by
 * itself, so 310 MB meets the limit whatever the floor is; the rate is judged against the floor,
 * so 40 req/s over 48 gives 0.83 and meets 0.8.
 */
const figures = [
  figure('server-clients-br-50-peak-rss', {
    app: br.peak / MB,
    floor: plain.peak / MB,
    unit: 'MB',
    goal: ['app', '<', PEAK_LIMIT_MB],
  }),
  figure('server-clients-br-50-rate', {
    app: br.rps,
    floor: plain.rps,
    unit: 'req/s',
    goal: ['ratio', '>=', RATE_GOAL],
  }),
];
/**
 * Covers the parallel loads of both kinds. The warm-up's result is dropped, so its failures are
 * not in here.
 */
const failed = br.failed + plain.failed;
goal(
  `peak resident under ${PEAK_LIMIT_MB} MB with ${CONNECTIONS} parallel compressed reads (${mb(br.peak)})`,
  figures[0].met && failed === 0,
);
goal(
  `compressed rate at ${RATE_GOAL}x the uncompressed rate or more (${figures[1].ratio.toFixed(2)}x)`,
  figures[1].met && failed === 0,
);
recordFigures('server-memory', figures);
// Sets the status without ending the process at once, so pending output is still written.
// bench/run.mjs reports any status but 0 as a script that did not succeed.
if (failed > 0 || figures.some((f) => !f.met)) process.exitCode = 1;
