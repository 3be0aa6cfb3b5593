import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Account } from '../db/accounts';
import { verifyAgainstNothing, verifyPassword } from '../auth/passwords';
import { bearerToken, TOKEN_MESSAGES, type TokenKind } from '../auth/tokens';
import { HttpError } from '../errors';
import { requireJson } from '../http/require-json';

export const LOGIN_FAILED = 'login.or.password.incorrect';
export const TOO_MANY_ATTEMPTS = 'too.many.login.attempts';

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
}

const loginBody = {
  type: 'object',
  required: ['login', 'password'],
  properties: {
    login: { type: 'string', minLength: 1, maxLength: 128, description: 'a login name' },
    password: { type: 'string', minLength: 1, maxLength: 1024, description: 'a password' },
  },
} as const;

function nowSeconds(ctx: AppContext): number {
  return Math.floor(ctx.config.now() / 1000);
}

/** A new pair of the family, which ends at `endsAt` (seconds). */
async function issue(ctx: AppContext, account: Account, family: string, endsAt: number) {
  const pair = await ctx.tokens.issuePair(account.id, account.login, family, endsAt);
  ctx.refreshTokens.prune(nowSeconds(ctx));
  ctx.refreshTokens.record(pair.refreshJti, account.id, family, pair.refreshExpiresAt);
  return {
    access: pair.access,
    refresh: pair.refresh,
    tokenType: 'Bearer',
    expiresIn: pair.accessTtl,
  };
}

/** Printable in a log line: the login names are chosen by people. */
function printable(text: string): string {
  return text.replace(/[^\x21-\x7e]/g, '?').slice(0, 128);
}

/**
 * Checks the bearer token of a request; the account it names must still exist. An access token
 * whose family was revoked or has ended is answered as expired: the client then refreshes, is
 * refused, and ends the session. The refresh checks its family itself.
 */
export async function authenticate(
  ctx: AppContext,
  request: FastifyRequest,
  kind: TokenKind,
): Promise<{ account: Account; jti: string; family: string }> {
  const token = bearerToken(request.headers.authorization);
  if (token === null) throw new HttpError(401, TOKEN_MESSAGES.missing);
  const check = await ctx.tokens.check(token, kind);
  if (!check.ok) throw new HttpError(401, check.message);
  const account = ctx.accounts.byId(check.claims.accountId);
  if (!account || account.login !== check.claims.login) {
    throw new HttpError(401, TOKEN_MESSAGES.invalid);
  }
  const { jti, family } = check.claims;
  if (
    kind === 'access' &&
    ctx.families.state(family, account.id, nowSeconds(ctx)).state !== 'live'
  ) {
    throw new HttpError(401, TOKEN_MESSAGES.expired);
  }
  return { account, jti, family };
}

export function authRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: { login: string; password: string } }>(
      '/auth/login',
      { schema: { body: loginBody }, onRequest: requireJson },
      async (request, reply: FastifyReply) => {
        const { login, password } = request.body;
        const address = request.ip;
        const wait = ctx.limiter.attempt(address, login);
        if (wait > 0) {
          reply.header('retry-after', String(Math.ceil(wait / 1000)));
          throw new HttpError(429, TOO_MANY_ATTEMPTS);
        }
        const account = ctx.accounts.byLogin(login);
        const ok = account
          ? await verifyPassword(password, account.passwordHash)
          : await verifyAgainstNothing(password);
        if (!account || !ok) throw new HttpError(401, LOGIN_FAILED);
        ctx.limiter.succeed(address, login);
        const now = nowSeconds(ctx);
        ctx.families.prune(now);
        const family = ctx.families.start(account.id, now);
        return issue(ctx, account, family, ctx.families.endOf(now));
      },
    );

    // A spent token that comes back was copied: whoever holds its successor may be the thief, so
    // the whole family goes, and both holders must log in again.
    app.get('/auth/refreshToken', async (request) => {
      const { account, jti, family } = await authenticate(ctx, request, 'refresh');
      const now = nowSeconds(ctx);
      const { state, endsAt } = ctx.families.state(family, account.id, now);
      if (state === 'revoked') throw new HttpError(401, TOKEN_MESSAGES.used);
      // An unknown family is one that ended and was forgotten.
      if (state !== 'live') throw new HttpError(401, TOKEN_MESSAGES.expired);
      if (!ctx.refreshTokens.spend(jti, account.id, family, now)) {
        if (ctx.families.revoke(family, now)) {
          ctx.event(
            `refresh token reused: family ${family} of account ${account.id} (${printable(account.login)}) revoked`,
          );
        }
        throw new HttpError(401, TOKEN_MESSAGES.used);
      }
      return issue(ctx, account, family, endsAt);
    });
  };
}
