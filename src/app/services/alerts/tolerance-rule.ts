/** The figures of a consumers-list row (or of their sums) that the rule reads. */
export interface DeviationFigures {
  /** Actual consumption so far in the gas day. */
  fact: number;
  /** Nomination of the whole gas day. */
  nomination: number;
  /** Nomination of the hours with readings minus their consumption: negative is an excess. */
  deviation: number;
}

/** Where one consumer (or the portfolio) stands against the tolerance band. */
export interface ToleranceVerdict {
  /** The nomination of the hours with readings: deviation + fact. */
  nominatedSoFar: number;
  /** |deviation| / nominatedSoFar in per cent; null while nothing has been nominated so far. */
  sharePercent: number | null;
  /** The deviation at the end of the gas day in m³ if the share holds, with the deviation's sign. */
  projected: number | null;
  /** Strictly more than the tolerance share of the nomination so far. */
  outside: boolean;
}

/** A consumer alerts again only once it is back below this part of the tolerance. */
export const REARM_PART = 0.8;

export const TOLERANCE_MIN = 0.1;
export const TOLERANCE_MAX = 50;
export const TOLERANCE_DEFAULT = 5;

/**
 * The tolerance rule of the balancing market over the consumers list's figures. The deviation is
 * taken against the nomination of the hours that have readings, which the list gives only as
 * fact + deviation (deviation = that nomination - fact).
 */
export function judge(row: DeviationFigures, tolerancePercent: number): ToleranceVerdict {
  const nominatedSoFar = row.deviation + row.fact;
  // No share of nothing: before the first reading, or a consumer with no nomination.
  if (!(nominatedSoFar > 0) || !Number.isFinite(row.deviation)) {
    return { nominatedSoFar, sharePercent: null, projected: null, outside: false };
  }
  const magnitude = Math.abs(row.deviation);
  const sharePercent = (magnitude / nominatedSoFar) * 100;
  return {
    nominatedSoFar,
    sharePercent,
    projected: (row.deviation / nominatedSoFar) * row.nomination,
    // Compared as products, so a share exactly at the tolerance stays inside.
    outside: magnitude * 100 > tolerancePercent * nominatedSoFar,
  };
}

/** Back inside the band for the one-alert-per-incident memory: below 80 % of the tolerance. */
export function backInside(verdict: ToleranceVerdict, tolerancePercent: number): boolean {
  return verdict.sharePercent !== null && verdict.sharePercent < REARM_PART * tolerancePercent;
}

/** The portfolio: the sums of the rows, as the totals row adds them. */
export function portfolioFigures(rows: readonly DeviationFigures[]): DeviationFigures {
  let fact = 0;
  let nomination = 0;
  let deviation = 0;
  for (const row of rows) {
    fact += row.fact;
    nomination += row.nomination;
    deviation += row.deviation;
  }
  return { fact, nomination, deviation };
}

/** A tolerance typed by the user, in per cent; null when it is no number from 0.1 to 50. */
export function parseTolerance(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(trimmed)) {
    return null;
  }
  const value = Number(trimmed);
  return value >= TOLERANCE_MIN && value <= TOLERANCE_MAX ? value : null;
}
