/*
 * Opens the SQLite database and brings its schema up to date before the caller gets the handle.
 * Connection settings come first, then the pending migrations run in version order, each recorded
 * in `schema_migrations`, whose highest version is the schema version.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { MIGRATIONS, type Migration } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'kaviro-vavudo.sqlite';
export const IN_MEMORY = ':memory:';

/** Opens the database under `dataDir` (created when missing), or in memory, and migrates it. */
export function openDatabase(dataDir: string, migrations: readonly Migration[] = MIGRATIONS): Db {
  let db: Db;
  if (dataDir === IN_MEMORY) {
    db = new Database(IN_MEMORY);
  } else {
    // The mode applies only to directories created here; an existing one keeps its own.
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    db = new Database(join(dataDir, DATABASE_FILE));
    db.pragma('journal_mode = WAL');
    // Every acknowledged write survives a power loss too: the log is synced at each commit.
    db.pragma('synchronous = FULL');
  }
  // Set for each connection; the schema's ON DELETE CASCADE rules depend on it.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  try {
    migrate(db, migrations);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

export function schemaVersion(db: Db): number {
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get() as {
    v: number | null;
  };
  // MAX over an empty table yields null, so a new database is at version 0.
  return row.v ?? 0;
}

function migrate(db: Db, migrations: readonly Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const current = schemaVersion(db);
  const known = migrations.reduce((max, m) => Math.max(max, m.version), 0);
  if (current > known) {
    throw new Error(
      `The database is at schema version ${current}, newer than this server knows (${known}).`,
    );
  }
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (m.version <= current) continue;
    // The schema change and its record commit together, so a failed migration leaves neither and
    // is tried again at the next opening.
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, m.name, new Date().toISOString());
    })();
  }
}
