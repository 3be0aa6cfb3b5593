/*
 * Builds the objects that the routes share, then makes sure the two built-in accounts exist.
 * Creation comes first and is synchronous; seeding takes the finished context and is asynchronous
 * because passwords are hashed. The storage classes share one database handle, and tokens, login
 * limits, demo consumption and event stamps follow the one configured clock.
 */
import { randomBytes } from 'node:crypto';
import { chatPass } from './auth/chat-pass';
import { hashPassword, verifyPassword } from './auth/passwords';
import { LoginRateLimiter } from './auth/rate-limit';
import { loadTokenSecret } from './auth/secret';
import { TokenIssuer } from './auth/tokens';
import type { ServerConfig } from './config';
import { Accounts, type Account, type Role } from './db/accounts';
import { IN_MEMORY, openDatabase, type Db } from './db/database';
import { Plans } from './db/plans';
import { RefreshTokens } from './db/refresh-tokens';
import { TokenFamilies } from './db/token-families';
import { Catalogue } from './demo/catalogue';
import { DemoConsumption } from './demo/consumption';
import { seedOf } from './demo/random';
import { Ledger } from './data/ledger';
import { Faults } from './faults';
import { Zone } from './time/zone';

/** Everything the routes share: settings, storage, token keys and the demo data. */
export interface AppContext {
  config: ServerConfig;
  db: Db;
  accounts: Accounts;
  refreshTokens: RefreshTokens;
  families: TokenFamilies;
  plans: Plans;
  tokens: TokenIssuer;
  limiter: LoginRateLimiter;
  zone: Zone;
  seed: number;
  catalogue: Catalogue;
  consumption: DemoConsumption;
  ledger: Ledger;
  faults: Faults;
  chatPass(accountId: number): string;
  /** Security events: the log sink when one is given, else standard error, whatever LOG_REQUESTS says. */
  event(line: string): void;
}

/** What the start-up seeded, for the start-up message. */
export interface SeedReport {
  /** Set only when the analytics account was created just now with a generated password. */
  generatedAnalyticsPassword: string | null;
}

export function createContext(config: ServerConfig): AppContext {
  // Built before the database is opened, so a failure here leaves no handle to close.
  const faults = new Faults(config.faults);
  const db = openDatabase(config.dataDir);
  // From here on the database is open, and the caller gets no context to close it with if a later
  // step throws; the catch closes it and passes the error on.
  try {
    // Without a data folder or a configured secret the key is random for this run, so tokens and
    // chat passes stop working after a restart.
    const key = loadTokenSecret(
      config.tokenSecret,
      config.dataDir === IN_MEMORY ? null : config.dataDir,
    );
    const zone = new Zone(config.timeZone);
    const seed = seedOf(config.demoSeed);
    const catalogue = new Catalogue(seed, config.demoConsumers);
    const consumption = new DemoConsumption(catalogue, seed, zone, config.now);
    const plans = new Plans(db);
    return {
      config,
      db,
      accounts: new Accounts(db),
      refreshTokens: new RefreshTokens(db),
      families: new TokenFamilies(db, config.sessionTtl),
      plans,
      tokens: new TokenIssuer(key, config.accessTtl, config.refreshTtl, config.now),
      limiter: new LoginRateLimiter(config.loginLimits, config.now),
      zone,
      seed,
      catalogue,
      consumption,
      ledger: new Ledger(consumption, plans),
      faults,
      // The closure holds the key, so routes can derive passes without the key being a field of
      // the context. A new signing key changes these passes as well as the tokens.
      chatPass: (accountId) => chatPass(key, accountId),
      event: (line) => {
        const stamped = `${new Date(config.now()).toISOString()} ${line}`;
        if (typeof config.log === 'function') config.log(stamped);
        else process.stderr.write(`${stamped}\n`);
      },
    };
  } catch (err) {
    db.close();
    throw err;
  }
}

/**
 * Can be repeated on every start: a missing account is created, and an existing one is touched
 * only when its password no longer matches. Role and alert flag apply at creation only.
 */
async function ensureAccount(
  ctx: AppContext,
  login: string,
  password: string,
  role: Role,
  isAlert: boolean,
): Promise<Account> {
  const existing = ctx.accounts.byLogin(login);
  if (!existing) return ctx.accounts.create(login, await hashPassword(password), role, isAlert);
  // Only a hash is stored, so the configured password is verified against it, not compared as
  // text.
  if (!(await verifyPassword(password, existing.passwordHash))) {
    ctx.accounts.setPassword(existing.id, await hashPassword(password));
  }
  return existing;
}

/** Makes sure the demo account and the analytics account exist with their configured passwords. */
export async function seedAccounts(ctx: AppContext): Promise<SeedReport> {
  const { config } = ctx;
  await ensureAccount(ctx, config.demoLogin, config.demoPassword, 'demo', true);
  let generatedAnalyticsPassword: string | null = null;
  if (config.analyticsPassword !== null) {
    // A configured password is enforced at each start, while without one an existing account keeps
    // the password it has.
    await ensureAccount(ctx, config.analyticsLogin, config.analyticsPassword, 'analytics', false);
  } else if (!ctx.accounts.byLogin(config.analyticsLogin)) {
    // Twelve random bytes make 16 base64url characters. The account gets only the hash, so the
    // report returned below is what carries the readable password out; on later starts the account
    // is found and the report holds null.
    generatedAnalyticsPassword = randomBytes(12).toString('base64url');
    ctx.accounts.create(
      config.analyticsLogin,
      await hashPassword(generatedAnalyticsPassword),
      'analytics',
      false,
    );
  }
  return { generatedAnalyticsPassword };
}
