import { dayOfYear } from '../time/calendar';
import { hash2, round, unit } from './random';

export interface DayPrices {
  /** Average market price, UAH per 1000 cubic metres. */
  average: number;
  /** Price at which the trader buys. */
  buy: number;
  /** Price at which the trader sells to its consumers. */
  sale: number;
}

/** Imbalance penalty: an excess costs this multiple of the sale price. */
export const EXCESS_PENALTY = 1.5;

export function pricesOf(seed: number, day: number): DayPrices {
  const season = Math.cos((2 * Math.PI * (dayOfYear(day) - 20)) / 365);
  const average = 14_200 + 2_400 * season + 900 * (unit(hash2(seed, 31, day)) - 0.5);
  return {
    average: round(average, 2),
    buy: round(average * 0.965, 2),
    sale: round(average * 1.045, 2),
  };
}

/** Mean prices over a period of gas days. */
export function meanPrices(seed: number, fromDay: number, toDay: number): DayPrices {
  const sum = { average: 0, buy: 0, sale: 0 };
  const last = Math.min(toDay, fromDay + 3660);
  for (let d = fromDay; d <= last; d++) {
    const p = pricesOf(seed, d);
    sum.average += p.average;
    sum.buy += p.buy;
    sum.sale += p.sale;
  }
  const n = last - fromDay + 1;
  return {
    average: round(sum.average / n, 2),
    buy: round(sum.buy / n, 2),
    sale: round(sum.sale / n, 2),
  };
}
