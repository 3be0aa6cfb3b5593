/*
 * Derives one metering node's readings by scaling its consumer's consumption by the node's share.
 * A running counter starts from a seeded value and takes in the days before the requested period,
 * so a reading's index does not depend on where the request begins. The period is then clipped to
 * the days with history and cut into hours, days or months, and each slice goes through one helper
 * that advances the counter and adds the reading. Slices must therefore be pushed in time order.
 */
import type { Consumer } from './catalogue';
import type { DemoConsumption } from './consumption';
import { hash2, hash3, round, unit } from './random';
import { firstDayOfMonth, formatRequestDate } from '../time/calendar';
import { gasDayStartTime } from '../time/zone';
import type { Granularity } from '../data/ledger';
import { itemAt } from '../item-at';

export interface NodeReading {
  id: number;
  dateTime: string;
  /** Cubic metres that passed the node in the reading's interval. */
  volume: number;
  /** Meter index at the end of the interval, cubic metres. */
  counter: number;
  /** Gauge pressure, kPa. */
  pressure: number;
  /** Gas temperature, degrees Celsius. */
  temperature: number;
}

/** What the service answers when a node has no readings in the period. */
export const NO_READINGS: readonly NodeReading[] = Object.freeze([
  Object.freeze({
    id: 0,
    dateTime: '0001-01-01T00:00:00',
    volume: 0,
    counter: 0,
    pressure: 0,
    temperature: 0,
  }),
]);

/** Readings of one metering node, derived from its consumer's hourly consumption. */
export function nodeReadings(
  consumption: DemoConsumption,
  seed: number,
  consumer: Consumer,
  nodeIndex: number,
  fromDay: number,
  toDay: number,
  granularity: Granularity,
): readonly NodeReading[] {
  const node = itemAt(consumer.details, nodeIndex);
  const share = itemAt(consumer.nodeShares, nodeIndex);
  const firstReadings = consumption.firstHistoryDay();
  const lastReadings = consumption.currentGasDay();
  const basePressure = 250 + 90 * unit(hash2(seed, node.id, 41));
  let counter = 100_000 + Math.floor(unit(hash2(seed, node.id, 42)) * 900_000);
  // The cap at the day after the current gas day keeps a period that starts in the future from
  // adding days without consumption yet.
  for (let d = firstReadings; d < Math.min(fromDay, lastReadings + 1); d++) {
    counter += dayVolume(consumption, consumer, d) * share;
  }

  const readings: NodeReading[] = [];
  // Adds the unrounded volume to the counter and rounds only the copies it stores, so rounding
  // errors do not build up. The noise depends on day and slot, not on the reading's position in
  // the list.
  const push = (dateTime: string, volume: number, day: number, slot: number): void => {
    counter += volume;
    const noise = unit(hash3(seed, node.id, day, slot)) - 0.5;
    readings.push({
      id: readings.length + 1,
      dateTime,
      volume: round(volume),
      counter: round(counter),
      pressure: round(basePressure + 6 * noise, 2),
      temperature: round(8 + 0.3 * consumption.temperature(day) + noise, 2),
    });
  };
  const first = Math.max(fromDay, firstReadings);
  const last = Math.min(toDay, lastReadings);
  if (granularity === 'hour') {
    // Hourly readings need a period that clips to exactly its first day. With current gas day 100,
    // a request for 100 to 105 passes, while 99 to 100 yields none.
    if (first === fromDay && last === fromDay) {
      consumption.hours(consumer, fromDay).forEach((h, i) => {
        if (h.measured) push(h.label, h.fact * share, fromDay, i);
      });
    }
  } else {
    let monthKey = '';
    let monthVolume = 0;
    let monthDay = 0;
    for (let d = first; d <= last; d++) {
      if (consumption.elapsedHours(d) === 0) continue;
      const volume = dayVolume(consumption, consumer, d) * share;
      if (granularity === 'day') {
        // Slot 99 for days and 98 for months lie beyond the hour indexes, so their noise is drawn
        // separately.
        push(gasDayStartTime(formatRequestDate(d)), volume, d, 99);
        continue;
      }
      const key = formatRequestDate(firstDayOfMonth(d));
      if (key !== monthKey && monthKey) {
        push(gasDayStartTime(monthKey), monthVolume, monthDay, 98);
        monthVolume = 0;
      }
      if (key !== monthKey) {
        monthKey = key;
        // The month's first counted day lends its temperature and noise to the whole month.
        monthDay = d;
      }
      monthVolume += volume;
    }
    // The loop pushes a month only when the next one begins, so the last is pushed here. A period
    // from 15 January to 10 February gives two readings, stamped at the start of each month but
    // holding 17 and 10 days.
    if (monthKey) push(gasDayStartTime(monthKey), monthVolume, monthDay, 98);
  }
  return readings.length > 0 ? readings : NO_READINGS;
}

function dayVolume(consumption: DemoConsumption, consumer: Consumer, day: number): number {
  let sum = 0;
  for (const h of consumption.hours(consumer, day)) sum += h.fact;
  return sum;
}
