import { round } from '../demo/random';
import { figureAt } from '../figure-at';

/** One consumer's totals over a period. */
export interface ConsumerTotal {
  fact: number;
  nomination: number;
  deviation: number;
  forecast: number;
  /** The part of the nomination that falls into the hours with readings. */
  planned: number;
  /** Gas days on which the consumer took more than its plan allows. */
  excessDays: number;
}

/**
 * Every consumer's totals over a period, one column a figure, by catalogue index (id - 1): the
 * consumer table adds up all consumers at once, so the columns stay flat arrays.
 */
export class ConsumerTotals {
  private fact: Float64Array;
  private nomination: Float64Array;
  private deviation: Float64Array;
  private forecast: Float64Array;
  private planned: Float64Array;
  private readonly excessDays: Float64Array;

  constructor(readonly count: number) {
    this.fact = new Float64Array(count);
    this.nomination = new Float64Array(count);
    this.deviation = new Float64Array(count);
    this.forecast = new Float64Array(count);
    this.planned = new Float64Array(count);
    this.excessDays = new Float64Array(count);
  }

  /** The totals of the consumer with this id. */
  of(consumer: { readonly id: number }): ConsumerTotal {
    const k = consumer.id - 1;
    return {
      fact: figureAt(this.fact, k),
      nomination: figureAt(this.nomination, k),
      deviation: figureAt(this.deviation, k),
      forecast: figureAt(this.forecast, k),
      planned: figureAt(this.planned, k),
      excessDays: figureAt(this.excessDays, k),
    };
  }

  /** Adds one gas day of the consumer at catalogue index `k`. */
  add(k: number, day: Omit<ConsumerTotal, 'excessDays'>, excess: boolean): void {
    this.fact[k] = figureAt(this.fact, k) + day.fact;
    this.nomination[k] = figureAt(this.nomination, k) + day.nomination;
    this.deviation[k] = figureAt(this.deviation, k) + day.deviation;
    this.planned[k] = figureAt(this.planned, k) + day.planned;
    this.forecast[k] = figureAt(this.forecast, k) + day.forecast;
    if (excess) this.excessDays[k] = figureAt(this.excessDays, k) + 1;
  }

  /** Rounds the sums once every day is added. */
  rounded(): this {
    this.fact = this.fact.map((v) => round(v));
    this.nomination = this.nomination.map((v) => round(v));
    this.deviation = this.deviation.map((v) => round(v));
    this.forecast = this.forecast.map((v) => round(v));
    this.planned = this.planned.map((v) => round(v));
    return this;
  }
}
