// Requests per second of GET /api/v1/clients with 5,000 consumers, against a bare Fastify route that
// answers the same JSON from memory. Both run in this process; the load comes from a worker thread
// over real HTTP with keep-alive connections. Goal: the stand-in within 2 times of the bare route.
//
//   node bench/server-clients.bench.mjs [--consumers 5000] [--seconds 5] [--connections 8]
import Fastify from 'fastify';
import { register } from 'tsx/esm/api';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const CONSUMERS = option('consumers', 5000);
const SECONDS = option('seconds', 5);
const CONNECTIONS = option('connections', 8);
const GOAL = 2;

register();
const { startServer } = await import('../server/src/app.ts');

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
const today = server.ctx.zone.requestTimeAt(Date.now()).slice(0, 10);
const path = `/api/v1/clients?from=${today}&to=${today}&operator=-1`;
const headers = { authorization: `Bearer ${access}` };
const sample = await (await fetch(server.url + path, { headers })).json();

const bare = Fastify({ logger: false });
bare.get('/api/v1/clients', async () => sample);
await bare.listen({ port: 0, host: '127.0.0.1' });
const bareUrl = `http://127.0.0.1:${bare.server.address().port}`;

const loadWorker = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, headers, seconds, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let done = 0, failed = 0, bytes = 0, stopAt = 0, measuring = false;
function one() {
  return new Promise((resolve) => {
    const req = http.get(url, { agent, headers }, (res) => {
      let n = 0;
      res.on('data', (c) => (n += c.length));
      res.on('end', () => {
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
  parentPort.postMessage({ rps: done / elapsed, failed, bytesPerReply: done ? bytes / done : 0 });
})();
`;

function measure(url) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(loadWorker, {
      eval: true,
      workerData: { url, headers, seconds: SECONDS, connections: CONNECTIONS },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

const bareResult = await measure(bareUrl + path);
const ours = await measure(server.url + path);
await bare.close();
await server.close();

const ratio = bareResult.rps / ours.rps;
const fmt = (r) =>
  `${r.rps.toFixed(1)} req/s (${(r.bytesPerReply / 1024).toFixed(0)} KiB per reply, ${r.failed} failed)`;
console.log(
  `GET /api/v1/clients, ${CONSUMERS} consumers, ${CONNECTIONS} connections, ${SECONDS} s`,
);
console.log(`  bare route:  ${fmt(bareResult)}`);
console.log(`  stand-in:    ${fmt(ours)}`);
console.log(`  ratio bare/stand-in: ${ratio.toFixed(2)} (goal <= ${GOAL})`);
if (ours.failed > 0 || ratio > GOAL) process.exitCode = 1;
