import type { FastifyReply, FastifyRequest } from 'fastify';

import { requestPath } from './request-path';

/**
 * Chosen failures for driving the client's error paths against a real server. A list of
 * "METHOD PATH=ACTION" entries separated by commas; METHOD may be "*", PATH may end in "*" to match
 * a prefix. ACTION is one or more of, joined by "+":
 *   NNN        answer status NNN with a JSON message
 *   NNN:empty  answer status NNN with an empty body
 *   empty      answer 200 with an empty body
 *   delay:MS   wait MS milliseconds first
 *   drop       close the connection without an answer
 * Example: "GET /api/v1/clients=500,POST /auth/login=delay:2000".
 */
export interface FaultRule {
  method: string;
  path: string;
  prefix: boolean;
  delayMs: number;
  status: number | null;
  empty: boolean;
  drop: boolean;
}

export class FaultSpecError extends Error {}

const MAX_DELAY_MS = 120_000;

export function parseFaults(spec: string): FaultRule[] {
  const rules: FaultRule[] = [];
  for (const raw of spec.split(',')) {
    const entry = raw.trim();
    if (!entry) continue;
    const eq = entry.lastIndexOf('=');
    const target = eq > 0 ? entry.slice(0, eq).trim() : '';
    const action = eq > 0 ? entry.slice(eq + 1).trim() : '';
    const tm = /^(\*|[A-Za-z]+)\s+(\/\S*)$/.exec(target);
    const method = tm?.[1];
    const path = tm?.[2];
    if (method === undefined || path === undefined || !action) {
      throw new FaultSpecError(`FAULTS entry "${entry}" must read "METHOD /path=action".`);
    }
    const prefix = path.endsWith('*');
    const rule: FaultRule = {
      method: method.toUpperCase(),
      path: prefix ? path.slice(0, -1) : path,
      prefix,
      delayMs: 0,
      status: null,
      empty: false,
      drop: false,
    };
    for (const part of action.split('+').map((p) => p.trim())) {
      let m: RegExpExecArray | null;
      if ((m = /^delay:(\d+)$/.exec(part)) && Number(m[1]) <= MAX_DELAY_MS) {
        rule.delayMs = Number(m[1]);
      } else if ((m = /^([1-5]\d\d)(:empty)?$/.exec(part))) {
        rule.status = Number(m[1]);
        rule.empty = m[2] !== undefined;
      } else if (part === 'empty') {
        rule.status = 200;
        rule.empty = true;
      } else if (part === 'drop') {
        rule.drop = true;
      } else {
        throw new FaultSpecError(`FAULTS entry "${entry}": unknown action "${part}".`);
      }
    }
    rules.push(rule);
  }
  return rules;
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  return rule.prefix ? path.startsWith(rule.path) : path === rule.path;
}

/** Holds the active rules; they can be replaced while the server runs (in-process tests). */
export class Faults {
  private rules: FaultRule[];

  constructor(spec: string) {
    this.rules = parseFaults(spec);
  }

  set(spec: string): void {
    this.rules = parseFaults(spec);
  }

  get active(): boolean {
    return this.rules.length > 0;
  }

  /** An onRequest hook: applies the first matching rule, if any. */
  readonly hook = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | void> => {
    if (this.rules.length === 0) return;
    const path = requestPath(request.url);
    const rule = this.rules.find((r) => matches(r, request.method, path));
    if (!rule) return;
    if (rule.delayMs > 0) await new Promise((r) => setTimeout(r, rule.delayMs));
    if (rule.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      reply.raw.destroy();
      return reply;
    }
    if (rule.status === null) return;
    reply.code(rule.status);
    return rule.empty ? reply.send() : reply.send({ message: `fault.injected.${rule.status}` });
  };
}
