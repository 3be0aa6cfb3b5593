/*
 * Sends requests to servers built for the tests and checks what comes back: the app's files, the
 * services' replies, the request log, the fault rules and the database upgrade. The first two
 * suites share one app from beforeAll to afterAll, so a test there must leave nothing behind that
 * the next would notice. Later tests that need a server build their own and close it in a finally
 * block. Closing the app also closes its database, which is why folders are removed after it.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { CONTENT_SECURITY_POLICY, startServer } from './app';
import { DATABASE_FILE, openDatabase, schemaVersion } from './db/database';
import { MIGRATIONS } from './db/migrations';
import { parseFaults, FaultSpecError } from './faults';
import { precompressApp } from './precompress';
import { SECRET, tempDir, testApp, TODAY, type TestApp } from './testing/harness';

/**
 * Both ends of the range are the same day. The compression test counts 60 entries in the answer to
 * this query, so a change here can change that number.
 */
const CLIENTS = `/api/v1/clients?from=${TODAY}&to=${TODAY}&operator=-1`;
/**
 * The caching and copy tests depend on this hashed form: they expect a year of caching and
 * ready-made compressed copies for it.
 */
const SCRIPT = 'main-ABCD1234.js';
/** The chunk optimiser names its chunks by base64url hashes: both cases, "_" and "-". */
const MIXED_CASE_CHUNK = 'chunk-DTq8_O-s.js';

/**
 * Used for a page and for a service reply, so both are held to the same values. The policy is
 * compared with the exported constant, so its wording can change without an edit here.
 */
function expectSecurityHeaders(headers: Record<string, unknown>): void {
  expect(headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
}

describe('the served app', () => {
  const www = tempDir('kv-www-');
  // 5016 characters of mostly one letter, which compress very well. The same text goes into three
  // files, so each decoding test can compare its result with this one string.
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  let t: TestApp;
  // The files are written before precompressApp runs, because it makes copies of what it finds in
  // the folder.
  beforeAll(async () => {
    writeFileSync(join(www.path, 'index.html'), `<!doctype html><script src="${SCRIPT}"></script>`);
    writeFileSync(join(www.path, SCRIPT), script);
    mkdirSync(join(www.path, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(www.path, 'assets', 'i18n', 'en.json'), JSON.stringify({ total: 'Total' }));
    // The same content under a name without a hash gets no ready-made copy, so a compressed answer
    // for it has to be made during the request.
    writeFileSync(join(www.path, 'assets', 'notes.txt'), script);
    writeFileSync(join(www.path, MIXED_CASE_CHUNK), script);
    // Copies of the two hashed files, each in brotli and gzip; a second run finds them fresh.
    expect(precompressApp(www.path)).toBe(4);
    expect(precompressApp(www.path)).toBe(0);
    t = await testApp({ wwwDir: www.path });
  });
  // The app goes first, then the folder it serves from.
  afterAll(async () => {
    await t.app.close();
    www.remove();
  });

  it('serves index.html at "/" uncached, under the security policy', async () => {
    const res = await t.send({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain(SCRIPT);
    expect(res.headers['cache-control']).toBe('no-cache');
    expectSecurityHeaders(res.headers);
    // The pattern wants a semicolon or the end right after 'self', so adding another script
    // source, such as 'unsafe-inline', fails the test.
    expect(CONTENT_SECURITY_POLICY).toMatch(/script-src 'self'(;|$)/);
  });

  it.each(['br', 'gzip', 'identity'])(
    'serves "/" to a browser that accepts %s',
    async (encoding) => {
      // index.html has no .br or .gz copy beside it, while the static plugin is set to look for
      // copies. The page must still arrive whichever encoding the browser names.
      const res = await t.send({ url: '/', headers: { 'accept-encoding': encoding } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it('caches hashed files for long and other files not at all', async () => {
    // 31536000 seconds are 365 days. That is fine for a hashed name, because changed content gets
    // a new name.
    expect((await t.send({ url: `/${SCRIPT}` })).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // A translation file keeps its name when its text changes. With no-cache a browser may store
    // it but has to ask the server before using it again.
    expect((await t.send({ url: '/assets/i18n/en.json' })).headers['cache-control']).toBe(
      'no-cache',
    );
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])(
    'compresses a file without a copy with %s when the browser accepts it',
    async (encoding, decode) => {
      const res = await t.send({
        url: '/assets/notes.txt',
        headers: { 'accept-encoding': encoding },
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(decode(res.rawPayload).toString()).toBe(script);
    },
  );

  it.each([SCRIPT, MIXED_CASE_CHUNK])(
    'serves %s from its pre-compressed brotli copy',
    async (name) => {
      const res = await t.send({ url: `/${name}`, headers: { 'accept-encoding': 'br' } });
      expect(res.headers['content-encoding']).toBe('br');
      // The type must be that of the script, not of the .br file whose bytes are sent.
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(brotliDecompressSync(res.rawPayload).toString()).toBe(script);
      // The copy itself, made at the best quality, not one compressed on the fly.
      expect(res.rawPayload.equals(readFileSync(join(www.path, `${name}.br`)))).toBe(true);
    },
  );

  it('answers a missing file with 404 and keeps files outside the folder out of reach', async () => {
    expect((await t.send({ url: '/nothing.js' })).statusCode).toBe(404);
    // The parent folder is tried both as plain dots and percent-encoded, since a check on the raw
    // text alone would miss the second form.
    expect((await t.send({ url: '/../package.json' })).statusCode).toBe(404);
    expect((await t.send({ url: '/%2e%2e/package.json' })).statusCode).toBe(404);
  });
});

describe('service replies', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.app.close());

  it('carry the security headers and are never cached', async () => {
    const { access } = await t.login();
    const res = await t.get(CLIENTS, access);
    expectSecurityHeaders(res.headers);
    expect(res.headers['cache-control']).toBe('no-store');
    // Without a token this request is refused, and the refusal must not be cached either: the
    // no-store header is set in an onSend hook, which also runs for error replies.
    const refused = await t.send({ url: CLIENTS });
    expect(refused.headers['cache-control']).toBe('no-store');
  });

  // Allow lists the methods in alphabetical order. HEAD appears beside GET because Fastify adds a
  // HEAD route for a GET route. The first row has a query string, which must not hide the known
  // path. No token is sent, yet the answer is 405 and not 401, because no route matches and
  // authentication is not reached.
  it.each([
    ['DELETE', CLIENTS, 'GET, HEAD'],
    ['POST', '/api/v1/clients', 'GET, HEAD'],
    ['DELETE', '/api/v1/forecast', 'GET, HEAD, PUT'],
    ['GET', '/auth/login', 'POST'],
    ['PUT', '/auth/refreshToken', 'GET, HEAD'],
  ])(
    'answer %s %s, a known path with another method, with 405 and Allow',
    async (method, url, allow) => {
      // The table's methods are typed as plain strings; the cast satisfies the type checker and
      // changes nothing at run time.
      const res = await t.send({ method: method as 'GET', url });
      expect(res.statusCode).toBe(405);
      expect(res.headers['allow']).toBe(allow);
      expect(res.json()).toEqual({ message: expect.any(String) });
    },
  );

  it('send no Strict-Transport-Security over plain HTTP', async () => {
    expect((await t.send({ url: CLIENTS })).headers['strict-transport-security']).toBeUndefined();
  });

  // Three of these start with a service prefix but have no registered route, so the not-found
  // handler finds no methods to list and answers 404 instead of 405.
  it.each(['/api/v1/unknown', '/api/v2/clients', '/auth/logout', '/index.html'])(
    'answer %s, which does not exist, with 404 JSON',
    async (url) => {
      const res = await t.send({ url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: expect.any(String) });
    },
  );

  it('compress large replies', async () => {
    const { access } = await t.login();
    const res = await t.send({
      url: CLIENTS,
      headers: { authorization: `Bearer ${access}`, 'accept-encoding': 'gzip' },
    });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(res.rawPayload).toString())).toHaveLength(60);
  });
});

describe('request log', () => {
  it('writes one line per request without tokens, passwords or the chat pass', async () => {
    const lines: string[] = [];
    const t = await testApp({ log: (line) => lines.push(line) });
    // The finally block closes the app even when an expectation throws, so the database does not
    // stay open for the tests that follow.
    try {
      const { access, refresh } = await t.login();
      // The reply is kept so that the search below looks for the real secretPass value.
      const info = (await t.get('/api/v1/customer_info', access)).json();
      // The token is put into the query on purpose: the log must cut the address before the
      // question mark, which the check of the third line confirms by wanting a space right after
      // "clients".
      await t.get(`${CLIENTS}&token=${access}`, access);
      await t.send({ url: '/api/v1/nothing' });
      expect(lines).toHaveLength(4);
      expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT\S+Z POST \/auth\/login 200 \d+\.\dms$/);
      expect(lines[2]).toMatch(/ GET \/api\/v1\/clients 200 /);
      expect(lines[3]).toMatch(/ GET \/api\/v1\/nothing 404 /);
      const all = lines.join('\n');
      for (const secret of [access, refresh, 'demo-2024', info.secretPass]) {
        expect(all).not.toContain(secret);
      }
    } finally {
      await t.app.close();
    }
  });
});

describe('faults', () => {
  // A rule is a method, a path, "=" and an effect, with "+" joining two effects. A final star in
  // the path turns it into a prefix, "get" is read as "GET", and "empty" alone means status 200.
  // toMatchObject compares just the fields listed; status null in the delay row means that no
  // status is forced.
  it.each([
    [
      'GET /api/v1/clients=500',
      { method: 'GET', path: '/api/v1/clients', status: 500, empty: false },
    ],
    ['POST /auth/login=delay:2000', { method: 'POST', delayMs: 2000, status: null }],
    [
      '* /api/v1/*=503:empty',
      { method: '*', path: '/api/v1/', prefix: true, status: 503, empty: true },
    ],
    ['get /api/v1/widgets=empty', { method: 'GET', status: 200, empty: true }],
    ['GET /api/v1/widgets=delay:10+drop', { delayMs: 10, drop: true }],
  ])('reads %s', (spec, rule) => {
    const rules = parseFaults(spec);
    expect(rules).toHaveLength(1);
    expect(rules[0]).toMatchObject(rule);
  });

  // In order: no path, no method, an unknown effect and a status outside the HTTP range.
  it.each(['GET=500', '/api/v1/clients=500', 'GET /api/v1/clients=teapot', 'GET /x=999'])(
    'refuses %s',
    (spec) => {
      expect(() => parseFaults(spec)).toThrow(FaultSpecError);
    },
  );

  it('make chosen endpoints fail, answer empty or late, and can be changed while running', async () => {
    const t = await testApp({
      faults: 'GET /api/v1/clients=500, GET /api/v1/widgets=empty, POST /auth/login=delay:60',
    });
    try {
      const started = Date.now();
      const { access } = await t.login();
      // The rule delays by 60 ms; the 5 ms of slack allow for timers and the clock rounding
      // differently.
      expect(Date.now() - started).toBeGreaterThanOrEqual(55);
      const failed = await t.get(CLIENTS, access);
      expect(failed.statusCode).toBe(500);
      expect(failed.json()).toEqual({ message: expect.any(String) });
      const empty = await t.get('/api/v1/widgets', access);
      expect(empty.statusCode).toBe(200);
      expect(empty.body).toBe('');
      // An endpoint that no rule names answers as usual.
      expect((await t.get('/api/v1/operators', access)).statusCode).toBe(200);

      // The fault hook was registered once, when the app was built, so the new rules have to reach
      // it through ctx.faults.
      t.ctx.faults.set('');
      expect((await t.get(CLIENTS, access)).statusCode).toBe(200);
    } finally {
      await t.app.close();
    }
  });

  it('drop the connection without an answer', async () => {
    // A listening server is needed here, because fetch has to see a real connection break. Port 0
    // lets the system pick a free one.
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      log: false,
      tokenSecret: SECRET,
      analyticsPassword: 'analytics-pass',
      faults: 'GET /api/v1/operators=drop',
    });
    try {
      await expect(fetch(`${server.url}/api/v1/operators`)).rejects.toThrow();
      // No token is sent, so 401 shows that the request got past the faults to authentication. The
      // faults run first, which is why the dropped endpoint needs no token either.
      expect((await fetch(`${server.url}/api/v1/widgets`)).status).toBe(401);
      server.setFaults('');
      expect((await fetch(`${server.url}/api/v1/operators`)).status).toBe(401);
    } finally {
      await server.close();
    }
  });
});

describe('database', () => {
  it('is migrated to the newest schema and refuses one newer than it knows', () => {
    const dir = tempDir();
    try {
      const db = openDatabase(dir.path);
      expect(schemaVersion(db)).toBe(MIGRATIONS.length);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is SQLite's FULL level: in WAL mode the log is synced at each commit.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      db.close();
      const raw = new Database(join(dir.path, DATABASE_FILE));
      // Written through a plain connection, since openDatabase would migrate or refuse. Version 99
      // lies above the newest known migration, so the next open must throw instead of working on
      // an unknown schema.
      raw.prepare("INSERT INTO schema_migrations VALUES (99, 'future', 'now')").run();
      raw.close();
      expect(() => openDatabase(dir.path)).toThrow(/schema version 99/);
    } finally {
      dir.remove();
    }
  });
});

describe('the upgrade to token families', () => {
  it('ends the sessions of before: their refresh tokens are gone, logins work', async () => {
    const dir = tempDir();
    try {
      // Applies the first migration alone, which leaves the folder as it was before token
      // families.
      const old = openDatabase(dir.path, MIGRATIONS.slice(0, 1));
      old
        .prepare(
          "INSERT INTO accounts (id, login, password_hash, role, created_at) VALUES (7, 'x', 'h', 'staff', 'now')",
        )
        .run();
      // The insert names no columns, so its four values follow the table as the first migration
      // creates it.
      old.prepare("INSERT INTO refresh_tokens VALUES ('old-jti', 7, 9999999999, NULL)").run();
      old.close();
      // Opens the same folder with the full list of migrations; the old connection is closed by
      // then.
      const t = await testApp({ dataDir: dir.path });
      try {
        expect(t.ctx.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens').get()).toEqual({
          n: 0,
        });
        await expect(t.login()).resolves.toHaveProperty('refresh');
      } finally {
        await t.app.close();
      }
    } finally {
      // The outer finally removes the folder even if testApp itself fails, and after the inner one
      // has closed the app.
      dir.remove();
    }
  });
});
