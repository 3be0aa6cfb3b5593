/*
 * Stores and reads back the figures an account enters, keyed so that a second save replaces the
 * first. Reads map the table's column names to the field names used elsewhere. Saves of
 * nominations and forecasts go through a transaction wrapper around a prepared upsert, while a
 * gauge is a single statement. Every query is bound to an account id, so accounts do not see each
 * other's rows.
 */
import type { Db } from './database';

/** A nomination a user wrote; it overrides the generated one of that consumer and gas day. */
export interface StoredNomination {
  consumerId: number;
  gasDay: string;
  nomination: number;
  nomDate: string;
  renomDate: string;
}

export interface StoredForecast {
  consumerId: number;
  gasDay: string;
  forecast: number;
}

export interface StoredGauge {
  operatorId: number;
  min: number;
  max: number;
  over: number;
}

interface NominationRow {
  consumer_id: number;
  gas_day: string;
  nomination: number;
  nom_date: string;
  renom_date: string;
}

/** What each account has written: nominations, forecasts and gauge settings. */
export class Plans {
  private readonly nominationsStmt;
  private readonly upsertNominationStmt;
  private readonly forecastsStmt;
  private readonly upsertForecastStmt;
  private readonly gaugeStmt;
  private readonly upsertGaugeStmt;
  private readonly saveNominationsTx;
  private readonly saveForecastsTx;

  constructor(db: Db) {
    // BETWEEN includes both ends and compares text, so day strings must sort in date order, as
    // year-month-day with leading zeros does. There is no ORDER BY, so callers should not count on
    // a row order.
    this.nominationsStmt = db.prepare<[number, string, string], NominationRow>(
      `SELECT consumer_id, gas_day, nomination, nom_date, renom_date FROM nominations
       WHERE account_id = ? AND gas_day BETWEEN ? AND ?`,
    );
    // The conflict target must match the table's primary key. In the update, "excluded" means the
    // row that was offered for insertion, so all its values win over the stored ones.
    this.upsertNominationStmt = db.prepare<
      [number, number, string, number, string, string, string]
    >(
      `INSERT INTO nominations (account_id, consumer_id, gas_day, nomination, nom_date, renom_date, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (account_id, gas_day, consumer_id) DO UPDATE SET
         nomination = excluded.nomination, nom_date = excluded.nom_date,
         renom_date = excluded.renom_date, updated_at = excluded.updated_at`,
    );
    this.forecastsStmt = db.prepare<
      [number, string, string],
      { consumer_id: number; gas_day: string; forecast: number }
    >(
      `SELECT consumer_id, gas_day, forecast FROM forecasts
       WHERE account_id = ? AND gas_day BETWEEN ? AND ?`,
    );
    this.upsertForecastStmt = db.prepare<[number, number, string, number, string]>(
      `INSERT INTO forecasts (account_id, consumer_id, gas_day, forecast, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (account_id, gas_day, consumer_id) DO UPDATE SET
         forecast = excluded.forecast, updated_at = excluded.updated_at`,
    );
    // The alias already yields the field name of StoredGauge, so this row needs no mapping.
    this.gaugeStmt = db.prepare<[number, number], StoredGauge>(
      `SELECT operator_id AS operatorId, min, max, over FROM gauges
       WHERE account_id = ? AND operator_id = ?`,
    );
    this.upsertGaugeStmt = db.prepare<[number, number, number, number, number, string]>(
      `INSERT INTO gauges (account_id, operator_id, min, max, over, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (account_id, operator_id) DO UPDATE SET
         min = excluded.min, max = excluded.max, over = excluded.over, updated_at = excluded.updated_at`,
    );
    // An error on any row, such as a negative nomination failing the CHECK, rolls the whole batch
    // back. If a batch names the same consumer and day twice, the later row stays.
    this.saveNominationsTx = db.transaction((accountId: number, rows: StoredNomination[]) => {
      // Taken once, so all rows of a batch carry the same update time.
      const at = new Date().toISOString();
      for (const r of rows) {
        this.upsertNominationStmt.run(
          accountId,
          r.consumerId,
          r.gasDay,
          r.nomination,
          r.nomDate,
          r.renomDate,
          at,
        );
      }
    });
    // Works like the nomination batch, including the rollback when a forecast below zero is
    // refused.
    this.saveForecastsTx = db.transaction((accountId: number, rows: StoredForecast[]) => {
      const at = new Date().toISOString();
      for (const r of rows) {
        this.upsertForecastStmt.run(accountId, r.consumerId, r.gasDay, r.forecast, at);
      }
    });
  }

  /**
   * Returns only what the account wrote; days without a stored row are absent, and filling them in
   * is left to the caller.
   */
  nominations(accountId: number, fromDay: string, toDay: string): StoredNomination[] {
    return this.nominationsStmt.all(accountId, fromDay, toDay).map((r) => ({
      consumerId: r.consumer_id,
      gasDay: r.gas_day,
      nomination: r.nomination,
      nomDate: r.nom_date,
      renomDate: r.renom_date,
    }));
  }

  /** Stores all rows in one transaction: either every row is written or none. */
  saveNominations(accountId: number, rows: StoredNomination[]): void {
    this.saveNominationsTx(accountId, rows);
  }

  forecasts(accountId: number, fromDay: string, toDay: string): StoredForecast[] {
    return this.forecastsStmt.all(accountId, fromDay, toDay).map((r) => ({
      consumerId: r.consumer_id,
      gasDay: r.gas_day,
      forecast: r.forecast,
    }));
  }

  saveForecasts(accountId: number, rows: StoredForecast[]): void {
    this.saveForecastsTx(accountId, rows);
  }

  /**
   * Undefined means the account has saved no setting for this operator.
   */
  gauge(accountId: number, operatorId: number): StoredGauge | undefined {
    return this.gaugeStmt.get(accountId, operatorId);
  }

  /**
   * One statement is atomic by itself, so no transaction wrapper is needed. Saving again for the
   * same operator overwrites all three values.
   */
  saveGauge(accountId: number, gauge: StoredGauge): void {
    this.upsertGaugeStmt.run(
      accountId,
      gauge.operatorId,
      gauge.min,
      gauge.max,
      gauge.over,
      new Date().toISOString(),
    );
  }
}
