/**
 * Every environment variable the stand-in reads (server/README.md says what each does), except
 * `TZ`, which it shares with the machine and the browser on it. The browser suite and the
 * benchmarks clear these, so that what a developer's shell carries cannot change what they see.
 */
export const STAND_IN_SETTINGS = [
  'PORT',
  'HOST',
  'DATA_DIR',
  'WWW_DIR',
  'DEMO_LOGIN',
  'DEMO_PASSWORD',
  'ANALYTICS_LOGIN',
  'ANALYTICS_PASSWORD',
  'DEMO_CONSUMERS',
  'DEMO_SEED',
  'TOKEN_SECRET',
  'ACCESS_TTL',
  'REFRESH_TTL',
  'SESSION_TTL',
  'FAULTS',
  'LOG_REQUESTS',
  'TLS_CERT',
  'TLS_KEY',
  'CORS_ORIGINS',
  'CLOCK_START',
] as const;
