/*
 * Answers what one account sees of consumption, nominations, forecasts and deviations, as totals
 * for each consumer, as one sum, or as a series by hour, gas day or month. Generated figures come
 * from the demo consumption, and the account's stored rows are laid over them through maps keyed
 * by request date and then consumer id. In totals and series, days outside the window of history
 * and planning count as zero. Month points and period totals are added up from day points, while
 * hour points split a day's nomination and forecast by hourly shares. The ledger itself keeps no
 * figures between calls.
 */
import type { Catalogue, Consumer } from '../demo/catalogue';
import type { DemoConsumption, DayFigures } from '../demo/consumption';
import { round } from '../demo/random';
import type { Plans, StoredNomination } from '../db/plans';
import {
  calendarDateOf,
  firstDayOfMonth,
  firstDayOfNextMonth,
  formatRequestDate,
  formatRequestTime,
} from '../time/calendar';
import { gasDayStartTime } from '../time/zone';
import { figureAt } from '../figure-at';
import { itemAt } from '../item-at';
import { ConsumerTotals } from './consumer-totals';

export { ConsumerTotals };

export interface Totals {
  fact: number;
  nomination: number;
  /**
   * Covers only hours with readings, while the nomination covers the whole gas day, so on a
   * running day it is not simply nomination minus fact.
   */
  deviation: number;
}

/** One point of a series: an hour, a gas day or a month. */
export interface SeriesPoint extends Totals {
  /** Request date of the day or of the month's first day; request time for an hour. */
  dataPoint: string;
  /** Request time of the point's start. */
  timePoint: string;
  forecast: number;
}

export type Granularity = 'hour' | 'day' | 'month';

/** Days at most in one series of daily points; longer periods are shown by month. */
const DAILY_SERIES_MAX_DAYS = 62;

/**
 * Both ends are inclusive: days 100 to 161 are 62 days and give daily points, while 100 to 162
 * give months.
 */
export function granularityOf(fromDay: number, toDay: number): Granularity {
  if (fromDay === toDay) return 'hour';
  return toDay - fromDay + 1 <= DAILY_SERIES_MAX_DAYS ? 'day' : 'month';
}

/** Taking more than this share above the plan of a day counts as an excess. */
export const EXCESS_TOLERANCE = 0.05;

export function isExcess(deviation: number, planned: number): boolean {
  // The bound is strict and a plan of zero is never exceeded. With 1000 planned, a deviation of
  // -50 is still within tolerance and -51 is an excess.
  return planned > 0 && deviation < -EXCESS_TOLERANCE * planned;
}

/** Per gas day, per consumer id: the nomination that the account wrote. */
type Overrides = Map<string, Map<number, number>>;

/**
 * The figures one account sees: the generated demo consumption with the nominations and forecasts
 * that this account wrote laid over the generated ones. Deviation = nomination of the hours with
 * readings - actual consumption, so a negative deviation is an excess over the plan.
 */
export class Ledger {
  constructor(
    private readonly consumption: DemoConsumption,
    private readonly plans: Plans,
  ) {}

  get catalogue(): Catalogue {
    return this.consumption.catalogue;
  }

  currentGasDay(): number {
    return this.consumption.currentGasDay();
  }

  inWindow(day: number): boolean {
    return this.consumption.inWindow(day);
  }

  /** Totals over [fromDay, toDay] of every consumer. */
  consumerTotals(accountId: number, fromDay: number, toDay: number): ConsumerTotals {
    const n = this.catalogue.consumers.length;
    const out = new ConsumerTotals(n);
    const [first, last] = this.clamp(fromDay, toDay);
    // A period wholly outside the window leaves every column at zero, and no stored rows are read.
    if (first > last) return out;
    const nominations = this.nominationOverrides(accountId, first, last);
    const forecasts = this.forecastOverrides(accountId, first, last);
    for (let day = first; day <= last; day++) {
      // These arrays belong to the cache of the demo consumption and are shared between calls and
      // accounts, so they must only be read; overrides go into local values instead.
      const figures = this.consumption.day(day);
      const key = formatRequestDate(day);
      const dayNominations = nominations.get(key);
      const dayForecasts = forecasts.get(key);
      for (let c = 0; c < n; c++) {
        const id = c + 1;
        const fact = figureAt(figures.fact, c);
        // The fallback applies only when no row is stored, so a stored nomination of 0 stays 0.
        const nomination = dayNominations?.get(id) ?? figureAt(figures.nomination, c);
        // Scales the day's nomination to the hours with readings: 240 at a weight of 0.25 plans
        // 60, and a fact of 70 then gives a deviation of -10. A future day has weight 0 and thus
        // no deviation.
        const planned = nomination * figureAt(figures.weight, c);
        const deviation = planned - fact;
        const forecast = dayForecasts?.get(id) ?? figureAt(figures.forecast, c);
        out.add(
          c,
          { fact, nomination, deviation, planned, forecast },
          isExcess(deviation, planned),
        );
      }
    }
    return out.rounded();
  }

  /** One consumer's (or, with null, all consumers') figures as a series of points. */
  series(
    accountId: number,
    consumer: Consumer | null,
    fromDay: number,
    toDay: number,
    granularity: Granularity = granularityOf(fromDay, toDay),
  ): SeriesPoint[] {
    // An hour series shows the first day only; `toDay` has no effect on it.
    if (granularity === 'hour') return this.hourSeries(accountId, consumer, fromDay);
    const days = this.daySeries(accountId, consumer, fromDay, toDay);
    if (granularity === 'day') return days;
    const months: SeriesPoint[] = [];
    let current: SeriesPoint | null = null;
    let monthEnd = 0;
    days.forEach((p, i) => {
      // Relies on the day series holding exactly one point for each day from `fromDay` on, so that
      // the index gives the day.
      const day = fromDay + i;
      if (current === null || day >= monthEnd) {
        const start = firstDayOfMonth(day);
        // Exclusive end: the first day of the next month opens a new point. A period that starts
        // in mid-month still gets a point dated the 1st, summing only the days asked for.
        monthEnd = firstDayOfNextMonth(day);
        current = this.point(start, 0, 0, 0, 0);
        months.push(current);
      }
      current.fact += p.fact;
      current.nomination += p.nomination;
      current.deviation += p.deviation;
      current.forecast += p.forecast;
    });
    // The days were rounded already, but adding floats can leave a tiny residue, so the sums are
    // rounded again.
    return months.map((m) => this.rounded(m));
  }

  /** Totals of one consumer (or all) over a period. */
  totals(accountId: number, consumer: Consumer | null, fromDay: number, toDay: number): Totals {
    const days = this.daySeries(accountId, consumer, fromDay, toDay);
    const t = { fact: 0, nomination: 0, deviation: 0 };
    for (const p of days) {
      t.fact += p.fact;
      t.nomination += p.nomination;
      t.deviation += p.deviation;
    }
    return { fact: round(t.fact), nomination: round(t.nomination), deviation: round(t.deviation) };
  }

  /** The nomination of one consumer and day as now stored, or the generated one. */
  nominationOf(accountId: number, consumer: Consumer, day: number): StoredNomination {
    const key = formatRequestDate(day);
    // The same key at both ends narrows the query to one gas day, from which the consumer's row is
    // picked.
    const stored = this.plans
      .nominations(accountId, key, key)
      .find((r) => r.consumerId === consumer.id);
    return stored ?? this.generatedNomination(consumer, day);
  }

  /** The generated nomination, as if it had been sent at 10:00 of the day before. */
  generatedNomination(consumer: Consumer, day: number): StoredNomination {
    const nominated = formatRequestTime(calendarDateOf(day - 1), 10, 0, 0);
    return {
      consumerId: consumer.id,
      gasDay: formatRequestDate(day),
      nomination: this.consumption.generatedNomination(consumer, day),
      nomDate: nominated,
      renomDate: nominated,
    };
  }

  /** The sum of the generated nominations of all consumers over a period (the original plan). */
  generatedNominationTotal(fromDay: number, toDay: number): number {
    // Stored nominations are left out here on purpose of the sum: it uses generated figures alone,
    // and a period outside the window gives 0 because the loop never runs.
    const [first, last] = this.clamp(fromDay, toDay);
    let sum = 0;
    for (let day = first; day <= last; day++) sum += this.consumption.totals(day).totalNomination;
    return round(sum);
  }

  /** Stored nominations of an account in a period, by day and consumer. */
  storedNominations(accountId: number, fromDay: number, toDay: number): StoredNomination[] {
    return this.plans.nominations(accountId, formatRequestDate(fromDay), formatRequestDate(toDay));
  }

  /**
   * The account's stored forecast for the day, or else the generated one. The test is on the row
   * and not on its value, so a stored 0 counts.
   */
  forecastOf(accountId: number, consumer: Consumer, day: number): number {
    const key = formatRequestDate(day);
    const stored = this.plans
      .forecasts(accountId, key, key)
      .find((r) => r.consumerId === consumer.id);
    return stored ? stored.forecast : this.consumption.generatedForecast(consumer, day);
  }

  /**
   * Cuts a period to the window, which moves along with the current gas day. When the two do not
   * overlap, the first day returned is greater than the last, and callers have to cope with that.
   */
  private clamp(fromDay: number, toDay: number): [number, number] {
    return [
      Math.max(fromDay, this.consumption.firstHistoryDay()),
      Math.min(toDay, this.consumption.lastPlanningDay()),
    ];
  }

  private nominationOverrides(accountId: number, first: number, last: number): Overrides {
    // The outer key is the gas day's text as stored; lookups use `formatRequestDate`, so both must
    // have the same format to match.
    const map: Overrides = new Map();
    for (const r of this.storedNominations(accountId, first, last)) {
      let day = map.get(r.gasDay);
      if (!day) map.set(r.gasDay, (day = new Map()));
      day.set(r.consumerId, r.nomination);
    }
    return map;
  }

  /**
   * Same two-level map as for nominations, filled from the stored forecasts.
   */
  private forecastOverrides(accountId: number, first: number, last: number): Overrides {
    const map: Overrides = new Map();
    for (const r of this.plans.forecasts(
      accountId,
      formatRequestDate(first),
      formatRequestDate(last),
    )) {
      let day = map.get(r.gasDay);
      if (!day) map.set(r.gasDay, (day = new Map()));
      day.set(r.consumerId, r.forecast);
    }
    return map;
  }

  private point(
    day: number,
    fact: number,
    nomination: number,
    deviation: number,
    forecast: number,
  ): SeriesPoint {
    const date = formatRequestDate(day);
    return {
      dataPoint: date,
      timePoint: gasDayStartTime(date),
      fact,
      nomination,
      deviation,
      forecast,
    };
  }

  private rounded(p: SeriesPoint): SeriesPoint {
    return {
      ...p,
      fact: round(p.fact),
      nomination: round(p.nomination),
      deviation: round(p.deviation),
      forecast: round(p.forecast),
    };
  }

  private daySeries(
    accountId: number,
    consumer: Consumer | null,
    fromDay: number,
    toDay: number,
  ): SeriesPoint[] {
    const [first, last] = this.clamp(fromDay, toDay);
    // Without an overlap with the window there is nothing to look up, yet the loop below still
    // produces its zero points.
    const nominations =
      first <= last ? this.nominationOverrides(accountId, first, last) : new Map();
    const forecasts = first <= last ? this.forecastOverrides(accountId, first, last) : new Map();
    const points: SeriesPoint[] = [];
    for (let day = fromDay; day <= toDay; day++) {
      // Days outside the window become zero points and are not skipped, since the month grouping
      // counts days by position.
      if (day < first || day > last) {
        points.push(this.point(day, 0, 0, 0, 0));
        continue;
      }
      const key = formatRequestDate(day);
      points.push(
        this.rounded(
          consumer
            ? this.consumerDay(
                this.consumption.day(day),
                consumer.id,
                nominations.get(key),
                forecasts.get(key),
              )
            : this.allDay(day, nominations.get(key), forecasts.get(key)),
        ),
      );
    }
    return points;
  }

  /**
   * One consumer's day with the account's values in place of the generated ones. The point carries
   * the whole day's nomination, but its deviation uses only the part weighted to the hours with
   * readings.
   */
  private consumerDay(
    f: DayFigures,
    id: number,
    nominations: Map<number, number> | undefined,
    forecasts: Map<number, number> | undefined,
  ): SeriesPoint {
    const c = id - 1;
    const fact = figureAt(f.fact, c);
    const nom = nominations?.get(id) ?? figureAt(f.nomination, c);
    return this.point(
      f.day,
      fact,
      nom,
      nom * figureAt(f.weight, c) - fact,
      forecasts?.get(id) ?? figureAt(f.forecast, c),
    );
  }

  /**
   * Starts from the day's generated totals and applies only the differences made by stored rows,
   * so the cost grows with the number of overrides and not with the catalogue.
   */
  private allDay(
    day: number,
    nominations: Map<number, number> | undefined,
    forecasts: Map<number, number> | undefined,
  ): SeriesPoint {
    const t = this.consumption.totals(day);
    let nomination = t.totalNomination;
    let deviation = t.totalDeviation;
    let forecast = t.totalForecast;
    for (const [id, value] of nominations ?? []) {
      const consumer = this.catalogue.consumer(id);
      // A row for a consumer the catalogue does not hold has no generated figure to replace, so it
      // is left out.
      if (!consumer) continue;
      // Only the change is added, as the generated value is already in the total: 450 stored over
      // 400 generated adds 50 to the nomination and, at a weight of 0.5, 25 to the deviation.
      const change = value - this.consumption.generatedNomination(consumer, day);
      nomination += change;
      deviation += change * this.consumption.weightOf(consumer, day);
    }
    for (const [id, value] of forecasts ?? []) {
      const consumer = this.catalogue.consumer(id);
      if (consumer) forecast += value - this.consumption.generatedForecast(consumer, day);
    }
    return this.point(day, t.totalFact, nomination, deviation, forecast);
  }

  private hourSeries(accountId: number, consumer: Consumer | null, day: number): SeriesPoint[] {
    const consumers = consumer ? [consumer] : this.catalogue.consumers;
    const inWindow = this.consumption.inWindow(day);
    // Outside the window the nomination and forecast are taken as 0, but the hours are still
    // listed, so the series keeps its labels.
    const nominations = inWindow ? this.nominationOverrides(accountId, day, day) : new Map();
    const forecasts = inWindow ? this.forecastOverrides(accountId, day, day) : new Map();
    const key = formatRequestDate(day);
    const figures = inWindow ? this.consumption.day(day) : null;
    let points: SeriesPoint[] | null = null;
    for (const c of consumers) {
      const hours = this.consumption.hours(c, day);
      const k = c.id - 1;
      const nom = figures
        ? (nominations.get(key)?.get(c.id) ?? figureAt(figures.nomination, k))
        : 0;
      const fc = figures ? (forecasts.get(key)?.get(c.id) ?? figureAt(figures.forecast, k)) : 0;
      // The first consumer's hours lay out the points, and the others add to them by index; this
      // works because all consumers share the same hours of a gas day. An empty catalogue leaves
      // `points` null and gives an empty series.
      const sums = (points ??= hours.map((h) => ({
        dataPoint: h.label,
        timePoint: h.label,
        fact: 0,
        nomination: 0,
        deviation: 0,
        forecast: 0,
      })));
      hours.forEach((h, i) => {
        const p = itemAt(sums, i);
        const hourNomination = nom * h.share;
        p.fact += h.fact;
        p.nomination += hourNomination;
        // An hour without a reading adds nothing; otherwise its whole nomination would look like
        // gas not taken.
        p.deviation += h.measured ? hourNomination - h.fact : 0;
        p.forecast += fc * h.share;
      });
    }
    // Rounded once after all consumers are added, so that roundings of single consumers do not
    // pile up.
    return (points ?? []).map((p) => this.rounded(p));
  }
}
