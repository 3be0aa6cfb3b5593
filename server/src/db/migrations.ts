/**
 * Holds the SQL steps that build the database schema, in the list that opening a database uses by
 * default. The first step creates the accounts and, tied to them by cascading foreign keys, their
 * refresh tokens, nominations, forecasts and gauges. The second groups refresh tokens into
 * families and deletes the existing tokens, which have none. With foreign keys enforced, deleting
 * an account thus removes its families, tokens and figures too.
 */
export interface Migration {
  /**
   * Must be unique and higher than those before: a step at or below the highest recorded version
   * is skipped, so after version 2 the next step needs at least 3.
   */
  version: number;
  /**
   * Recorded beside the version for people to read; it plays no part in choosing what to run.
   */
  name: string;
  /**
   * May hold several statements. It runs inside a transaction together with its record, so it must
   * not begin or commit one itself.
   */
  sql: string;
}

/** Applied in order, each once; never edit an applied migration, add a new one. */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, tokens and the figures users write',
    sql: `
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY,
        login TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL CHECK (role IN ('demo', 'analytics', 'staff')),
        lang TEXT NOT NULL DEFAULT 'en' CHECK (lang IN ('ua', 'ru', 'en')),
        is_alert INTEGER NOT NULL DEFAULT 0 CHECK (is_alert IN (0, 1)),
        created_at TEXT NOT NULL
      );

      CREATE TABLE refresh_tokens (
        jti TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX refresh_tokens_expiry ON refresh_tokens (expires_at);

      CREATE TABLE nominations (
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        consumer_id INTEGER NOT NULL,
        gas_day TEXT NOT NULL,
        nomination REAL NOT NULL CHECK (nomination >= 0),
        nom_date TEXT NOT NULL,
        renom_date TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (account_id, gas_day, consumer_id)
      ) WITHOUT ROWID;

      CREATE TABLE forecasts (
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        consumer_id INTEGER NOT NULL,
        gas_day TEXT NOT NULL,
        forecast REAL NOT NULL CHECK (forecast >= 0),
        updated_at TEXT NOT NULL,
        PRIMARY KEY (account_id, gas_day, consumer_id)
      ) WITHOUT ROWID;

      CREATE TABLE gauges (
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        operator_id INTEGER NOT NULL,
        min REAL NOT NULL,
        max REAL NOT NULL,
        over REAL NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (account_id, operator_id)
      ) WITHOUT ROWID;
    `,
  },
  {
    version: 2,
    name: 'refresh tokens in families, one per login',
    sql: `
      CREATE TABLE token_families (
        id TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        started_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX token_families_start ON token_families (started_at);

      -- Tokens of before have no family: their sessions end with the upgrade.
      DELETE FROM refresh_tokens;
      ALTER TABLE refresh_tokens ADD COLUMN family_id TEXT
        REFERENCES token_families (id) ON DELETE CASCADE;
      CREATE INDEX refresh_tokens_family ON refresh_tokens (family_id);
    `,
  },
];
