// Direct calls to the stand-in services, for what a benchmark needs to know before it measures.
// Over HTTPS they trust the stand-in's test certificate.
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { TLS_CERT } from './stand-in.mjs';

export const DEMO = { login: 'demo', password: 'demo-2024' };

/** The balance widgets that the summary draws as cards, one card each. */
export const BALANCE_WIDGETS = ['wid_cur_bal', 'wid_day_bal', 'wid_per_bal'];

const TLS_CA = readFileSync(TLS_CERT);

/** A request with a JSON reply; rejects on a status other than 2xx. */
function json(url, { method = 'GET', headers = {}, body } = {}) {
  const send = url.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(url, { method, headers, ca: TLS_CA, timeout: 30_000 }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if ((res.statusCode ?? 0) < 200 || (res.statusCode ?? 0) >= 300) {
          reject(new Error(`${method} ${new URL(url).pathname} answered ${res.statusCode}`));
        } else {
          resolve(JSON.parse(text));
        }
      });
    });
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

/** The token pair of a demo login, as the app keeps it in session storage. */
export async function demoSession(url) {
  const body = await json(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  return { access: body.access, refresh: body.refresh };
}

export async function demoToken(url) {
  return (await demoSession(url)).access;
}

export async function balanceWidgetCount(url) {
  const token = await demoToken(url);
  const list = await json(`${url}/api/v1/widgets`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return list.filter((w) => BALANCE_WIDGETS.includes(w.name)).length;
}
