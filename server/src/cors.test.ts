/*
 * Tests cross-origin access from the setting to the reply headers. The first suite covers how
 * CORS_ORIGINS is parsed, defaulted and refused. The second sends requests with different Origin
 * headers to a test app, which its tests share, and compares the complete set of CORS headers on
 * preflights, ordinary replies and failures. One test starts an app of its own to try another list
 * of origins.
 */
import type { LightMyRequestResponse } from 'fastify';
import { ConfigError, configFromEnv, resolveConfig } from './config';
import { CORS_HEADERS, CORS_METHODS, DEFAULT_CORS_ORIGINS, parseCorsOrigins } from './cors';
import { testApp, TODAY, type TestApp } from './testing/harness';

const CLIENTS = `/api/v1/clients?from=${TODAY}&to=${TODAY}&operator=-1`;
const STRANGER = 'https://elsewhere.example';

/**
 * Keeps only the CORS headers, so a comparison with an exact object also fails on one too many.
 * Vary lacks the prefix and is checked separately.
 */
function corsHeaders(res: LightMyRequestResponse): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(res.headers).filter(([name]) => name.startsWith('access-control-')),
  );
}

describe('CORS_ORIGINS', () => {
  it('defaults to the pages of the phone shells', () => {
    expect(resolveConfig(configFromEnv({}, '/repo')).corsOrigins).toEqual([
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
    ]);
  });

  it('takes a comma-separated list of exact origins', () => {
    // Covers three tolerances: spaces around entries are trimmed, capitals are lowered to the form
    // browsers send, and a port that is not the scheme's default is kept.
    const env = {
      CORS_ORIGINS: ' https://App.Example.com , http://192.168.1.20:8100,capacitor://localhost',
    };
    expect(resolveConfig(configFromEnv(env, '/repo')).corsOrigins).toEqual([
      'https://app.example.com',
      'http://192.168.1.20:8100',
      'capacitor://localhost',
    ]);
  });

  it.each([
    ['*', /never a wildcard/],
    ['https://*.example.com', /never a wildcard/],
    ['https://localhost/', /is not an origin/],
    ['https://localhost:443', /is not an origin/],
    ['https://localhost/app', /is not an origin/],
    ['localhost', /is not an origin/],
    ['null', /is not an origin/],
    ['capacitor://localhost/', /is not an origin/],
    [' , ', /at least one origin/],
  ])('refuses %j', (text, message) => {
    // The same text is tried twice: the parser gives the detailed message, and configFromEnv must
    // turn that error into a ConfigError.
    expect(() => parseCorsOrigins(text)).toThrow(message);
    expect(() => configFromEnv({ CORS_ORIGINS: text }, '/repo')).toThrow(ConfigError);
  });
});

describe('cross-origin calls of the services', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(async () => {
    await t.app.close();
  });

  // Builds the request a browser sends ahead of the real call. OPTIONS, an origin and
  // access-control-request-method together are what the hook recognises as a preflight.
  const preflight = (
    url: string,
    origin: string,
    method = 'GET',
  ): Promise<LightMyRequestResponse> =>
    t.send({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': method,
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  // Each of the three default origins is combined with four calls, which makes twelve cases and
  // covers each method in CORS_METHODS.
  it.each(
    DEFAULT_CORS_ORIGINS.flatMap((origin) => [
      [origin, '/auth/login', 'POST'],
      [origin, '/auth/refreshToken', 'GET'],
      [origin, CLIENTS, 'GET'],
      [origin, '/api/v1/edit_limits', 'PUT'],
    ]),
  )(
    'a preflight from %s for %s (%s) is answered for that origin alone',
    async (origin, url, method) => {
      const res = await preflight(url, origin, method);
      expect(res.statusCode).toBe(204);
      expect(corsHeaders(res)).toEqual({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': CORS_METHODS,
        'access-control-allow-headers': CORS_HEADERS,
        'access-control-max-age': '600',
      });
      // The reply depends on the caller's origin, so a cache must not hand one origin's copy to
      // another.
      expect(res.headers['vary']).toMatch(/origin/i);
    },
  );

  it('a preflight from another origin gets no CORS headers', async () => {
    const res = await preflight(CLIENTS, STRANGER);
    // Without an allow-origin header the browser stops the real request. Vary must be there all
    // the same, as this reply differs from the one a listed origin gets.
    expect(corsHeaders(res)).toEqual({});
    expect(res.headers['vary']).toMatch(/origin/i);
  });

  it('replies name the allowed caller, failures too, and never "*"', async () => {
    const origin = 'capacitor://localhost';
    // Logging in comes first because the authorised call below needs the access token.
    const login = await t.send({
      method: 'POST',
      url: '/auth/login',
      headers: { origin },
      payload: { login: 'demo', password: 'demo-2024' },
    });
    expect(login.statusCode).toBe(200);
    const { access } = login.json();
    const replies = await Promise.all([
      t.send({
        method: 'GET',
        url: CLIENTS,
        headers: { origin, authorization: `Bearer ${access}` },
      }),
      t.send({ method: 'GET', url: CLIENTS, headers: { origin } }),
      t.send({ method: 'GET', url: '/api/v1/nothing-here', headers: { origin } }),
      t.send({
        method: 'POST',
        url: '/auth/login',
        headers: { origin },
        payload: { login: 'demo', password: 'wrong-one' },
      }),
    ]);
    // The order follows the requests: login, clients with a token, clients without one, an unknown
    // path, a wrong password.
    expect([login, ...replies].map((res) => res.statusCode)).toEqual([200, 200, 401, 404, 401]);
    for (const res of [login, ...replies]) {
      // Ordinary replies carry the origin alone; the method, header and max-age entries belong to
      // preflights.
      expect(corsHeaders(res)).toEqual({ 'access-control-allow-origin': origin });
      expect(res.headers['vary']).toMatch(/origin/i);
    }
  });

  it.each([
    ['another origin', { origin: STRANGER }],
    ['a look-alike of an allowed origin', { origin: 'https://localhost.elsewhere.example' }],
    ['the literal null origin', { origin: 'null' }],
    ['no origin (not a browser page)', {}],
  ])('%s gets no CORS headers', async (_case, headers) => {
    const { access } = await t.login();
    const res = await t.send({
      method: 'GET',
      url: CLIENTS,
      headers: { ...headers, authorization: `Bearer ${access}` },
    });
    // An unlisted origin does not make the server refuse the call: the reply is a normal 200, and
    // it is the browser that keeps it from the page.
    expect(res.statusCode).toBe(200);
    expect(corsHeaders(res)).toEqual({});
  });

  it('another list of origins replaces the default one', async () => {
    // The list is fixed when the app is set up, so a different one needs a separate app.
    const other = await testApp({ corsOrigins: ['https://app.example.com'] });
    try {
      const allowed = await other.send({
        method: 'GET',
        url: CLIENTS,
        headers: { origin: 'https://app.example.com' },
      });
      const dropped = await other.send({
        method: 'GET',
        url: CLIENTS,
        headers: { origin: 'capacitor://localhost' },
      });
      // Neither request carries a token, so only the headers are compared; they are set in the
      // onRequest hook and do not depend on the outcome.
      expect(allowed.headers['access-control-allow-origin']).toBe('https://app.example.com');
      expect(corsHeaders(dropped)).toEqual({});
    } finally {
      await other.app.close();
    }
  });
});
