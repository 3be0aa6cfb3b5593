/** Direct calls to the stand-in, to read back what the app shows or wrote. */

export interface TokenPair {
  access: string;
  refresh: string;
}

/**
 * Holds only the base address; the caller passes the token to each call that needs one. fetch does
 * not reject on an HTTP error status, so each method checks ok and throws, which fails a test at
 * the call itself.
 */
export class Api {
  /**
   * Paths are appended as they are, so they start with a slash and the base has none at its end.
   */
  constructor(private readonly base: string) {}

  async login(login: string, password: string): Promise<TokenPair> {
    const res = await fetch(`${this.base}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login, password }),
    });
    if (!res.ok) throw new Error(`login as ${login}: ${res.status}`);
    return (await res.json()) as TokenPair;
  }

  /** A form post, as the app sends its writes. */
  async postForm(path: string, token: string, form: Record<string, string>): Promise<void> {
    const res = await fetch(`${this.base}${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(form).toString(),
    });
    // The body is read just for the error message; a successful write returns nothing.
    if (!res.ok) throw new Error(`POST ${path}: ${res.status} ${await res.text()}`);
  }

  /**
   * T is the caller's claim about the JSON; nothing checks it at run time.
   */
  async get<T>(path: string, token: string, query: Record<string, string> = {}): Promise<T> {
    const qs = new URLSearchParams(query).toString();
    // An empty query leaves out the question mark; { from: 'a', to: 'b' } gives ?from=a&to=b.
    const res = await fetch(`${this.base}${path}${qs ? `?${qs}` : ''}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (!res.ok) throw new Error(`GET ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  async put<T>(
    path: string,
    token: string,
    query: Record<string, string>,
    body: unknown,
  ): Promise<T> {
    const qs = new URLSearchParams(query).toString();
    const res = await fetch(`${this.base}${path}${qs ? `?${qs}` : ''}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`PUT ${path}: ${res.status} ${await res.text()}`);
    // A successful reply must carry JSON, or the parse rejects.
    return (await res.json()) as T;
  }
}

export interface WidgetReply {
  name: string;
  /**
   * For the balance widgets the order is fact, nomination, deviation, which the summary test
   * relies on.
   */
  values: number[];
}

export interface ConsumerReply {
  id: number;
  clientName: string;
  operator: string;
  fact: number;
  nomination: number;
  deviation: number;
}

export interface HourReply {
  timePoint: string;
  fact: number;
  nomination_fetch: number;
  deviation_fetch: number;
}

export interface NominationReply {
  id: number;
  clientName: string;
  nomination: number;
  date: string;
}

export interface CustomerInfoReply {
  customerId: number | string;
  isAlert: boolean;
  lang: string;
}

/** The query of one day, as the app sends it. */
export function day(date: string): Record<string, string> {
  return { from: date, to: date, operator: '-1' };
}
