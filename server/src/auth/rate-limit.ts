/**
 * Counts login attempts that did not succeed in a sliding window, per address and login name and,
 * more generously, per address alone (so that one address cannot try many names).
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

  /**
   * Counts an attempt before its password is checked, so that attempts running in parallel cannot
   * all pass the limit while each waits for its check. Returns 0 when the attempt may go ahead, else
   * the milliseconds until one may (and counts nothing).
   */
  attempt(address: string, login: string): number {
    const now = this.now();
    const nameKey = `${address}\u0000${login}`;
    const wait = Math.max(
      this.wait(nameKey, this.limits.perLogin, now),
      this.wait(address, this.limits.perAddress, now),
    );
    if (wait > 0) return wait;
    if (this.failures.size > MAX_KEYS) this.prune(now);
    for (const key of [nameKey, address]) {
      const list = this.recent(key, now);
      list.push(now);
      this.failures.set(key, list);
    }
    return 0;
  }

  /** A successful attempt is given back, and the earlier failures of that name are forgotten. */
  succeed(address: string, login: string): void {
    this.failures.delete(`${address}\u0000${login}`);
    const list = this.failures.get(address);
    if (list && list.length > 0) {
      list.pop();
      if (list.length === 0) this.failures.delete(address);
    }
  }

  private wait(key: string, limit: number, now: number): number {
    const list = this.recent(key, now);
    // The attempt whose leaving the window lets the next one in.
    const blocking = list.length < limit ? undefined : list[list.length - limit];
    return blocking === undefined ? 0 : blocking + this.limits.windowMs - now;
  }

  private recent(key: string, now: number): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const cutoff = now - this.limits.windowMs;
    const kept = list.findIndex((at) => at > cutoff);
    const expired = kept === -1 ? list.length : kept;
    if (expired > 0) list.splice(0, expired);
    if (list.length === 0) this.failures.delete(key);
    return list;
  }

  private prune(now: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
  }
}
