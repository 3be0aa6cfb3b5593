import { connect, constants } from 'node:http2';
import { request } from 'node:https';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  CONTENT_SECURITY_POLICY,
  startServer,
  STRICT_TRANSPORT_SECURITY,
  type RunningServer,
} from './app';
import { ConfigError, configFromEnv } from './config';
import { SECRET, tempDir } from './testing/harness';

const CERT_FILE = join(import.meta.dirname, 'testing', 'tls', 'localhost-cert.pem');
const KEY_FILE = join(import.meta.dirname, 'testing', 'tls', 'localhost-key.pem');
const ca = readFileSync(CERT_FILE, 'utf8');

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  body: string;
  protocol: string;
}

function overHttp2(origin: string, path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const session = connect(origin, { ca });
    session.on('error', reject);
    const stream = session.request({ [constants.HTTP2_HEADER_PATH]: path });
    let headers: Record<string, unknown> = {};
    let body = '';
    stream.setEncoding('utf8');
    stream.on('response', (h) => (headers = h));
    stream.on('data', (chunk: string) => (body += chunk));
    stream.on('end', () => {
      session.close();
      resolve({ status: Number(headers[':status']), headers, body, protocol: 'h2' });
    });
    stream.on('error', reject);
  });
}

function overHttp1(origin: string, path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { ca }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          protocol: `http/${res.httpVersion}`,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the stand-in over HTTPS', () => {
  const www = tempDir('kv-www-');
  let server: RunningServer;
  beforeAll(async () => {
    writeFileSync(join(www.path, 'index.html'), '<!doctype html><title>app</title>');
    const tls = configFromEnv({ TLS_CERT: CERT_FILE, TLS_KEY: KEY_FILE }).tls;
    server = await startServer({
      port: 0,
      host: '127.0.0.1',
      log: false,
      tokenSecret: SECRET,
      analyticsPassword: 'analytics-pass',
      wwwDir: www.path,
      tls,
    });
  });
  afterAll(async () => {
    await server.close();
    www.remove();
  });

  it('speaks HTTP/2 and still answers HTTP/1.1 clients, app and services alike', async () => {
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    for (const send of [overHttp2, overHttp1]) {
      const page = await send(server.url, '/');
      expect(page.status).toBe(200);
      expect(page.body).toContain('<title>app</title>');
      expect(page.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
      expect(page.headers['strict-transport-security']).toBe(STRICT_TRANSPORT_SECURITY);

      const service = await send(server.url, '/api/v1/operators');
      expect(service.status).toBe(401);
      expect(JSON.parse(service.body)).toEqual({ message: 'token.is.missing' });
      expect(service.headers['strict-transport-security']).toBe(STRICT_TRANSPORT_SECURITY);
    }
    expect((await overHttp2(server.url, '/')).protocol).toBe('h2');
    expect((await overHttp1(server.url, '/')).protocol).toBe('http/1.1');
  });
});

describe('TLS settings', () => {
  it('reads the certificate and key named by TLS_CERT and TLS_KEY', () => {
    const { tls } = configFromEnv({ TLS_CERT: CERT_FILE, TLS_KEY: KEY_FILE }, '/repo');
    expect(tls?.cert).toContain('-----BEGIN CERTIFICATE-----');
    expect(tls?.key).toContain('-----BEGIN PRIVATE KEY-----');
    expect(configFromEnv({}, '/repo').tls).toBeNull();
  });

  it.each([
    [{ TLS_CERT: CERT_FILE }, /set together/],
    [{ TLS_KEY: KEY_FILE }, /set together/],
    [
      { TLS_CERT: '/nowhere/cert.pem', TLS_KEY: KEY_FILE },
      /TLS_CERT: cannot read \/nowhere\/cert\.pem/,
    ],
    [
      { TLS_CERT: CERT_FILE, TLS_KEY: join(import.meta.dirname, 'testing', 'harness.ts') },
      /TLS_KEY: .* is not a PEM file/,
    ],
  ])('refuses %j', (env, message) => {
    expect(() => configFromEnv(env, '/repo')).toThrow(ConfigError);
    expect(() => configFromEnv(env, '/repo')).toThrow(message);
  });
});
