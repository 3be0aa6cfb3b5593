/**
 * Counts failed logins in a sliding window, per address and login name and, more generously, per
 * address alone (so that one address cannot try many names).
 */
export interface LoginLimits {
  perLogin: number;
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perLogin: 10, perAddress: 50, windowMs: 60_000 };

const MAX_KEYS = 50_000;

export class LoginRateLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until another attempt is allowed, or 0 when one is allowed now. */
  retryAfter(address: string, login: string): number {
    const now = this.now();
    return Math.max(
      this.wait(`${address}\u0000${login}`, this.limits.perLogin, now),
      this.wait(address, this.limits.perAddress, now),
    );
  }

  fail(address: string, login: string): void {
    const now = this.now();
    if (this.failures.size > MAX_KEYS) this.prune(now);
    for (const key of [`${address}\u0000${login}`, address]) {
      const list = this.recent(key, now);
      list.push(now);
      this.failures.set(key, list);
    }
  }

  succeed(address: string, login: string): void {
    this.failures.delete(`${address}\u0000${login}`);
  }

  private wait(key: string, limit: number, now: number): number {
    const list = this.recent(key, now);
    if (list.length < limit) return 0;
    return list[list.length - limit]! + this.limits.windowMs - now;
  }

  private recent(key: string, now: number): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const cutoff = now - this.limits.windowMs;
    let i = 0;
    while (i < list.length && list[i]! <= cutoff) i++;
    if (i > 0) list.splice(0, i);
    if (list.length === 0) this.failures.delete(key);
    return list;
  }

  private prune(now: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
  }
}
