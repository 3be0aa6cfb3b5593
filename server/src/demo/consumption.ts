import { dayOfYear, weekdayOf } from '../time/calendar';
import type { GasHour, Zone } from '../time/zone';
import type { Catalogue, Consumer, ConsumerKind } from './catalogue';
import { figureAt } from '../figure-at';
import { itemAt } from '../item-at';
import { hash2, hash3, round, unit } from './random';

const HOUR_MS = 3_600_000;

/** How far back readings exist and how far ahead nominations and forecasts are planned. */
export const HISTORY_DAYS = 400;
export const PLANNING_DAYS = 31;

/** Relative load by local clock hour (0-23). */
const SHAPES: Record<ConsumerKind, readonly number[]> = {
  industrial: [
    0.62, 0.6, 0.6, 0.6, 0.62, 0.7, 0.9, 1.15, 1.25, 1.25, 1.25, 1.22, 1.18, 1.22, 1.25, 1.25, 1.22,
    1.15, 1.05, 0.95, 0.88, 0.8, 0.72, 0.66,
  ],
  heating: [
    1.18, 1.2, 1.22, 1.22, 1.2, 1.22, 1.3, 1.32, 1.2, 1.0, 0.88, 0.82, 0.8, 0.8, 0.82, 0.86, 0.92,
    1.02, 1.1, 1.12, 1.12, 1.12, 1.14, 1.16,
  ],
  commercial: [
    0.35, 0.33, 0.32, 0.32, 0.33, 0.38, 0.55, 0.9, 1.3, 1.45, 1.5, 1.55, 1.6, 1.55, 1.5, 1.5, 1.48,
    1.45, 1.4, 1.25, 1.0, 0.7, 0.5, 0.4,
  ],
  public: [
    0.55, 0.55, 0.55, 0.55, 0.56, 0.62, 0.85, 1.25, 1.4, 1.42, 1.4, 1.38, 1.35, 1.35, 1.35, 1.32,
    1.25, 1.1, 0.9, 0.75, 0.68, 0.62, 0.6, 0.58,
  ],
};

const WEEKDAY: Record<ConsumerKind, readonly number[]> = {
  industrial: [0.6, 1, 1, 1, 1, 1, 0.75],
  heating: [0.97, 1, 1, 1, 1, 1, 0.98],
  commercial: [0.75, 1, 1, 1, 1, 1, 0.9],
  public: [0.5, 1, 1, 1, 1, 1, 0.6],
};

const KINDS: readonly ConsumerKind[] = ['industrial', 'heating', 'commercial', 'public'];

/** The sum of the first `count` values, added from the first on (a float sum depends on the order). */
function sumOfFirst(values: Float64Array, count: number): number {
  let total = 0;
  for (let i = 0; i < count; i++) total += figureAt(values, i);
  return total;
}

/** Everything about one gas day that does not depend on the consumer. */
interface DayContext {
  day: number;
  hours: GasHour[];
  /** Per kind: the expected hourly take of a consumer with base 1, per hour of the day. */
  expected: Record<ConsumerKind, Float64Array>;
  /** Per kind: the share of the day's expected take that falls into each hour. */
  share: Record<ConsumerKind, Float64Array>;
  /** Per kind: the sum of `expected` over the day. */
  expectedDay: Record<ConsumerKind, number>;
}

/** One consumer's figures for one gas day, totals over the day's hours that have readings. */
export interface DayFigures {
  day: number;
  hours: GasHour[];
  /** Hours of the day whose readings exist (completed hours). */
  elapsed: number;
  fact: Float64Array;
  nomination: Float64Array;
  forecast: Float64Array;
  /** Share of the day's nomination that falls into the elapsed hours (1 for a closed day). */
  weight: Float64Array;
  totalFact: number;
  totalNomination: number;
  totalDeviation: number;
  totalForecast: number;
}

export interface DayTotals {
  day: number;
  totalFact: number;
  totalNomination: number;
  totalDeviation: number;
  totalForecast: number;
}

export interface HourFigures {
  label: string;
  start: number;
  fact: number;
  /** Share of the day's nomination (and forecast) that falls into this hour. */
  share: number;
  /** The hour's reading exists. */
  measured: boolean;
}

/**
 * Consumption of the demo consumers, computed on demand from the seed: hourly readings for every
 * gas day of the history window, the generated nominations and forecasts, and per-day totals that are
 * cached because the consumer table needs all consumers at once.
 */
export class DemoConsumption {
  private readonly cache = new Map<string, DayFigures>();
  private readonly cacheLimit: number;
  private readonly contexts = new Map<number, DayContext>();
  private readonly totalsCache = new Map<string, DayTotals>();

  constructor(
    readonly catalogue: Catalogue,
    private readonly seed: number,
    readonly zone: Zone,
    private readonly now: () => number,
  ) {
    const bytesPerDay = catalogue.consumers.length * 4 * 8 + 512;
    this.cacheLimit = Math.max(8, Math.min(2000, Math.floor((96 * 1024 * 1024) / bytesPerDay)));
  }

  currentGasDay(): number {
    return this.zone.gasDayAt(this.now());
  }

  /** Readings exist from this gas day on ... */
  firstHistoryDay(): number {
    return this.currentGasDay() - HISTORY_DAYS;
  }

  /** ... and nominations and forecasts are planned up to this one. */
  lastPlanningDay(): number {
    return this.currentGasDay() + PLANNING_DAYS;
  }

  inWindow(day: number): boolean {
    return day >= this.firstHistoryDay() && day <= this.lastPlanningDay();
  }

  elapsedHours(day: number): number {
    if (day < this.firstHistoryDay()) return 0;
    const hours = this.zone.gasHours(day);
    const now = this.now();
    const running = hours.findIndex((h) => h.start + HOUR_MS > now);
    return running === -1 ? hours.length : running;
  }

  day(day: number): DayFigures {
    const elapsed = this.elapsedHours(day);
    const key = `${day}:${elapsed}`;
    const hit = this.cache.get(key);
    if (hit) {
      this.cache.delete(key);
      this.cache.set(key, hit);
      return hit;
    }
    const figures = this.computeDay(day, elapsed);
    this.cache.set(key, figures);
    if (this.cache.size > this.cacheLimit) {
      const oldest = this.cache.keys().next();
      if (!oldest.done) this.cache.delete(oldest.value);
    }
    return figures;
  }

  /** One consumer's hours of a gas day, with readings for the hours that have ended. */
  hours(consumer: Consumer, day: number): HourFigures[] {
    const ctx = this.context(day);
    const elapsed = this.elapsedHours(day);
    const facts = new Float64Array(ctx.hours.length);
    this.fillHourFacts(consumer, day, ctx.expected[consumer.kind], elapsed, facts);
    const share = ctx.share[consumer.kind];
    return ctx.hours.map((h, i) => ({
      label: h.label,
      start: h.start,
      fact: figureAt(facts, i),
      share: figureAt(share, i),
      measured: i < elapsed,
    }));
  }

  /** Share of a consumer's day nomination that falls into the hours with readings. */
  weightOf(consumer: Consumer, day: number): number {
    const ctx = this.context(day);
    const elapsed = this.elapsedHours(day);
    if (elapsed === ctx.hours.length) return 1;
    return sumOfFirst(ctx.share[consumer.kind], elapsed);
  }

  /** The all-consumer totals of a day; kept longer than the per-consumer figures. */
  totals(day: number): DayTotals {
    const elapsed = this.elapsedHours(day);
    const key = `${day}:${elapsed}`;
    const hit = this.totalsCache.get(key);
    if (hit) return hit;
    const f = this.day(day);
    const totals: DayTotals = {
      day,
      totalFact: f.totalFact,
      totalNomination: f.totalNomination,
      totalDeviation: f.totalDeviation,
      totalForecast: f.totalForecast,
    };
    if (this.totalsCache.size > 4000) this.totalsCache.clear();
    this.totalsCache.set(key, totals);
    return totals;
  }

  generatedNomination(consumer: Consumer, day: number): number {
    if (!this.inWindow(day)) return 0;
    const ctx = this.context(day);
    return this.nominationOf(consumer, day, ctx.expectedDay[consumer.kind]);
  }

  generatedForecast(consumer: Consumer, day: number): number {
    if (!this.inWindow(day)) return 0;
    const ctx = this.context(day);
    return this.forecastOf(consumer, day, ctx.expectedDay[consumer.kind]);
  }

  /** Outdoor temperature of a gas day in degrees Celsius, shared by all consumers. */
  temperature(day: number): number {
    const doy = dayOfYear(day);
    return (
      8 -
      12 * Math.cos((2 * Math.PI * (doy - 15)) / 365) +
      5 * (unit(hash2(this.seed, 77, day)) - 0.5)
    );
  }

  private computeDay(day: number, elapsed: number): DayFigures {
    const consumers = this.catalogue.consumers;
    const n = consumers.length;
    const ctx = this.context(day);
    const fact = new Float64Array(n);
    const nomination = new Float64Array(n);
    const forecast = new Float64Array(n);
    const weight = new Float64Array(n);
    let totalFact = 0;
    let totalNomination = 0;
    let totalDeviation = 0;
    let totalForecast = 0;
    const scratch = new Float64Array(ctx.hours.length);
    if (this.inWindow(day)) {
      for (const [c, consumer] of consumers.entries()) {
        const expected = ctx.expected[consumer.kind];
        this.fillHourFacts(consumer, day, expected, elapsed, scratch);
        const f = round(sumOfFirst(scratch, elapsed));
        const w = elapsed === ctx.hours.length ? 1 : sumOfFirst(ctx.share[consumer.kind], elapsed);
        const nom = this.nominationOf(consumer, day, ctx.expectedDay[consumer.kind]);
        const fc = this.forecastOf(consumer, day, ctx.expectedDay[consumer.kind]);
        fact[c] = f;
        nomination[c] = nom;
        forecast[c] = fc;
        weight[c] = w;
        totalFact += f;
        totalNomination += nom;
        totalDeviation += nom * w - f;
        totalForecast += fc;
      }
    }
    return {
      day,
      hours: ctx.hours,
      elapsed,
      fact,
      nomination,
      forecast,
      weight,
      totalFact: round(totalFact),
      totalNomination: round(totalNomination),
      totalDeviation: round(totalDeviation),
      totalForecast: round(totalForecast),
    };
  }

  private context(day: number): DayContext {
    const hit = this.contexts.get(day);
    if (hit) return hit;
    const hours = this.zone.gasHours(day);
    const heatDemand = Math.max(0, 16 - this.temperature(day)) / 20;
    const weekday = weekdayOf(day);
    const expected = {} as Record<ConsumerKind, Float64Array>;
    const share = {} as Record<ConsumerKind, Float64Array>;
    const expectedDay = {} as Record<ConsumerKind, number>;
    for (const kind of KINDS) {
      const season =
        kind === 'heating'
          ? 0.08 + 0.92 * heatDemand
          : kind === 'public'
            ? 0.2 + 0.8 * heatDemand
            : kind === 'commercial'
              ? 0.5 + 0.5 * heatDemand
              : 0.85 + 0.15 * heatDemand;
      const level = season * itemAt(WEEKDAY[kind], weekday);
      const e = Float64Array.from(hours, (h) => level * itemAt(SHAPES[kind], h.wallHour));
      const total = sumOfFirst(e, e.length);
      expected[kind] = e;
      share[kind] = e.map((v) => (total > 0 ? v / total : 0));
      expectedDay[kind] = total;
    }
    const ctx: DayContext = { day, hours, expected, share, expectedDay };
    if (this.contexts.size > 4000) this.contexts.clear();
    this.contexts.set(day, ctx);
    return ctx;
  }

  /** A consumer's level on one day: ordinary scatter, and now and then a day far off its plan. */
  private dayFactor(id: number, day: number): number {
    const u = unit(hash3(this.seed, id, day, 21));
    const v = unit(hash3(this.seed, id, day, 22));
    if (u < 0.07) return 1.12 + 0.14 * v;
    if (u > 0.96) return 0.72 + 0.1 * v;
    return 1 + 0.08 * (v - 0.5);
  }

  /**
   * Writes the readings of the first `count` hours of a consumer's gas day into `out` (the others
   * become 0). The hourly scatter is one seeded sequence per consumer and day, so the hours are
   * always computed in order from the first.
   */
  private fillHourFacts(
    consumer: Consumer,
    day: number,
    expected: Float64Array,
    count: number,
    out: Float64Array,
  ): void {
    const level = consumer.base * this.dayFactor(consumer.id, day);
    let state = hash3(this.seed, consumer.id, day, 23) | 0;
    for (let i = 0; i < out.length; i++) {
      if (i >= count) {
        out[i] = 0;
        continue;
      }
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      const u = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      out[i] = Math.round(level * figureAt(expected, i) * (1 + 0.12 * (u - 0.5)) * 1000) / 1000;
    }
  }

  private nominationOf(consumer: Consumer, day: number, expectedDay: number): number {
    const noise = 1 + 0.06 * (unit(hash3(this.seed, consumer.id, day, 24)) - 0.5);
    return Math.round(consumer.base * expectedDay * noise);
  }

  private forecastOf(consumer: Consumer, day: number, expectedDay: number): number {
    const noise = 1 + 0.04 * (unit(hash3(this.seed, consumer.id, day, 25)) - 0.5);
    return Math.round(consumer.base * expectedDay * noise);
  }
}
