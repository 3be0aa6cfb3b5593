import { Injectable } from '@angular/core';

import { GAS_DAY_START_HOUR } from '../../core/models/gas-day';
import { PeriodDate } from '../../core/models/period-date';

const DATE_ONLY = /^(\d+)-(\d{1,2})-(\d{1,2})$/;
const LOCAL_OR_ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * Turns a period date into a moment: a date and time is taken as it is, a date-only text
 * (year-month-day) stands for local midnight of that calendar day, so that "2024-12-19" stays the
 * 19th in every time zone. Throws a RangeError for anything else, including impossible days.
 */
export function periodDateToMoment(value: PeriodDate): Date {
  const moment = tryPeriodDateToMoment(value);
  if (moment === undefined) {
    throw new RangeError(`Not a date: ${quoted(value)}`);
  }
  return moment;
}

/** As `periodDateToMoment`, but gives undefined for a value that is not a readable date. */
export function tryPeriodDateToMoment(value: unknown): Date | undefined {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : value;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const dateOnly = DATE_ONLY.exec(value);
  if (dateOnly !== null) {
    const year = Number(dateOnly[1]);
    const month = Number(dateOnly[2]) - 1;
    const day = Number(dateOnly[3]);
    if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) {
      return undefined;
    }
    return localMoment(year, month, day);
  }
  if (LOCAL_OR_ISO_DATE_TIME.test(value)) {
    // Without an offset the date-time form is read as local time.
    const moment = new Date(value);
    return Number.isNaN(moment.getTime()) ? undefined : moment;
  }
  return undefined;
}

/**
 * Text forms of dates for the data service (request date YYYY-MM-DD, request time
 * YYYY-MM-DDTHH:MM:SS, both on the phone's local calendar and clock) and month, year and gas-day
 * bounds. A gas day runs from 07:00:00 to 07:00:00 of the next calendar day.
 */
@Injectable({ providedIn: 'root' })
export class DateFormatAppService {
  /** See `periodDateToMoment`. */
  toMoment(value: PeriodDate): Date {
    return periodDateToMoment(value);
  }

  /** The request date of the moment's local calendar day. */
  getDateFormatApp(value: PeriodDate): string {
    const moment = periodDateToMoment(value);
    return requestDate(moment.getFullYear(), moment.getMonth(), moment.getDate());
  }

  /**
   * The last day of the month that lies (monthsAhead - 1) months after the moment's month: with 1
   * the moment's own month, with 0 the month before, with 2 the month after.
   */
  dateLastDay(value: PeriodDate, monthsAhead = 1): string {
    if (!Number.isInteger(monthsAhead)) {
      throw new RangeError(`Months ahead must be a whole number: ${monthsAhead}`);
    }
    const moment = periodDateToMoment(value);
    const monthIndex = moment.getFullYear() * 12 + moment.getMonth() + monthsAhead - 1;
    const year = Math.floor(monthIndex / 12);
    const month = monthIndex - year * 12;
    return requestDate(year, month, daysInMonth(year, month));
  }

  dateFirstDay(value: PeriodDate): string {
    const moment = periodDateToMoment(value);
    return requestDate(moment.getFullYear(), moment.getMonth(), 1);
  }

  dateFirstDayYear(value: PeriodDate): string {
    return requestDate(periodDateToMoment(value).getFullYear(), 0, 1);
  }

  dateLastDayYear(value: PeriodDate): string {
    return requestDate(periodDateToMoment(value).getFullYear(), 11, 31);
  }

  /** The request time (YYYY-MM-DDTHH:MM:SS, 24-hour clock) of the moment. */
  getTimeForReqest(value: PeriodDate): string {
    const moment = periodDateToMoment(value);
    const time = `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`;
    return `${this.getDateFormatApp(moment)}T${time}`;
  }

  /** A request date with its parts in reverse order: 2024-01-05 becomes 05-01-2024. */
  printDataReport(date: string): string {
    return date.split('-').reverse().join('-');
  }

  /** 07:00:00 of the same calendar day; the milliseconds stay as they were. */
  startGasDayli(value: PeriodDate): Date {
    const start = new Date(periodDateToMoment(value).getTime());
    start.setHours(GAS_DAY_START_HOUR, 0, 0);
    return start;
  }

  /** 07:00:00 of the next calendar day, also across a change to or from summer time. */
  finishGasDayli(value: PeriodDate): Date {
    const start = this.startGasDayli(value);
    const finish = new Date(start.getTime());
    finish.setFullYear(start.getFullYear(), start.getMonth(), start.getDate() + 1);
    finish.setHours(GAS_DAY_START_HOUR, 0, 0, start.getMilliseconds());
    return finish;
  }

  /** The request date of the moment's local calendar day, `days` calendar days earlier. */
  daysBefore(value: PeriodDate, days: number): string {
    const moment = periodDateToMoment(value);
    const day = calendarDay(moment.getFullYear(), moment.getMonth(), moment.getDate() - days);
    return requestDate(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  }

  /**
   * The request date of the gas day that holds the moment: its calendar day, or the day before
   * while the clock is before 07:00. A date-only text is a gas day already and stays as it is.
   */
  gasDayOf(value: PeriodDate): string {
    if (typeof value === 'string' && DATE_ONLY.test(value)) {
      return this.getDateFormatApp(value);
    }
    const moment = periodDateToMoment(value);
    return moment.getHours() < GAS_DAY_START_HOUR
      ? this.daysBefore(moment, 1)
      : this.getDateFormatApp(moment);
  }

  /** The request date of the closed gas day: the one before the gas day running now. */
  pustDay(now: Date = new Date()): string {
    return this.daysBefore(this.currentDay(now), 1);
  }

  /** The request date of the gas day running now. */
  currentDay(now: Date = new Date()): string {
    return this.gasDayOf(now);
  }
}

function requestDate(year: number, month: number, day: number): string {
  return `${year}-${pad2(month + 1)}-${pad2(day)}`;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Local midnight of a calendar day; years below 100 are not moved into the 1900s. */
function localMoment(year: number, month: number, day: number): Date {
  const moment = new Date(2000, 0, 1);
  moment.setFullYear(year, month, day);
  return moment;
}

/** A calendar day with overflowing days and months rolled over, free of any time zone. */
function calendarDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date;
}

function daysInMonth(year: number, month: number): number {
  return calendarDay(year, month + 1, 0).getUTCDate();
}

function quoted(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : String(value);
}
