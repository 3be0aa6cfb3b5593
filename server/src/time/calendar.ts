/**
 * Calendar dates as whole day numbers (days since 1970-01-01 of the proleptic Gregorian calendar),
 * independent of any time zone, and the text forms the client sends and reads.
 */

const DAY_MS = 86_400_000;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export function dayNumberOf(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / DAY_MS);
}

export function calendarDateOf(dayNumber: number): CalendarDate {
  const d = new Date(dayNumber * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Parses a request date (2024-01-05); null when it is not a real calendar day. */
export function parseRequestDate(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const n = dayNumberOf(year, month, day);
  const back = calendarDateOf(n);
  return back.month === month && back.day === day ? n : null;
}

export function formatRequestDate(dayNumber: number): string {
  const { year, month, day } = calendarDateOf(dayNumber);
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

export function formatRequestTime(
  date: CalendarDate,
  hour: number,
  minute: number,
  second: number,
): string {
  return `${date.year}-${pad2(date.month)}-${pad2(date.day)}T${pad2(hour)}:${pad2(minute)}:${pad2(second)}`;
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekdayOf(dayNumber: number): number {
  return (((dayNumber + 4) % 7) + 7) % 7;
}

/** 0-based day of the year. */
export function dayOfYear(dayNumber: number): number {
  const { year } = calendarDateOf(dayNumber);
  return dayNumber - dayNumberOf(year, 1, 1);
}

export function firstDayOfMonth(dayNumber: number): number {
  const { year, month } = calendarDateOf(dayNumber);
  return dayNumberOf(year, month, 1);
}

export function firstDayOfNextMonth(dayNumber: number): number {
  const { year, month } = calendarDateOf(dayNumber);
  return dayNumberOf(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1, 1);
}

export const REQUEST_DATE_PATTERN = '^\\d{4}-\\d{2}-\\d{2}$';
export const REQUEST_TIME_PATTERN = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}$';
export const CLOCK_PATTERN = '^([01]\\d|2[0-3]):[0-5]\\d$';

/** Checks a request time (2024-01-05T07:05:09) for a real calendar day and clock time. */
export function isRequestTime(text: string): boolean {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  const date = m?.[1];
  if (!m || date === undefined || parseRequestDate(date) === null) return false;
  return Number(m[2]) < 24 && Number(m[3]) < 60 && Number(m[4]) < 60;
}
