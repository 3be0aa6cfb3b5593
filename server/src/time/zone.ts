import { calendarDateOf, dayNumberOf, formatRequestTime, type CalendarDate } from './calendar';

const HOUR_MS = 3_600_000;

/** A gas day starts at this local hour and ends at the same hour of the next calendar day. */
export const GAS_DAY_START_HOUR = 7;
/** The same start as a clock text, "07:00". */
export const GAS_DAY_START_CLOCK = `${String(GAS_DAY_START_HOUR).padStart(2, '0')}:00`;
/** The clock text of a gas day's last hour, "06:00". */
export const GAS_DAY_LAST_HOUR_CLOCK = `${String((GAS_DAY_START_HOUR + 23) % 24).padStart(2, '0')}:00`;

/** The request time of the start of the gas day of request date `date`. */
export function gasDayStartTime(date: string): string {
  return `${date}T${GAS_DAY_START_CLOCK}:00`;
}

export interface WallTime extends CalendarDate {
  hour: number;
  minute: number;
  second: number;
}

/** One hour of a gas day: its start as an instant and as the local clock shows it. */
export interface GasHour {
  start: number;
  /** Local clock hour at the start (0-23); a 25-hour day shows one hour twice. */
  wallHour: number;
  /** Request time of the start, local time. */
  label: string;
}

export function isValidTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Local calendar and clock of one time zone, with the gas-day bounds in it. */
export class Zone {
  private readonly format: Intl.DateTimeFormat;
  private readonly gasHoursCache = new Map<number, GasHour[]>();

  constructor(readonly name: string) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  }

  wallTime(instant: number): WallTime {
    const parts = new Map<string, number>();
    for (const p of this.format.formatToParts(new Date(instant))) {
      if (p.type !== 'literal') parts.set(p.type, Number(p.value));
    }
    const part = (type: Intl.DateTimeFormatPartTypes): number => {
      const value = parts.get(type);
      if (value === undefined) throw new Error(`${this.name}: the clock has no ${type}`);
      return value;
    };
    return {
      year: part('year'),
      month: part('month'),
      day: part('day'),
      hour: part('hour') % 24,
      minute: part('minute'),
      second: part('second'),
    };
  }

  /** Difference between local clock and UTC at an instant, in milliseconds. */
  private offsetAt(instant: number): number {
    const w = this.wallTime(instant);
    const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
    return asUtc - Math.floor(instant / 1000) * 1000;
  }

  /** The instant at which the local clock shows the given time (the later one in a gap). */
  instantOf(date: CalendarDate, hour: number, minute = 0): number {
    const asUtc = Date.UTC(date.year, date.month - 1, date.day, hour, minute);
    const first = asUtc - this.offsetAt(asUtc);
    const second = asUtc - this.offsetAt(first);
    if (first === second) return first;
    return this.offsetAt(second) === asUtc - second ? second : Math.max(first, second);
  }

  /** The calendar day number that the local clock shows at an instant. */
  dayNumberAt(instant: number): number {
    const w = this.wallTime(instant);
    return dayNumberOf(w.year, w.month, w.day);
  }

  /** The gas day (named by the calendar day it starts on) that contains an instant. */
  gasDayAt(instant: number): number {
    const w = this.wallTime(instant);
    const day = dayNumberOf(w.year, w.month, w.day);
    return w.hour < GAS_DAY_START_HOUR ? day - 1 : day;
  }

  gasDayStart(gasDay: number): number {
    return this.instantOf(calendarDateOf(gasDay), GAS_DAY_START_HOUR);
  }

  /** The hours of a gas day in order: 24 normally, 23 or 25 where summer time begins or ends. */
  gasHours(gasDay: number): GasHour[] {
    const cached = this.gasHoursCache.get(gasDay);
    if (cached) return cached;
    const start = this.gasDayStart(gasDay);
    const end = this.gasDayStart(gasDay + 1);
    const hours: GasHour[] = [];
    const startOffset = this.offsetAt(start);
    const uniform = startOffset === this.offsetAt(end);
    for (let t = start; t < end; t += HOUR_MS) {
      let w: WallTime;
      if (uniform) {
        const local = new Date(t + startOffset);
        w = {
          year: local.getUTCFullYear(),
          month: local.getUTCMonth() + 1,
          day: local.getUTCDate(),
          hour: local.getUTCHours(),
          minute: local.getUTCMinutes(),
          second: local.getUTCSeconds(),
        };
      } else {
        w = this.wallTime(t);
      }
      hours.push({ start: t, wallHour: w.hour, label: formatRequestTime(w, w.hour, w.minute, 0) });
    }
    if (this.gasHoursCache.size > 4000) this.gasHoursCache.clear();
    this.gasHoursCache.set(gasDay, hours);
    return hours;
  }

  /** The instant a request time names on the local clock; null when the clock never shows it. */
  instantOfRequestTime(text: string): number | null {
    const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
    if (!m) return null;
    const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as number[];
    const instant =
      this.instantOf({ year: year!, month: month!, day: day! }, hour!, minute!) + second! * 1000;
    return this.requestTimeAt(instant) === text ? instant : null;
  }

  requestTimeAt(instant: number): string {
    const w = this.wallTime(instant);
    return formatRequestTime(w, w.hour, w.minute, w.second);
  }
}
