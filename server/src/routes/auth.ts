/*
 * Serves login and token refresh, and provides the bearer check that turns a request into an
 * account. Login passes the content type check, the body schema, the attempt limiter and the
 * password check in that order, then issues a token pair. Refresh authenticates with a refresh
 * token, spends it and issues a new pair the same way. Refusals are thrown as HttpError.
 */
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

/**
 * Records the id of the new refresh token, which the refresh route later spends. The clock gives
 * milliseconds, while the token store works in whole seconds.
 */
async function issue(ctx: AppContext, account: Account) {
  const pair = await ctx.tokens.issuePair(account.id, account.login);
  const nowSeconds = Math.floor(ctx.config.now() / 1000);
  ctx.refreshTokens.prune(nowSeconds);
  ctx.refreshTokens.record(pair.refreshJti, account.id, pair.refreshExpiresAt);
  return {
    access: pair.access,
    refresh: pair.refresh,
    tokenType: 'Bearer',
    expiresIn: pair.accessTtl,
  };
}

/** Checks the bearer token of a request; the account it names must still exist. */
export async function authenticate(
  ctx: AppContext,
  request: FastifyRequest,
  kind: TokenKind,
): Promise<{ account: Account; jti: string }> {
  const token = bearerToken(request.headers.authorization);
  if (token === null) throw new HttpError(401, TOKEN_MESSAGES.missing);
  const check = await ctx.tokens.check(token, kind);
  if (!check.ok) throw new HttpError(401, check.message);
  const account = ctx.accounts.byId(check.claims.accountId);
  // The login is compared as well as the id, so a token does not carry over to a different account
  // that now has the same id.
  if (!account || account.login !== check.claims.login) {
    throw new HttpError(401, TOKEN_MESSAGES.invalid);
  }
  return { account, jti: check.claims.jti };
}

export function authRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: { login: string; password: string } }>(
      '/auth/login',
      { schema: { body: loginBody }, onRequest: requireJson },
      async (request, reply: FastifyReply) => {
        const { login, password } = request.body;
        const address = request.ip;
        // Asked before the first await, so parallel logins cannot all slip past while passwords
        // are being checked. The wait is in milliseconds: 1500 becomes a retry-after of 2 seconds.
        const wait = ctx.limiter.attempt(address, login);
        if (wait > 0) {
          reply.header('retry-after', String(Math.ceil(wait / 1000)));
          throw new HttpError(429, TOO_MANY_ATTEMPTS);
        }
        const account = ctx.accounts.byLogin(login);
        // An unknown name goes through a check too and fails with the same message as a wrong
        // password.
        const ok = account
          ? await verifyPassword(password, account.passwordHash)
          : await verifyAgainstNothing(password);
        if (!account || !ok) throw new HttpError(401, LOGIN_FAILED);
        ctx.limiter.succeed(address, login);
        return issue(ctx, account);
      },
    );

    app.get('/auth/refreshToken', async (request) => {
      const { account, jti } = await authenticate(ctx, request, 'refresh');
      // The token is spent before the new pair is made, so presenting it a second time ends here
      // with 401.
      if (!ctx.refreshTokens.spend(jti, account.id, Math.floor(ctx.config.now() / 1000))) {
        throw new HttpError(401, TOKEN_MESSAGES.used);
      }
      return issue(ctx, account);
    });
  };
}
