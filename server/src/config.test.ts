/*
 * Checks how settings text becomes configuration: durations, defaults, refusals and the movable
 * clock. Environments are passed in as plain objects, so settings of the machine running the tests
 * do not leak in through them. Where final values matter, the result goes on through
 * resolveConfig, which fills in what the environment left unset. Clock tests replace the real time
 * with a variable they move by hand, except the one that goes through the environment.
 */
import {
  ConfigError,
  clockStartingAt,
  configFromEnv,
  parseDuration,
  resolveConfig,
} from './config';
import { STAND_IN_SETTINGS } from './settings';

// Fractions of a second are dropped: 1500ms is 1.5 seconds and comes out as 1.
describe('parseDuration', () => {
  it.each([
    ['900', 900],
    ['900s', 900],
    ['15m', 900],
    ['15 min', 900],
    ['12h', 43200],
    ['1d', 86400],
    ['1500ms', 1],
  ])('%s is %i seconds', (text, seconds) => {
    expect(parseDuration(text, 'X')).toBe(seconds);
  });

  // The refusals fail at different steps: "-5" does not fit the pattern, "10w" fits but has no
  // known unit, and "100ms" rounds down to 0, below the minimum of one second.
  it.each(['', 'soon', '-5', '10w', '0', '100ms'])('refuses %j', (text) => {
    expect(() => parseDuration(text, 'ACCESS_TTL')).toThrow(ConfigError);
  });
});

describe('configFromEnv', () => {
  it('reads exactly the settings that tests and benchmarks clear, and the time zone', () => {
    const read = new Set<string | symbol>();
    // The proxy notes each name looked up and answers undefined, as if nothing were set. A setting
    // newly read by configFromEnv therefore fails this test until it is added to
    // STAND_IN_SETTINGS.
    const env = new Proxy({} as NodeJS.ProcessEnv, {
      get: (_target, name) => {
        read.add(name);
        return undefined;
      },
    });
    configFromEnv(env, '/repo');
    expect([...read].sort()).toEqual([...STAND_IN_SETTINGS, 'TZ'].sort());
  });

  it('has the defaults of the app and of the stand-in when nothing is set', () => {
    // The default folders are relative and get resolved against the root given here. The time zone
    // is left out of the expectation because it depends on the machine.
    const config = resolveConfig(configFromEnv({}, '/repo'));
    expect(config).toMatchObject({
      port: 8100,
      dataDir: '/repo/.data',
      wwwDir: '/repo/www',
      demoLogin: 'demo',
      demoPassword: 'demo-2024',
      analyticsLogin: 'analytics',
      analyticsPassword: null,
      demoConsumers: 60,
      accessTtl: 900,
      refreshTtl: 43200,
      sessionTtl: 43200,
      tokenSecret: null,
      faults: '',
    });
  });

  it('reads every setting', () => {
    // Durations arrive in seconds, so 5m, 2h and 8h become 300, 7200 and 28800. The data folder
    // ":memory:" must pass through untouched instead of being resolved as a path.
    const config = resolveConfig(
      configFromEnv(
        {
          PORT: '9000',
          DATA_DIR: ':memory:',
          TZ: 'Asia/Tokyo',
          DEMO_LOGIN: 'guest',
          DEMO_PASSWORD: 'guest-pass',
          DEMO_CONSUMERS: '20000',
          TOKEN_SECRET: 'x'.repeat(40),
          ACCESS_TTL: '5m',
          REFRESH_TTL: '2h',
          SESSION_TTL: '8h',
          FAULTS: 'GET /api/v1/clients=500',
          ANALYTICS_PASSWORD: 'secret-analytics',
          LOG_REQUESTS: 'off',
        },
        '/repo',
      ),
    );
    expect(config).toMatchObject({
      port: 9000,
      dataDir: ':memory:',
      timeZone: 'Asia/Tokyo',
      demoLogin: 'guest',
      demoPassword: 'guest-pass',
      demoConsumers: 20000,
      tokenSecret: 'x'.repeat(40),
      accessTtl: 300,
      refreshTtl: 7200,
      sessionTtl: 28800,
      faults: 'GET /api/v1/clients=500',
      analyticsPassword: 'secret-analytics',
      log: false,
    });
  });

  // 70000 and 20001 lie above the upper limits of 65535 and 20000. An empty DEMO_PASSWORD is an
  // error, whereas most other settings treat an empty value as unset.
  it.each([
    [{ PORT: 'eighty' }],
    [{ PORT: '70000' }],
    [{ DEMO_CONSUMERS: '0' }],
    [{ DEMO_CONSUMERS: '20001' }],
    [{ DEMO_PASSWORD: '' }],
    [{ ACCESS_TTL: 'forever' }],
    [{ SESSION_TTL: '0' }],
  ])('refuses %j', (env) => {
    expect(() => configFromEnv(env, '/repo')).toThrow(ConfigError);
  });
});

describe('CLOCK_START', () => {
  it('starts the clock at the moment given and lets it run on', () => {
    let real = Date.parse('2031-06-01T00:00:00Z');
    // No start is passed, so the clock counts from the real time at this call. 06:50 at +03:00 is
    // 03:50 UTC, and moving the real time by 90 seconds moves the clock just as far.
    const now = clockStartingAt('2027-03-28T06:50:00+03:00', 'CLOCK_START', () => real);
    expect(new Date(now()).toISOString()).toBe('2027-03-28T03:50:00.000Z');
    real += 90_000;
    expect(new Date(now()).toISOString()).toBe('2027-03-28T03:51:30.000Z');
  });

  it('is the clock of the services when set, showing the moment at the start of the process', () => {
    const before = Date.now();
    const config = resolveConfig(
      configFromEnv({ CLOCK_START: '2027-01-13T12:00:00.250Z' }, '/repo'),
    );
    const shown = config.now() - Date.parse('2027-01-13T12:00:00.250Z');
    // However long the process took to come this far, that time has passed on its clock too.
    expect(shown).toBeGreaterThanOrEqual(before - performance.timeOrigin);
    // The 5 ms of slack absorbs small differences between the two time sources.
    expect(shown).toBeLessThanOrEqual(Date.now() - performance.timeOrigin + 5);
  });

  it('counts from the start it is given, not from when it is read', () => {
    let real = Date.parse('2027-01-13T10:00:03.000Z');
    const startedAt = Date.parse('2027-01-13T10:00:00.000Z');
    // The real time is already 3 seconds past the given start, so the first reading shows 10:00:03
    // UTC, not the 10:00:00 that the text names.
    const now = clockStartingAt('2027-01-13T12:00:00+02:00', 'CLOCK_START', () => real, startedAt);
    expect(new Date(now()).toISOString()).toBe('2027-01-13T10:00:03.000Z');
    real += 1_000;
    expect(new Date(now()).toISOString()).toBe('2027-01-13T10:00:04.000Z');
  });

  // The first two lack an offset. 30 February fits the pattern but reads back as another date,
  // which is how it is caught.
  it.each([
    '2027-01-13T12:00:00',
    '2027-01-13',
    '2027-02-30T12:00:00Z',
    '2027-01-13T25:00:00+02:00',
    'tomorrow',
  ])('refuses %j', (text) => {
    expect(() => configFromEnv({ CLOCK_START: text }, '/repo')).toThrow(/CLOCK_START must be/);
  });
});
