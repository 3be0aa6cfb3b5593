import { randomUUID } from 'node:crypto';
import type { Db } from './database';

/** Where a family stands at a moment. */
export type FamilyState = 'live' | 'revoked' | 'ended' | 'unknown';

/**
 * Each login starts a family of refresh tokens; every refresh rotates within it. A family ends
 * `sessionTtl` seconds after its login, however often it is refreshed, and is revoked as a whole
 * when one of its spent tokens comes back.
 */
export class TokenFamilies {
  private readonly insertStmt;
  private readonly getStmt;
  private readonly revokeStmt;
  private readonly pruneStmt;

  constructor(
    db: Db,
    private readonly sessionTtl: number,
  ) {
    this.insertStmt = db.prepare<[string, number, number]>(
      'INSERT INTO token_families (id, account_id, started_at) VALUES (?, ?, ?)',
    );
    this.getStmt = db.prepare<
      [string],
      { account_id: number; started_at: number; revoked_at: number | null }
    >('SELECT account_id, started_at, revoked_at FROM token_families WHERE id = ?');
    this.revokeStmt = db.prepare<[number, string]>(
      'UPDATE token_families SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    );
    this.pruneStmt = db.prepare<[number]>('DELETE FROM token_families WHERE started_at < ?');
  }

  /** Starts a family; returns its id. */
  start(accountId: number, nowSeconds: number): string {
    const id = randomUUID();
    this.insertStmt.run(id, accountId, nowSeconds);
    return id;
  }

  /** The moment (seconds) at which a family started at `startedAt` ends. */
  endOf(startedAt: number): number {
    return startedAt + this.sessionTtl;
  }

  /** The state of a family of this account, and when it ends. */
  state(id: string, accountId: number, nowSeconds: number): { state: FamilyState; endsAt: number } {
    const row = this.getStmt.get(id);
    if (!row || row.account_id !== accountId) return { state: 'unknown', endsAt: 0 };
    const endsAt = this.endOf(row.started_at);
    if (row.revoked_at !== null) return { state: 'revoked', endsAt };
    return { state: nowSeconds >= endsAt ? 'ended' : 'live', endsAt };
  }

  /** Revokes a family; false when it was revoked before. */
  revoke(id: string, nowSeconds: number): boolean {
    return this.revokeStmt.run(nowSeconds, id).changes === 1;
  }

  /** Forgets families that ended (with their tokens); a token of one is then refused as expired. */
  prune(nowSeconds: number): void {
    this.pruneStmt.run(nowSeconds - this.sessionTtl);
  }
}
