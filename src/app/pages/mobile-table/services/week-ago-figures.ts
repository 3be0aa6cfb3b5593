import { HourlyRow } from '../../../core/models';
import { fixedPointText } from './count-mobile-features.service';

/** The time of day of an hourly row: its text from the 12th character on (HH:MM:SS). */
export function hourOfDay(row: HourlyRow): string {
  return typeof row.timePoint === 'string' ? row.timePoint.slice(11) : '';
}

/**
 * For each hour of the day shown, the actual consumption of the same hour seven days earlier, or
 * undefined where that day has no such hour. Hours are matched by the time of day, not by place:
 * a day with a change to or from summer time has an hour more or less than the other. An hour
 * that occurs twice (the hour repeated in autumn) is matched occurrence by occurrence.
 */
export function weekAgoFacts(
  hours: readonly HourlyRow[],
  weekAgo: readonly HourlyRow[],
): (number | undefined)[] {
  const byHour = new Map<string, number[]>();
  for (const row of weekAgo) {
    const facts = byHour.get(hourOfDay(row)) ?? [];
    facts.push(row.fact);
    byHour.set(hourOfDay(row), facts);
  }
  const seen = new Map<string, number>();
  return hours.map((row) => {
    const hour = hourOfDay(row);
    const occurrence = seen.get(hour) ?? 0;
    seen.set(hour, occurrence + 1);
    const fact = byHour.get(hour)?.[occurrence];
    return typeof fact === 'number' && Number.isFinite(fact) ? fact : undefined;
  });
}

const HOUR_MS = 3_600_000;

/**
 * How many hours of a gas day that began at `start` have ended at `now`: the hours with readings.
 * Real hours, so a day with a change of the clocks counts its 23 or 25 hours as they pass.
 */
export function hoursEnded(start: Date, now: Date, hoursInDay: number): number {
  const ended = Math.floor((now.getTime() - start.getTime()) / HOUR_MS);
  return Math.min(Math.max(ended, 0), hoursInDay);
}

/**
 * The total of the week-ago figures shown, rounded to a whole number like the table's other
 * totals; undefined while none is there.
 */
export function weekAgoTotal(facts: readonly (number | undefined)[]): string | undefined {
  const shown = facts.filter((fact): fact is number => fact !== undefined);
  return shown.length === 0
    ? undefined
    : fixedPointText(
        shown.reduce((a, b) => a + b, 0),
        0,
      );
}
