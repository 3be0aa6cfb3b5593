import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from './auth/rate-limit';
import { CorsOriginsError, DEFAULT_CORS_ORIGINS, parseCorsOrigins } from './cors';
import { IN_MEMORY } from './db/database';
import { isValidTimeZone } from './time/zone';

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder of the database and the token key; ":memory:" keeps everything in memory. */
  dataDir: string;
  /** Folder of the built app served at "/"; null serves no app. */
  wwwDir: string | null;
  timeZone: string;
  demoLogin: string;
  demoPassword: string;
  analyticsLogin: string;
  /** Null: a random password is made when the account is first created. */
  analyticsPassword: string | null;
  demoConsumers: number;
  demoSeed: string;
  /** Null: a key is generated into the data folder on first start. */
  tokenSecret: string | null;
  /** Lifetimes in seconds. */
  accessTtl: number;
  refreshTtl: number;
  /** Longest a login's session lasts, however often it is refreshed (seconds). */
  sessionTtl: number;
  faults: string;
  loginLimits: LoginLimits;
  /** Request log: on (stdout), off, or a sink for the lines. */
  log: boolean | ((line: string) => void);
  /** The clock, in milliseconds since the epoch. */
  now: () => number;
  /** Certificate and private key (PEM): HTTPS over HTTP/2, HTTP/1.1 still answered. Null: plain HTTP/1.1. */
  tls: TlsFiles | null;
  /** Origins whose pages may call the services (the app inside the phone's shell). */
  corsOrigins: readonly string[];
}

/**
 * The PEM text itself, not the paths: configFromEnv has read the files by the time this exists.
 */
export interface TlsFiles {
  cert: string;
  key: string;
}

/**
 * A field that is left out or undefined gets its default in resolveConfig.
 */
export type ServerOptions = Partial<ServerConfig>;

export const DEFAULTS = {
  port: 8100,
  host: 'localhost',
  demoLogin: 'demo',
  demoPassword: 'demo-2024',
  analyticsLogin: 'analytics',
  demoConsumers: 60,
  maxConsumers: 20_000,
  demoSeed: 'kaviro-vavudo',
  accessTtl: 15 * 60,
  refreshTtl: 12 * 60 * 60,
  sessionTtl: 12 * 60 * 60,
  dataDir: './.data',
  wwwDir: './www',
} as const;

export class ConfigError extends Error {}

/**
 * Factors that turn an amount of each unit into seconds; the keys are lower case because
 * parseDuration lowers the unit before the lookup.
 */
const UNITS: Record<string, number> = {
  ms: 0.001,
  s: 1,
  sec: 1,
  m: 60,
  min: 60,
  h: 3600,
  d: 86400,
};

/** A lifetime in seconds: "900", "900s", "15m", "12h", "1d". */
export function parseDuration(text: string, name: string): number {
  // Group 1 is the amount, group 2 the unit, which may be missing. The pattern has no place for a
  // sign, so "-5" does not match.
  const m = /^\s*(\d+(?:\.\d+)?)\s*([a-z]*)\s*$/i.exec(text);
  // A bare number counts as seconds: "900" has an empty unit and gets the factor 1.
  const factor = m ? (m[2] ? UNITS[m[2].toLowerCase()] : 1) : undefined;
  if (!m || factor === undefined) {
    throw new ConfigError(`${name} must be a number of seconds or a number with s, m, h or d.`);
  }
  // Fractions of a second are dropped: "1.5m" gives 90, "1500ms" gives 1, and "100ms" gives 0,
  // which the next check refuses.
  const seconds = Math.floor(Number(m[1]) * factor);
  if (seconds < 1) throw new ConfigError(`${name} must be at least one second.`);
  return seconds;
}

function integer(text: string, name: string, min: number, max: number): number {
  // The digit test comes first because Number alone would also accept forms such as "1e3" or
  // "0x10". Both bounds are inclusive.
  if (!/^\d+$/.test(text.trim()) || Number(text) < min || Number(text) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return Number(text);
}

function nonEmpty(text: string, name: string): string {
  if (text.length === 0) throw new ConfigError(`${name} must not be empty.`);
  return text;
}

/**
 * A clock that shows `start` (an ISO 8601 moment with its offset) now and runs on from there, so
 * that a test or a demonstration sees the same gas day, and so the same figures, on any day.
 */
export function clockStartingAt(
  text: string,
  name: string,
  realNow: () => number = Date.now,
  startedAt: number = realNow(),
): () => number {
  const m =
    /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)(?:Z|([+-])(\d{2}):(\d{2}))$/.exec(
      text,
    );
  const offsetMs = m?.[2]
    ? (m[2] === '-' ? -1 : 1) * (Number(m[3]) * 60 + Number(m[4])) * 60_000
    : 0;
  const start = m ? Date.parse(text) : NaN;
  // Date.parse rolls 30 February over into March; the wall clock read back must be the one given.
  const wall = Number.isFinite(start) ? new Date(start + offsetMs).toISOString() : '';
  if (!m || !wall.startsWith(m[1]!)) {
    throw new ConfigError(
      `${name} must be a moment with its offset, such as 2027-01-13T12:00:00+02:00.`,
    );
  }
  const offset = start - startedAt;
  return () => realNow() + offset;
}

function defaultTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** Reads the settings of the environment; relative default folders are taken from `rootDir`. */
export function configFromEnv(
  env: NodeJS.ProcessEnv,
  rootDir: string = process.cwd(),
): ServerOptions {
  const options: ServerOptions = {};
  const get = (name: string): string | undefined => {
    const v = env[name];
    return v === undefined || v === '' ? undefined : v;
  };
  const path = (value: string | undefined, fallback: string): string =>
    value === undefined
      ? resolve(rootDir, fallback)
      : value === IN_MEMORY || isAbsolute(value)
        ? value
        : resolve(value);

  const port = get('PORT');
  options.port = port === undefined ? DEFAULTS.port : integer(port, 'PORT', 0, 65535);
  options.host = get('HOST') ?? DEFAULTS.host;
  options.dataDir = path(get('DATA_DIR'), DEFAULTS.dataDir);
  options.wwwDir = path(get('WWW_DIR'), DEFAULTS.wwwDir);
  const tz = get('TZ');
  options.timeZone = tz !== undefined && isValidTimeZone(tz) ? tz : defaultTimeZone();
  if (env['DEMO_LOGIN'] !== undefined)
    options.demoLogin = nonEmpty(env['DEMO_LOGIN'], 'DEMO_LOGIN');
  if (env['DEMO_PASSWORD'] !== undefined) {
    options.demoPassword = nonEmpty(env['DEMO_PASSWORD'], 'DEMO_PASSWORD');
  }
  if (env['ANALYTICS_LOGIN'] !== undefined) {
    options.analyticsLogin = nonEmpty(env['ANALYTICS_LOGIN'], 'ANALYTICS_LOGIN');
  }
  options.analyticsPassword = get('ANALYTICS_PASSWORD') ?? null;
  const consumers = get('DEMO_CONSUMERS');
  if (consumers !== undefined) {
    options.demoConsumers = integer(consumers, 'DEMO_CONSUMERS', 1, DEFAULTS.maxConsumers);
  }
  const seed = get('DEMO_SEED');
  if (seed !== undefined) options.demoSeed = seed;
  options.tokenSecret = get('TOKEN_SECRET') ?? null;
  const accessTtl = get('ACCESS_TTL');
  if (accessTtl !== undefined) options.accessTtl = parseDuration(accessTtl, 'ACCESS_TTL');
  const refreshTtl = get('REFRESH_TTL');
  if (refreshTtl !== undefined) options.refreshTtl = parseDuration(refreshTtl, 'REFRESH_TTL');
  const sessionTtl = get('SESSION_TTL');
  if (sessionTtl !== undefined) options.sessionTtl = parseDuration(sessionTtl, 'SESSION_TTL');
  options.faults = get('FAULTS') ?? '';
  const log = get('LOG_REQUESTS');
  if (log !== undefined) options.log = !/^(0|false|off|no)$/i.test(log);
  options.tls = tlsFiles(get('TLS_CERT'), get('TLS_KEY'));
  const clockStart = get('CLOCK_START');
  // Counted from the process's start, so the time it takes to load does not put the clock behind
  // that of whoever started it at that moment (the browser suite, on a busy machine).
  if (clockStart !== undefined) {
    options.now = clockStartingAt(clockStart, 'CLOCK_START', Date.now, performance.timeOrigin);
  }
  const corsOrigins = get('CORS_ORIGINS');
  if (corsOrigins !== undefined) {
    try {
      options.corsOrigins = parseCorsOrigins(corsOrigins);
    } catch (err) {
      throw err instanceof CorsOriginsError ? new ConfigError(err.message) : err;
    }
  }
  return options;
}

/**
 * Gives null when neither file is named and refuses one without the other, because HTTPS needs
 * both the certificate and its key.
 */
function tlsFiles(certFile: string | undefined, keyFile: string | undefined): TlsFiles | null {
  if (certFile === undefined && keyFile === undefined) return null;
  if (certFile === undefined || keyFile === undefined) {
    throw new ConfigError('TLS_CERT and TLS_KEY must be set together.');
  }
  // Reads at configuration time, so a wrong path stops the start with the variable's name and the
  // system's code, such as ENOENT.
  const read = (file: string, name: string): string => {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (err) {
      throw new ConfigError(
        `${name}: cannot read ${file} (${(err as NodeJS.ErrnoException).code}).`,
      );
    }
    if (!text.includes('-----BEGIN ')) throw new ConfigError(`${name}: ${file} is not a PEM file.`);
    return text;
  };
  return { cert: read(certFile, 'TLS_CERT'), key: read(keyFile, 'TLS_KEY') };
}

/** Fills in defaults; an in-process server without a data folder keeps its data in memory. */
export function resolveConfig(options: ServerOptions = {}): ServerConfig {
  const config: ServerConfig = {
    port: options.port ?? DEFAULTS.port,
    host: options.host ?? DEFAULTS.host,
    dataDir: options.dataDir ?? IN_MEMORY,
    wwwDir: options.wwwDir ?? null,
    timeZone: options.timeZone ?? defaultTimeZone(),
    demoLogin: options.demoLogin ?? DEFAULTS.demoLogin,
    demoPassword: options.demoPassword ?? DEFAULTS.demoPassword,
    analyticsLogin: options.analyticsLogin ?? DEFAULTS.analyticsLogin,
    analyticsPassword: options.analyticsPassword ?? null,
    demoConsumers: options.demoConsumers ?? DEFAULTS.demoConsumers,
    demoSeed: options.demoSeed ?? DEFAULTS.demoSeed,
    tokenSecret: options.tokenSecret ?? null,
    accessTtl: options.accessTtl ?? DEFAULTS.accessTtl,
    refreshTtl: options.refreshTtl ?? DEFAULTS.refreshTtl,
    sessionTtl: options.sessionTtl ?? DEFAULTS.sessionTtl,
    faults: options.faults ?? '',
    loginLimits: options.loginLimits ?? DEFAULT_LOGIN_LIMITS,
    log: options.log ?? true,
    now: options.now ?? Date.now,
    tls: options.tls ?? null,
    corsOrigins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
  };
  if (!isValidTimeZone(config.timeZone)) {
    throw new ConfigError(`Unknown time zone ${JSON.stringify(config.timeZone)}.`);
  }
  if (
    !Number.isInteger(config.demoConsumers) ||
    config.demoConsumers < 1 ||
    config.demoConsumers > DEFAULTS.maxConsumers
  ) {
    throw new ConfigError(`The demo consumer count must be from 1 to ${DEFAULTS.maxConsumers}.`);
  }
  if (config.demoLogin === config.analyticsLogin) {
    throw new ConfigError('The demo and analytics login names must differ.');
  }
  if (!(config.accessTtl >= 1 && config.refreshTtl >= 1 && config.sessionTtl >= 1)) {
    throw new ConfigError('Token lifetimes must be at least one second.');
  }
  return config;
}
