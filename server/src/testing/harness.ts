/*
 * Builds the app for tests with a fixed time, zone and token secret, and sends requests through
 * Fastify's inject, so no port has to be opened. The clock given to the app is the one returned to
 * the test, so moving it moves the app's time. Callers close the app and remove their temporary
 * folders themselves.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type BuiltApp } from '../app';
import type { ServerOptions } from '../config';

/** 15 March 2024, 12:30 in Kyiv: the gas day of the 15th has five complete hours. */
export const NOW = Date.parse('2024-03-15T10:30:00Z');
/**
 * Must stay in step with NOW, as must YESTERDAY.
 */
export const TODAY = '2024-03-15';
export const YESTERDAY = '2024-03-14';
export const ZONE = 'Europe/Kyiv';
export const SECRET = 'test-secret-test-secret-test-secret-0123';

export interface Clock {
  now: () => number;
  set(t: number): void;
  advance(ms: number): void;
}

/**
 * The three functions share one variable, so time stands still until a test moves it:
 * advance(60_000) adds one minute.
 */
export function fakeClock(start = NOW): Clock {
  let t = start;
  return {
    now: () => t,
    set: (v) => (t = v),
    advance: (ms) => (t += ms),
  };
}

export interface TestApp extends BuiltApp {
  clock: Clock;
  /** Logs in and returns the token pair. */
  login(login?: string, password?: string): Promise<{ access: string; refresh: string }>;
  get(url: string, token: string): Promise<LightMyRequestResponse>;
  send(options: InjectOptions): Promise<LightMyRequestResponse>;
}

export async function testApp(options: ServerOptions & { clock?: Clock } = {}): Promise<TestApp> {
  const clock = options.clock ?? fakeClock();
  // The spread comes last, so a caller's value wins, even an explicit null.
  const built = await buildApp({
    log: false,
    timeZone: ZONE,
    tokenSecret: SECRET,
    analyticsPassword: 'analytics-pass',
    now: clock.now,
    ...options,
  });
  const app: FastifyInstance = built.app;
  return {
    ...built,
    clock,
    async login(login = 'demo', password = 'demo-2024') {
      const res = await app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { login, password },
      });
      if (res.statusCode !== 200) throw new Error(`login ${login}: ${res.statusCode} ${res.body}`);
      return res.json();
    },
    get: (url, token) =>
      app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } }),
    send: (o) => app.inject(o),
  };
}

export function tempDir(prefix = 'kv-server-'): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  // With `force`, removing a folder that is already gone is not an error.
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}
