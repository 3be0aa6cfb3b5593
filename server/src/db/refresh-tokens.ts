import type { Db } from './database';

/** Refresh tokens are single-use: each refresh spends one and issues the next of its family. */
export class RefreshTokens {
  private readonly insertStmt;
  private readonly spendStmt;
  private readonly pruneStmt;

  constructor(db: Db) {
    this.insertStmt = db.prepare<[string, number, string, number]>(
      'INSERT INTO refresh_tokens (jti, account_id, family_id, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.spendStmt = db.prepare<[number, string, number, string]>(
      `UPDATE refresh_tokens SET used_at = ?
       WHERE jti = ? AND account_id = ? AND family_id = ? AND used_at IS NULL`,
    );
    this.pruneStmt = db.prepare<[number]>('DELETE FROM refresh_tokens WHERE expires_at < ?');
  }

  record(jti: string, accountId: number, familyId: string, expiresAtSeconds: number): void {
    this.insertStmt.run(jti, accountId, familyId, expiresAtSeconds);
  }

  /** Marks a token as used; false when it is unknown or was used before. */
  spend(jti: string, accountId: number, familyId: string, nowSeconds: number): boolean {
    return this.spendStmt.run(nowSeconds, jti, accountId, familyId).changes === 1;
  }

  prune(nowSeconds: number): void {
    this.pruneStmt.run(nowSeconds);
  }
}
