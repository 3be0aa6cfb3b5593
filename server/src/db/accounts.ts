/*
 * Reads and writes the login accounts through statements prepared once per instance. Rows come
 * back in the column naming of the table and pass through one converter, so callers see only the
 * Account shape. The tables must exist before the class is constructed, because preparing a
 * statement checks them.
 */
import type { Db } from './database';

export type Role = 'demo' | 'analytics' | 'staff';
export type Lang = 'ua' | 'ru' | 'en';

export interface Account {
  id: number;
  login: string;
  role: Role;
  lang: Lang;
  isAlert: boolean;
  passwordHash: string;
}

interface AccountRow {
  id: number;
  login: string;
  role: Role;
  lang: Lang;
  is_alert: number;
  password_hash: string;
}

/**
 * SQLite has no boolean type, so the flag is stored as 0 or 1 and compared here. A missing row
 * passes through as undefined.
 */
function toAccount(row: AccountRow | undefined): Account | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    login: row.login,
    role: row.role,
    lang: row.lang,
    isAlert: row.is_alert === 1,
    passwordHash: row.password_hash,
  };
}

export class Accounts {
  private readonly byLoginStmt;
  private readonly byIdStmt;
  private readonly insertStmt;
  private readonly passwordStmt;
  private readonly langStmt;

  constructor(db: Db) {
    const columns = 'id, login, role, lang, is_alert, password_hash';
    this.byLoginStmt = db.prepare<[string], AccountRow>(
      `SELECT ${columns} FROM accounts WHERE login = ?`,
    );
    this.byIdStmt = db.prepare<[number], AccountRow>(
      `SELECT ${columns} FROM accounts WHERE id = ?`,
    );
    // The language is left out, so a new account gets the column default 'en'.
    this.insertStmt = db.prepare<[string, string, Role, number, string]>(
      'INSERT INTO accounts (login, password_hash, role, is_alert, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.passwordStmt = db.prepare<[string, number]>(
      'UPDATE accounts SET password_hash = ? WHERE id = ?',
    );
    this.langStmt = db.prepare<[Lang, number]>('UPDATE accounts SET lang = ? WHERE id = ?');
  }

  byLogin(login: string): Account | undefined {
    return toAccount(this.byLoginStmt.get(login));
  }

  byId(id: number): Account | undefined {
    return toAccount(this.byIdStmt.get(id));
  }

  /**
   * A login already in use breaks the UNIQUE constraint and throws. The row is read back by its
   * new id so that the result includes values the database filled in.
   */
  create(login: string, passwordHash: string, role: Role, isAlert = false): Account {
    const info = this.insertStmt.run(
      login,
      passwordHash,
      role,
      isAlert ? 1 : 0,
      new Date().toISOString(),
    );
    // The driver types the row id as number or bigint, hence the conversion.
    const account = this.byId(Number(info.lastInsertRowid));
    if (!account) throw new Error(`the new account ${login} was not stored`);
    return account;
  }

  setPassword(id: number, passwordHash: string): void {
    this.passwordStmt.run(passwordHash, id);
  }

  setLang(id: number, lang: Lang): void {
    this.langStmt.run(lang, id);
  }
}
