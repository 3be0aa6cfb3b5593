import {
  AvailableDates,
  ChartOptions,
  DateRange,
  Gauge,
  NominationPeriodName,
  NominationPeriodType,
  PeriodTypeEntry,
} from '../../models';

/** Every bound starts as the moment the store was created, each bound its own `Date`. */
export function createInitialAvailableDates(now: Date): AvailableDates {
  const range = (): DateRange => ({ min: new Date(now.getTime()), max: new Date(now.getTime()) });
  return { fromDate: range(), toDate: range(), monthDate: range(), yearDate: range() };
}

export function createInitialPeriodTypes(): PeriodTypeEntry[] {
  return [
    { name: NominationPeriodName.naminationHour, type: NominationPeriodType.given },
    { name: NominationPeriodName.naminationDaily, type: NominationPeriodType.normal },
  ];
}

export function createEmptyGauge(): Gauge {
  return { id: 0, min: 0, max: 0, over: 0, current: 0 };
}

export function createEmptyChartOptions(): ChartOptions {
  return { title: '', argumentType: '', format: '' };
}

/**
 * Replaces, inside `rows` itself, the first row with the id of each incoming row; incoming rows
 * with an unknown id are ignored. Readers comparing the list see no change, by design.
 */
export function replaceRowsById<R extends { id: unknown }>(rows: R[], incoming: R[]): void {
  for (const row of incoming) {
    const index = rows.findIndex((candidate) => candidate.id === row.id);
    if (index >= 0) {
      rows[index] = row;
    }
  }
}
