// Requests per second of GET /api/v1/clients with 5,000 consumers, against a bare Fastify route that
// answers the same JSON from memory with the stand-in's compression. Both run in this process; the
// load comes from a worker thread over real HTTP with keep-alive connections, once without
// compression and once with `Accept-Encoding` as browsers send it (brotli chosen). Rounds of each
// alternate between the two servers; the medians count. Goal: the stand-in at half the bare
// route's rate or more.
//
//   node bench/server-clients.bench.mjs [--consumers 5000] [--seconds 3] [--rounds 3] [--connections 8]
import Fastify from 'fastify';
import { register } from 'tsx/esm/api';
import { Worker } from 'node:worker_threads';

import { figure, goal, median, recordFigures, table } from './lib/common.mjs';

const args = process.argv.slice(2);
/**
 * Returns the number after `--name`, so `--rounds 5` gives 5. Without the flag the fallback comes
 * back as it is, which is why the fallbacks below are numbers already.
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const CONSUMERS = option('consumers', 5000);
const SECONDS = option('seconds', 3);
const ROUNDS = option('rounds', 3);
const CONNECTIONS = option('connections', 8);
const GOAL = 0.5;
/** What Chromium sends. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

// Has to run before the server is loaded, because app.ts is TypeScript. That is also why the
// import is a dynamic one: static imports are resolved before any statement of this module runs.
register();
const { registerCompression, startServer } = await import('../server/src/app.ts');

/**
 * Port 0 lets the system choose a free port, so the address is read from `server.url` afterwards.
 */
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  demoConsumers: CONSUMERS,
  log: false,
});
const login = await fetch(`${server.url}/auth/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ login: 'demo', password: 'demo-2024' }),
});
const { access } = await login.json();
/**
 * The day is taken from the server's own zone, not from this machine's, and cut to its first ten
 * characters, the date.
 */
const today = server.ctx.zone.requestTimeAt(Date.now()).slice(0, 10);
const path = `/api/v1/clients?from=${today}&to=${today}&operator=-1`;
const headers = { authorization: `Bearer ${access}` };
/**
 * Fetched once and parsed, then handed to the bare route, so both servers answer with the same
 * data. Fastify still turns the object into JSON on every request to the bare route.
 */
const sample = await (await fetch(server.url + path, { headers })).json();

const bare = Fastify({ logger: false });
// Awaited before the route is declared, since Fastify applies route hooks only to routes added
// after them.
await registerCompression(bare);
bare.get('/api/v1/clients', async () => sample);
await bare.listen({ port: 0, host: '127.0.0.1' });
const bareUrl = `http://127.0.0.1:${bare.server.address().port}`;

/**
 * Plain CommonJS, since the worker evaluates it as a string. Each loop sends its next request only
 * after the last has ended, so at most `connections` are in flight. The first 1.5 s warm up the
 * server and do not count as replies. Loops look at the clock only before sending, so late replies
 * end after `stopAt` and the rate uses the real elapsed time: 600 replies in 3.2 s are 187.5
 * req/s, not 200.
 */
const loadWorker = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, headers, seconds, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let done = 0, failed = 0, bytes = 0, stopAt = 0, measuring = false, lastEncoding = 'identity';
function one() {
  return new Promise((resolve) => {
    const req = http.get(url, { agent, headers }, (res) => {
      let n = 0;
      res.on('data', (c) => (n += c.length));
      res.on('end', () => {
        lastEncoding = res.headers['content-encoding'] ?? 'identity';
        if (measuring) { if (res.statusCode === 200) { done++; bytes += n; } else failed++; }
        resolve();
      });
    });
    req.on('error', () => { failed++; resolve(); });
  });
}
async function loop() { while (Date.now() < stopAt) await one(); }
(async () => {
  stopAt = Date.now() + 1500;
  await Promise.all(Array.from({ length: connections }, loop));
  measuring = true;
  const start = Date.now();
  stopAt = start + seconds * 1000;
  await Promise.all(Array.from({ length: connections }, loop));
  const elapsed = (Date.now() - start) / 1000;
  agent.destroy();
  parentPort.postMessage({
    rps: done / elapsed, failed, bytesPerReply: done ? bytes / done : 0, encoding: lastEncoding,
  });
})();
`;

/**
 * One run against one server, in a new worker, so that sending and reading do not take turns with
 * the servers on this thread's event loop. With `encodings` null no Accept-Encoding header goes
 * out, as Node's http client adds none itself.
 */
function measure(url, encodings) {
  const sent = encodings ? { ...headers, 'accept-encoding': encodings } : headers;
  return new Promise((resolve, reject) => {
    const worker = new Worker(loadWorker, {
      eval: true,
      workerData: { url, headers: sent, seconds: SECONDS, connections: CONNECTIONS },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/**
 * Each `id` is the key in `runs` and the name of the recorded figure, and bench/run.mjs lists one
 * of them by name for its summary.
 */
const KINDS = [
  { id: 'server-clients', label: 'no compression', encodings: null },
  {
    id: 'server-clients-br',
    label: `Accept-Encoding: ${BROWSER_ENCODINGS}`,
    encodings: BROWSER_ENCODINGS,
  },
];
const runs = Object.fromEntries(KINDS.map((k) => [k.id, { bare: [], ours: [] }]));
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of KINDS) {
      // Awaited one at a time, so the two servers never share the processor under load. With the
      // defaults this makes 12 runs of about 4.5 s each.
      runs[kind.id].bare.push(await measure(bareUrl + path, kind.encodings));
      runs[kind.id].ours.push(await measure(server.url + path, kind.encodings));
    }
  }
} finally {
  await bare.close();
  await server.close();
}

console.log(
  `GET /api/v1/clients, ${CONSUMERS} consumers, ${CONNECTIONS} connections, ` +
    `${ROUNDS} rounds of ${SECONDS} s each, median`,
);
const rows = [['request rate', 'stand-in', 'bare route', 'ratio', 'reply', 'failed']];
const figures = [];
let failed = 0;
for (const kind of KINDS) {
  const { bare: b, ours } = runs[kind.id];
  const rate = { app: median(ours.map((r) => r.rps)), floor: median(b.map((r) => r.rps)) };
  failed += [...b, ...ours].reduce((n, r) => n + r.failed, 0);
  // Bytes of the body as received: the worker does not decompress, so for brotli this is the
  // compressed size.
  const reply = median(ours.map((r) => r.bytesPerReply));
  rows.push([
    kind.label,
    `${rate.app.toFixed(1)} req/s`,
    `${rate.floor.toFixed(1)} req/s`,
    `${(rate.app / rate.floor).toFixed(2)}x`,
    `${(reply / 1024).toFixed(0)} KiB ${ours.at(-1).encoding}`,
    String(ours.reduce((n, r) => n + r.failed, 0)),
  ]);
  // With 45 req/s against a floor of 80 the ratio is 0.56, which meets the goal of 0.5.
  figures.push(figure(kind.id, { ...rate, unit: 'req/s', goal: ['ratio', '>=', GOAL] }));
}
table(rows);
for (const f of figures) {
  // `f.met` knows only the rates, so the failure count is checked beside it: one failed request in
  // either kind misses both goals.
  goal(
    `stand-in at ${GOAL}x the bare route's rate or more, ${KINDS.find((k) => k.id === f.name).label} (${f.ratio.toFixed(2)}x)`,
    f.met && failed === 0,
  );
}
// The name must stay that of the script, because bench/run.mjs looks for the figures in a file
// called after it.
recordFigures('server-clients', figures);
if (failed > 0 || figures.some((f) => !f.met)) process.exitCode = 1;
