/*
 * Signs and checks the JWTs of a login. A pair is issued with one HMAC key and one reading of the
 * injected clock, and both tokens carry the same family. The private signing method lays down the
 * claims and the check reads the same names back, so the two must change together. Failed checks
 * come back as a result with a message instead of an exception. Nothing is stored here: whether a
 * refresh token was already used is for the caller to track, by its jti.
 */
import { randomUUID } from 'node:crypto';
import { errors, jwtVerify, SignJWT, type JWTPayload } from 'jose';

export type TokenKind = 'access' | 'refresh';

/**
 * Written when signing and demanded when checking, so changing it makes tokens issued earlier
 * invalid.
 */
const ISSUER = 'kaviro-vavudo-stand-in';
const ALGORITHM = 'HS256';

/** The messages of the 401 replies; the client treats "token.is.expired" as "refresh and retry". */
export const TOKEN_MESSAGES = {
  missing: 'token.is.missing',
  invalid: 'token.is.invalid',
  expired: 'token.is.expired',
  wrongKind: 'token.wrong.kind',
  used: 'token.is.used',
} as const;

export interface TokenClaims {
  accountId: number;
  login: string;
  kind: TokenKind;
  jti: string;
  /** The login's family of tokens. */
  family: string;
  expiresAt: number;
}

export type TokenCheck =
  | { ok: true; claims: TokenClaims }
  | { ok: false; message: (typeof TOKEN_MESSAGES)[keyof typeof TOKEN_MESSAGES] };

export interface IssuedPair {
  access: string;
  refresh: string;
  refreshJti: string;
  refreshExpiresAt: number;
  /** Seconds the access token lives: its lifetime, or less when the session ends sooner. */
  accessTtl: number;
}

export class TokenIssuer {
  constructor(
    private readonly key: Uint8Array,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
    private readonly now: () => number,
  ) {}

  /** A pair of the family `family`; the access token expires by `sessionEndsAt` (seconds) at the latest. */
  async issuePair(
    accountId: number,
    login: string,
    family: string,
    sessionEndsAt: number,
  ): Promise<IssuedPair> {
    // JWT times are whole seconds while the clock gives milliseconds; one reading serves both
    // tokens.
    const nowSeconds = Math.floor(this.now() / 1000);
    // With a lifetime of 900 and a session ending in 300 seconds this gives 300. A session that
    // ended 20 seconds ago gives 1, not -20, so the expiry stays after the issue time.
    const accessTtl = Math.max(1, Math.min(this.accessTtl, sessionEndsAt - nowSeconds));
    const refreshJti = randomUUID();
    const subject = { accountId, login, family };
    const [access, refresh] = await Promise.all([
      this.sign(subject, 'access', randomUUID(), nowSeconds, accessTtl),
      this.sign(subject, 'refresh', refreshJti, nowSeconds, this.refreshTtl),
    ]);
    return {
      access,
      refresh,
      refreshJti,
      refreshExpiresAt: nowSeconds + this.refreshTtl,
      accessTtl,
    };
  }

  /** Checks a token's signature, lifetime and kind. */
  async check(token: string, kind: TokenKind): Promise<TokenCheck> {
    let payload: JWTPayload;
    try {
      // The injected clock is passed in because jose would otherwise use the real time, and a
      // shifted clock would then misjudge expiry. A token lacking a required claim throws and ends
      // up as invalid below.
      ({ payload } = await jwtVerify(token, this.key, {
        algorithms: [ALGORITHM],
        issuer: ISSUER,
        currentDate: new Date(this.now()),
        requiredClaims: ['sub', 'exp', 'jti'],
      }));
    } catch (err) {
      // jose verifies the signature before the expiry, so this payload was signed with our key. An
      // expired token of the other kind is reported as wrong kind, which keeps the client from
      // refreshing and retrying.
      if (err instanceof errors.JWTExpired) {
        return err.payload['kind'] === kind
          ? { ok: false, message: TOKEN_MESSAGES.expired }
          : { ok: false, message: TOKEN_MESSAGES.wrongKind };
      }
      return { ok: false, message: TOKEN_MESSAGES.invalid };
    }
    if (payload['kind'] !== kind) return { ok: false, message: TOKEN_MESSAGES.wrongKind };
    const accountId = Number(payload.sub);
    // The signature does not prove the shape of the claims, so each is tested before use. A
    // subject of "42" becomes 42, while "abc" becomes NaN and is refused.
    if (
      !Number.isSafeInteger(accountId) ||
      typeof payload['name'] !== 'string' ||
      typeof payload['fam'] !== 'string' ||
      typeof payload.jti !== 'string' ||
      typeof payload.exp !== 'number'
    ) {
      return { ok: false, message: TOKEN_MESSAGES.invalid };
    }
    return {
      ok: true,
      claims: {
        accountId,
        login: payload['name'],
        kind,
        jti: payload.jti,
        family: payload['fam'],
        expiresAt: payload.exp,
      },
    };
  }

  private sign(
    subject: { accountId: number; login: string; family: string },
    kind: TokenKind,
    jti: string,
    nowSeconds: number,
    ttl: number,
  ): Promise<string> {
    // A number given as expiration time is an absolute moment in seconds, hence the addition:
    // issued at 1000 with 900 to live, the token expires at 1900.
    return new SignJWT({ kind, name: subject.login, fam: subject.family })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(subject.accountId))
      .setJti(jti)
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + ttl)
      .sign(this.key);
  }
}

/** The token of an "Authorization: Bearer ..." header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  // The scheme matches in any case and trailing spaces are allowed, but "Bearer a b" yields null.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1] ?? null;
}
