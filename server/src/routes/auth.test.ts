/*
 * Exercises login, token refresh and the guard on the data service through HTTP requests, mostly
 * injected into an app with a clock the test moves by hand. A typical case logs in, advances the
 * clock or spends a token, then reads the status and message of the next reply. The exact messages
 * matter, because `token.is.expired` is kept apart from the other refusals. Groups that move the
 * clock or count failed logins build a new app for each test, so that no state carries over.
 */
import { SignJWT } from 'jose';
import { buildApp, startServer } from '../app';
import { fakeClock, SECRET, testApp, TODAY, type TestApp } from '../testing/harness';
import { LOGIN_FAILED, TOO_MANY_ATTEMPTS } from './auth';

const CLIENTS = `/api/v1/clients?from=${TODAY}&to=${TODAY}&operator=-1`;

/**
 * Returns the whole response without checking it, so that callers can assert renewals and refusals
 * alike.
 */
function refresh(t: TestApp, token: string) {
  // The client's exact request: GET with a form content type and no body.
  return t.send({
    method: 'GET',
    url: '/auth/refreshToken',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
  });
}

describe('login', () => {
  let t: TestApp;
  // One app serves the whole group: its cases leave the clock alone, and their few failed logins
  // stay below the rate limit.
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.app.close());

  it.each([
    ['demo', 'demo-2024'],
    ['analytics', 'analytics-pass'],
  ])('issues a token pair to %s that opens the data service', async (login, password) => {
    const pair = await t.login(login, password);
    // Three base64url parts joined by dots are the compact form of a signed JWT.
    expect(pair.access).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(pair.refresh).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(pair.access).not.toBe(pair.refresh);
    expect((await t.get(CLIENTS, pair.access)).statusCode).toBe(200);
  });

  // A wrong password, an unknown name and a name in the wrong case get the same reply, so the
  // message does not tell which part was wrong. The last row also fixes that login names are
  // case-sensitive.
  it.each([
    ['demo', 'wrong'],
    ['nobody', 'demo-2024'],
    ['Demo', 'demo-2024'],
  ])('refuses %s / %s with 401 and a message', async (login, password) => {
    const res = await t.send({ method: 'POST', url: '/auth/login', payload: { login, password } });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: LOGIN_FAILED });
  });

  // The rows are a missing password, a password that is not a string, an empty login, and a body
  // that is an array. In the last row the outer brackets are the argument list, so the payload is
  // `[]`.
  it.each([
    [{ login: 'demo' }],
    [{ login: 'demo', password: 12 }],
    [{ login: '', password: 'x' }],
    [[]],
  ])('answers a malformed body %j with 400', async (payload) => {
    const res = await t.send({ method: 'POST', url: '/auth/login', payload });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('tokens', () => {
  let t: TestApp;
  beforeEach(async () => {
    // A sink of its own: a replayed token is logged, and would otherwise go to standard error.
    t = await testApp({ accessTtl: 60, refreshTtl: 600, log: () => undefined });
  });
  afterEach(() => t.app.close());

  it('answers an expired access token with token.is.expired, and a refresh brings a new pair', async () => {
    const pair = await t.login();
    // 61 s is past the 60 s life of the access token but well within the 600 s of the refresh
    // token.
    t.clock.advance(61_000);
    const expired = await t.get(CLIENTS, pair.access);
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ message: 'token.is.expired' });

    const res = await refresh(t, pair.refresh);
    expect(res.statusCode).toBe(200);
    const next = res.json();
    expect(next.access).toBeTruthy();
    expect(next.refresh).toBeTruthy();
    expect((await t.get(CLIENTS, next.access)).statusCode).toBe(200);
  });

  it('spends a refresh token once', async () => {
    const pair = await t.login();
    expect((await refresh(t, pair.refresh)).statusCode).toBe(200);
    const again = await refresh(t, pair.refresh);
    expect(again.statusCode).toBe(401);
    // A spent token must not be reported as expired, since the two refusals mean different things
    // to the client.
    expect(again.json().message).not.toBe('token.is.expired');
  });

  it('answers an expired refresh token with token.is.expired', async () => {
    const pair = await t.login();
    t.clock.advance(601_000);
    const res = await refresh(t, pair.refresh);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'token.is.expired' });
  });

  // Both kinds come from one login and are still valid, so only their kind can cause the refusal.
  it('never lets a refresh token open the data service nor an access token refresh', async () => {
    const pair = await t.login();
    const data = await t.get(CLIENTS, pair.refresh);
    expect(data.statusCode).toBe(401);
    expect(data.json().message).toBe('token.wrong.kind');
    const renewed = await refresh(t, pair.access);
    expect(renewed.statusCode).toBe(401);
    expect(renewed.json().message).toBe('token.wrong.kind');
  });

  it('keeps the wrong kind apart from expiry: an expired refresh token on the data service', async () => {
    const pair = await t.login();
    t.clock.advance(601_000);
    // The token is both expired and of the wrong kind, and the kind has to win. Reported as
    // expired, it would look like an access token that merely needs a refresh.
    expect((await t.get(CLIENTS, pair.refresh)).json().message).toBe('token.wrong.kind');
  });

  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic ZGVtbzpkZW1v'],
    ['garbage', 'Bearer not-a-token'],
  ])('answers %s with 401 and a message other than token.is.expired', async (_name, header) => {
    // The undefined row sends no authorization header at all, rather than an empty one.
    const res = await t.send({
      method: 'GET',
      url: CLIENTS,
      headers: header ? { authorization: header } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toMatch(/^token\./);
    expect(res.json().message).not.toBe('token.is.expired');
  });

  it('refuses a token whose signature was changed or that another key signed', async () => {
    const pair = await t.login();
    const [h, p, s] = pair.access.split('.');
    // Swaps the last two signature characters, choosing `BB` when they already are `AA` so that
    // the text always differs. Two are changed because the last character of a 32-byte signature
    // carries two unused bits: turning only a final `A` into `B` could decode to the same bytes.
    const tampered = `${h}.${p}.${s!.slice(0, -2)}${s!.endsWith('AA') ? 'BB' : 'AA'}`;
    expect((await t.get(CLIENTS, tampered)).json().message).toBe('token.is.invalid');

    // The claims are copied from a real token, so the signing key is the only reason left to
    // refuse the forged one.
    const payload = JSON.parse(Buffer.from(p!, 'base64url').toString());
    const forged = await new SignJWT(payload)
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('another-secret-another-secret-0123456'));
    expect((await t.get(CLIENTS, forged)).json().message).toBe('token.is.invalid');

    // This token keeps the real claims but declares the algorithm `none` and has an empty
    // signature part.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${p}.`;
    expect((await t.get(CLIENTS, unsigned)).json().message).toBe('token.is.invalid');
  });
});

describe('token families', () => {
  let t: TestApp;
  let lines: string[];
  beforeEach(async () => {
    lines = [];
    // The session outlasts a single refresh token, 1000 s against 600 s, so a family can reach its
    // end through renewals. The log lines are collected for the assertions on what is written.
    t = await testApp({
      accessTtl: 60,
      refreshTtl: 600,
      sessionTtl: 1000,
      log: (line) => lines.push(line),
    });
  });
  afterEach(() => t.app.close());

  it('revokes the whole family when a spent refresh token comes back, and logs it without tokens', async () => {
    const stolen = await t.login();
    const other = await t.login();
    // This refresh spends the first token, so sending it again below counts as a replay.
    const successor = (await refresh(t, stolen.refresh)).json();

    const replay = await refresh(t, stolen.refresh);
    expect(replay.statusCode).toBe(401);
    expect(replay.json()).toEqual({ message: 'token.is.used' });
    // The successor is refused as a spent token is: the reply the client takes as a failed refresh.
    const next = await refresh(t, successor.refresh);
    expect(next.statusCode).toBe(401);
    expect(next.json()).toEqual({ message: 'token.is.used' });
    // Its access token is answered as expired, so the client's refresh ends the session.
    expect((await t.get(CLIENTS, successor.access)).json()).toEqual({
      message: 'token.is.expired',
    });

    // Another login of the same account is a family of its own.
    expect((await t.get(CLIENTS, other.access)).statusCode).toBe(200);
    expect((await refresh(t, other.refresh)).statusCode).toBe(200);

    const events = lines.filter((line) => line.includes('reused'));
    // Two refused refreshes came before this, the replay and the successor's, yet only the replay
    // is logged as reuse.
    expect(events).toHaveLength(1);
    // The family identifier is read from the token's own payload, the middle part, so the log line
    // can be matched to this login.
    const family = JSON.parse(Buffer.from(stolen.refresh.split('.')[1]!, 'base64url').toString())[
      'fam'
    ];
    expect(events[0]).toContain(family);
    expect(events[0]).toMatch(/account 1 \(demo\)/);
    for (const token of [stolen.refresh, stolen.access, successor.refresh, successor.access]) {
      // The third part of a token is its signature. Looking for it alone also catches a token
      // logged in part, as long as the signature is whole.
      expect(lines.join('\n')).not.toContain(token.split('.')[2]);
    }
  });

  it('ends a family SESSION_TTL after its login, though its refresh token has not expired', async () => {
    let pair = await t.login();
    // Each step of 480 s stays within the 600 s of the current refresh token. The second refresh
    // thus happens 960 s after login, which leaves 1000 - 960 = 40 s, less than the usual 60 s for
    // an access token.
    t.clock.advance(480_000);
    pair = (await refresh(t, pair.refresh)).json();
    t.clock.advance(480_000);
    const last = await refresh(t, pair.refresh);
    expect(last.statusCode).toBe(200);
    // 40 s of the session are left: the access token lives no longer.
    expect(last.json().expiresIn).toBe(40);
    pair = last.json();

    // The clock now stands at exactly 1000 s, and that moment already counts as the end of the
    // session. By its own 600 s, the last refresh token would have run until 1560 s.
    t.clock.advance(40_000);
    const refused = await refresh(t, pair.refresh);
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toEqual({ message: 'token.is.expired' });
    expect((await t.get(CLIENTS, pair.access)).json()).toEqual({ message: 'token.is.expired' });
    // Only the old family has ended; the account can log in again at once.
    await expect(t.login()).resolves.toHaveProperty('access');
  });
});

describe('login rate limit', () => {
  it('refuses further attempts of an address and name after 10 failures a minute', async () => {
    const clock = fakeClock();
    const t = await testApp({ clock });
    try {
      const attempt = (password: string, login = 'demo', remoteAddress = '10.0.0.1') =>
        t.send({
          method: 'POST',
          url: '/auth/login',
          payload: { login, password },
          remoteAddress,
        });
      // The attempts run one after another, and all ten still get the ordinary 401; the limit
      // shows from the eleventh.
      for (let i = 0; i < 10; i++) expect((await attempt('wrong')).statusCode).toBe(401);
      // The password is right this time, so the 429 shows that a blocked pair is refused whatever
      // it sends.
      const limited = await attempt('demo-2024');
      expect(limited.statusCode).toBe(429);
      expect(limited.json()).toEqual({ message: TOO_MANY_ATTEMPTS });
      expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);

      // The count belongs to the pair of address and name: the same name from another address, and
      // another name from the same address, both still get in.
      expect((await attempt('demo-2024', 'demo', '10.0.0.2')).statusCode).toBe(200);
      expect((await attempt('analytics-pass', 'analytics')).statusCode).toBe(200);

      // The clock stood still during the failures, so one step of just over a minute puts all ten
      // outside the window.
      clock.advance(60_001);
      expect((await attempt('demo-2024')).statusCode).toBe(200);
    } finally {
      await t.app.close();
    }
  });
});

describe('login rate limit under parallel attempts', () => {
  it('lets at most 10 of 40 simultaneous wrong logins for one name reach the password check', async () => {
    // A listening server and real connections let the attempts overlap; port 0 has the system pick
    // a free port.
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      log: false,
      tokenSecret: SECRET,
      analyticsPassword: 'analytics-pass',
    });
    try {
      const statuses = await Promise.all(
        Array.from({ length: 40 }, () =>
          fetch(`${server.url}/auth/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ login: 'demo', password: 'wrong' }),
          }).then((res) => res.status),
        ),
      );
      const tally = (status: number) => statuses.filter((s) => s === status).length;
      // If a failure were counted only after its password check, many of the 40 could pass the
      // limit before the first was recorded. The sum below then shows that the rest got 429 and no
      // other status.
      expect(tally(401)).toBeLessThanOrEqual(10);
      expect(tally(401) + tally(429)).toBe(40);
    } finally {
      await server.close();
    }
  });
});

describe('login content type', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.app.close());

  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'login=demo&password=wrong'],
    ['text', 'text/plain', '{"login":"demo","password":"wrong"}'],
    ['multipart', 'multipart/form-data; boundary=x', '--x\r\n\r\ndemo\r\n--x--'],
    ['no type', undefined, '{"login":"demo","password":"wrong"}'],
  ])('refuses %s with 415 and counts it as no attempt', async (_name, type, payload) => {
    // Twelve rounds exceed the limit of ten failures, so if these refusals were counted, the login
    // after the loop would be turned away.
    for (let i = 0; i < 12; i++) {
      const res = await t.send({
        method: 'POST',
        url: '/auth/login',
        headers: type ? { 'content-type': type } : {},
        payload,
      });
      expect(res.statusCode).toBe(415);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
    await expect(t.login()).resolves.toHaveProperty('access');
  });

  // The media type is compared without its parameters and regardless of case, so this header
  // counts as `application/json`.
  it('takes JSON with a character set', async () => {
    const res = await t.send({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
      payload: JSON.stringify({ login: 'demo', password: 'demo-2024' }),
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('seeded accounts', () => {
  it('uses the configured demo password and makes up an analytics password when none is set', async () => {
    // No analytics password is passed, which is what makes the app generate one and hand it back
    // in `seed`.
    const built = await buildApp({
      log: false,
      tokenSecret: SECRET,
      demoLogin: 'trial',
      demoPassword: 'trial-pass',
    });
    try {
      const generated = built.seed.generatedAnalyticsPassword;
      expect(generated).toMatch(/^\S{12,}$/);
      const login = (login: string, password: string) =>
        built.app.inject({ method: 'POST', url: '/auth/login', payload: { login, password } });
      expect((await login('trial', 'trial-pass')).statusCode).toBe(200);
      // The configured login replaces the default demo account rather than being added beside it.
      expect((await login('demo', 'demo-2024')).statusCode).toBe(401);
      expect((await login('analytics', generated!)).statusCode).toBe(200);
    } finally {
      await built.app.close();
    }
  });
});
