/*
 * Checks how the date service turns moments and stored texts into request dates and times, month
 * and year bounds, and gas-day bounds, and how it refuses unreadable values. Inputs are built from
 * local clock fields by local, and results are compared as text or taken apart again by fields, so
 * expectations are written in wall-clock terms and not as offsets. Days on which several zones
 * change their clocks are mixed in, because such a day is a special case just when the run uses
 * that zone.
 */
import { PeriodDate } from '../../core/models/period-date';
import {
  DateFormatAppService,
  periodDateToMoment,
  tryPeriodDateToMoment,
} from './date-format-app.service';

/** A local moment; month counted from 1. */
function local(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year goes in through
  // setFullYear on a neutral base date. The hours are set last, so that they are resolved on the
  // target day and not on 1 January 2000.
  const moment = new Date(2000, 0, 1);
  moment.setFullYear(year, month - 1, day);
  moment.setHours(h, m, s, ms);
  return moment;
}

/** The local fields of a moment; month counted from 1. */
function fields(moment: Date): number[] {
  // Comparing clock fields instead of timestamps makes a summer-time slip visible as a wrong hour,
  // such as 8 where 7 is expected.
  return [
    moment.getFullYear(),
    moment.getMonth() + 1,
    moment.getDate(),
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
    moment.getMilliseconds(),
  ];
}

// Days on which summer time begins or ends in Kyiv (2024-03-31, 2024-10-27), Auckland
// (2024-04-07, 2024-09-29) and, at midnight, São Paulo (2018-11-04, 2019-02-17).
const CHANGE_DAYS = [
  '2024-03-31',
  '2024-10-27',
  '2024-04-07',
  '2024-09-29',
  '2018-11-04',
  '2019-02-17',
];

describe('DateFormatAppService', () => {
  // The service has no injected dependencies and keeps no state, so one plain instance serves all
  // the tests without TestBed.
  const service = new DateFormatAppService();

  describe('getDateFormatApp', () => {
    // Month and day are padded to two digits but the year is not, hence 999-01-05 and 99-05-06.
    // The late-evening and just-after-midnight rows would slip to a neighbouring day in some zones
    // if the date were taken in UTC.
    it.each<[string, PeriodDate, string]>([
      ['late evening', local(2024, 12, 25, 23, 59, 1), '2024-12-25'],
      ['midnight', local(2024, 1, 1), '2024-01-01'],
      ['just after midnight', local(2024, 1, 1, 0, 30), '2024-01-01'],
      ['the last half hour of a year', local(2024, 12, 31, 23, 30), '2024-12-31'],
      ['a stored date', '2024-12-19', '2024-12-19'],
      ['a stored date without leading zeros', '2024-3-5', '2024-03-05'],
      ['a stored local date and time', '2024-12-19T23:30:00', '2024-12-19'],
      ['a three-digit year', local(999, 1, 5), '999-01-05'],
      ['a five-digit year', local(12345, 6, 7), '12345-06-07'],
      ['a two-digit year', '0099-05-06', '99-05-06'],
    ])('%s gives %s', (_case, value, expected) => {
      expect(service.getDateFormatApp(value)).toBe(expected);
    });

    // Where midnight itself is skipped, as in São Paulo on 2018-11-04, a stored date resolves to
    // 01:00 of that day. The date must survive that, and also hold at the last second of the day.
    it.each(CHANGE_DAYS)('keeps the stored date %s on a summer-time change day', (day) => {
      expect(service.getDateFormatApp(day)).toBe(day);
      expect(service.getDateFormatApp(local(...splitDay(day), 23, 59, 59))).toBe(day);
    });
  });

  describe('getTimeForReqest', () => {
    // Milliseconds are cut off, not rounded: 13:00:00.999 stays 13:00:00. A date-only text counts
    // as local midnight, and the result carries no offset.
    it.each<[PeriodDate, string]>([
      [local(2024, 12, 25, 23, 59, 1), '2024-12-25T23:59:01'],
      [local(2024, 1, 1), '2024-01-01T00:00:00'],
      [local(2024, 1, 5, 7, 5, 9), '2024-01-05T07:05:09'],
      [local(2024, 1, 5, 13, 0, 0, 999), '2024-01-05T13:00:00'],
      ['2024-12-19', '2024-12-19T00:00:00'],
      ['2024-12-19T10:04:00', '2024-12-19T10:04:00'],
      [local(2024, 3, 31, 4, 0, 0), '2024-03-31T04:00:00'],
    ])('%s gives %s', (value, expected) => {
      expect(service.getTimeForReqest(value)).toBe(expected);
    });
  });

  describe('month and year bounds', () => {
    // An undefined count falls back to 1, the moment's own month. The service counts months as
    // year * 12 + month, so January 2024 with 0 gives 24288 + 0 + 0 - 1 = 24287, which is year
    // 2023 and month index 11: 31 December 2023. The day of the month plays no part, so 30
    // November with 3 reaches January without spilling over a shorter month.
    it.each<[PeriodDate, number | undefined, string]>([
      [local(2024, 2, 1), undefined, '2024-02-29'],
      [local(2024, 2, 15, 12), undefined, '2024-02-29'],
      [local(2024, 2, 29, 23, 59, 59), undefined, '2024-02-29'],
      [local(2023, 2, 10), undefined, '2023-02-28'],
      [local(1900, 2, 10), undefined, '1900-02-28'],
      [local(2000, 2, 10), undefined, '2000-02-29'],
      [local(2024, 12, 15), undefined, '2024-12-31'],
      [local(2024, 12, 15), 1, '2024-12-31'],
      [local(2024, 1, 15), 0, '2023-12-31'],
      [local(2024, 1, 15), 2, '2024-02-29'],
      [local(2024, 12, 15), 2, '2025-01-31'],
      [local(2024, 11, 30), 3, '2025-01-31'],
      [local(2024, 1, 31), -1, '2023-11-30'],
      [local(2024, 1, 15), 13, '2025-01-31'],
      [local(2024, 3, 31, 23, 30), undefined, '2024-03-31'],
      ['2024-12-19', undefined, '2024-12-31'],
    ])('dateLastDay of %s with %s months ahead is %s', (value, ahead, expected) => {
      expect(service.dateLastDay(value, ahead)).toBe(expected);
    });

    it('refuses a months-ahead count that is not whole', () => {
      // A fraction would produce a fractional month index, so the count is checked before the date
      // is even read.
      expect(() => service.dateLastDay(local(2024, 1, 15), 1.5)).toThrow(RangeError);
    });

    it.each<[PeriodDate, string, string, string]>([
      [local(2024, 5, 31), '2024-05-01', '2024-01-01', '2024-12-31'],
      [local(2024, 12, 31, 23, 59, 59), '2024-12-01', '2024-01-01', '2024-12-31'],
      [local(2025, 1, 1), '2025-01-01', '2025-01-01', '2025-12-31'],
      ['2024-10-27', '2024-10-01', '2024-01-01', '2024-12-31'],
    ])('%s: first day %s, first of year %s, last of year %s', (value, first, jan1, dec31) => {
      expect(service.dateFirstDay(value)).toBe(first);
      expect(service.dateFirstDayYear(value)).toBe(jan1);
      expect(service.dateLastDayYear(value)).toBe(dec31);
    });
  });

  describe('printDataReport', () => {
    // This is a pure text reversal around the hyphens with no date check, so a lone year and the
    // empty text come back unchanged.
    it.each([
      ['2024-01-05', '05-01-2024'],
      ['2024', '2024'],
      ['', ''],
    ])('%j gives %j', (date, expected) => {
      expect(service.printDataReport(date)).toBe(expected);
    });
  });

  describe('gas-day bounds', () => {
    // The finish is found by moving one calendar day on, not by adding 24 hours. In Kyiv, 24 hours
    // after 07:00 on 30 March 2024 the clock reads 08:00, and after 07:00 on 26 October it reads
    // 06:00. Seconds are zeroed but milliseconds are carried into both bounds, as the 123 shows.
    it.each<[string, PeriodDate, number[], number[]]>([
      ['a stored day', '2024-03-30', [2024, 3, 30, 7, 0, 0, 0], [2024, 3, 31, 7, 0, 0, 0]],
      ['Kyiv spring change', '2024-03-31', [2024, 3, 31, 7, 0, 0, 0], [2024, 4, 1, 7, 0, 0, 0]],
      ['Kyiv autumn eve', '2024-10-26', [2024, 10, 26, 7, 0, 0, 0], [2024, 10, 27, 7, 0, 0, 0]],
      ['Kyiv autumn change', '2024-10-27', [2024, 10, 27, 7, 0, 0, 0], [2024, 10, 28, 7, 0, 0, 0]],
      ['Auckland autumn eve', '2024-04-06', [2024, 4, 6, 7, 0, 0, 0], [2024, 4, 7, 7, 0, 0, 0]],
      ['Auckland spring eve', '2024-09-28', [2024, 9, 28, 7, 0, 0, 0], [2024, 9, 29, 7, 0, 0, 0]],
      ['São Paulo spring eve', '2018-11-03', [2018, 11, 3, 7, 0, 0, 0], [2018, 11, 4, 7, 0, 0, 0]],
      ['São Paulo spring day', '2018-11-04', [2018, 11, 4, 7, 0, 0, 0], [2018, 11, 5, 7, 0, 0, 0]],
      ['São Paulo autumn eve', '2019-02-16', [2019, 2, 16, 7, 0, 0, 0], [2019, 2, 17, 7, 0, 0, 0]],
      [
        'a year end with milliseconds',
        local(2024, 12, 31, 23, 59, 59, 123),
        [2024, 12, 31, 7, 0, 0, 123],
        [2025, 1, 1, 7, 0, 0, 123],
      ],
      [
        'a leap day ahead',
        local(2024, 2, 28, 3),
        [2024, 2, 28, 7, 0, 0, 0],
        [2024, 2, 29, 7, 0, 0, 0],
      ],
      ['no leap day', '2023-02-28', [2023, 2, 28, 7, 0, 0, 0], [2023, 3, 1, 7, 0, 0, 0]],
      [
        'a moment after the change',
        local(2024, 3, 31, 5, 15, 0),
        [2024, 3, 31, 7, 0, 0, 0],
        [2024, 4, 1, 7, 0, 0, 0],
      ],
    ])('%s: %s', (_case, value, start, finish) => {
      // The start belongs to the calendar day of the value, even before 07:00: 03:00 on 28
      // February gives 07:00 that same day, which is later than the moment itself. To get the gas
      // day that holds a moment, pass it through gasDayOf first.
      expect(fields(service.startGasDayli(value))).toEqual(start);
      expect(fields(service.finishGasDayli(value))).toEqual(finish);
    });

    it('leaves the given moment as it was', () => {
      // Reading a Date hands back the same object, so both methods must copy it before setting
      // hours; otherwise the caller's moment would change.
      const moment = local(2024, 6, 10, 18, 45, 30, 5);
      service.startGasDayli(moment);
      service.finishGasDayli(moment);
      expect(fields(moment)).toEqual([2024, 6, 10, 18, 45, 30, 5]);
    });
  });

  describe('the gas day of a moment: current and closed day', () => {
    // Restores the real clock even when an expectation fails, so a frozen date cannot leak into
    // later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    // The gas day turns at 07:00 local time: before it, the day running began the day before.
    it.each<[string, Date, string, string]>([
      ['06:50 on 2 January', local(2027, 1, 2, 6, 50), '2026-12-31', '2027-01-01'],
      ['00:30', local(2027, 6, 15, 0, 30), '2027-06-13', '2027-06-14'],
      ['06:59', local(2027, 6, 15, 6, 59, 59, 999), '2027-06-13', '2027-06-14'],
      ['07:00', local(2027, 6, 15, 7), '2027-06-14', '2027-06-15'],
      ['07:01', local(2027, 6, 15, 7, 1), '2027-06-14', '2027-06-15'],
      ['midnight', local(2027, 6, 15), '2027-06-13', '2027-06-14'],
      ['23:59', local(2027, 6, 15, 23, 59, 59), '2027-06-14', '2027-06-15'],
      ['00:30 on 1 January', local(2027, 1, 1, 0, 30), '2026-12-30', '2026-12-31'],
      ['07:00 on 1 January', local(2027, 1, 1, 7), '2026-12-31', '2027-01-01'],
      ['06:59 on 1 March of a leap year', local(2028, 3, 1, 6, 59), '2028-02-28', '2028-02-29'],
      ['07:01 on 1 March of a leap year', local(2028, 3, 1, 7, 1), '2028-02-29', '2028-03-01'],
      ['06:59 on 1 March of a common year', local(2027, 3, 1, 6, 59), '2027-02-27', '2027-02-28'],
      // Kyiv moves its clocks at 03:00 on 28 March 2027 and at 04:00 on 31 October 2027.
      ['00:30 on the spring change day', local(2027, 3, 28, 0, 30), '2027-03-26', '2027-03-27'],
      ['06:59 on the spring change day', local(2027, 3, 28, 6, 59), '2027-03-26', '2027-03-27'],
      ['07:00 on the spring change day', local(2027, 3, 28, 7), '2027-03-27', '2027-03-28'],
      ['07:01 on the spring change day', local(2027, 3, 28, 7, 1), '2027-03-27', '2027-03-28'],
      ['06:59 after the spring change day', local(2027, 3, 29, 6, 59), '2027-03-27', '2027-03-28'],
      ['00:30 on the autumn change day', local(2027, 10, 31, 0, 30), '2027-10-29', '2027-10-30'],
      ['03:30 on the autumn change day', local(2027, 10, 31, 3, 30), '2027-10-29', '2027-10-30'],
      ['06:59 on the autumn change day', local(2027, 10, 31, 6, 59), '2027-10-29', '2027-10-30'],
      ['07:00 on the autumn change day', local(2027, 10, 31, 7), '2027-10-30', '2027-10-31'],
      ['07:01 on the autumn change day', local(2027, 10, 31, 7, 1), '2027-10-30', '2027-10-31'],
      ['06:59 after the autumn change day', local(2027, 11, 1, 6, 59), '2027-10-30', '2027-10-31'],
      ['the last half hour of a year', local(2024, 12, 31, 23, 30), '2024-12-30', '2024-12-31'],
      ['after the Auckland spring change', local(2024, 9, 30, 7, 30), '2024-09-29', '2024-09-30'],
      ['after the São Paulo spring change', local(2018, 11, 5, 0, 30), '2018-11-03', '2018-11-04'],
      ['São Paulo autumn eve', local(2019, 2, 16, 23, 30), '2019-02-15', '2019-02-16'],
    ])('%s: closed day %s, current day %s', (_case, now, closed, current) => {
      // For 06:50 on 2 January 2027 the hour 6 is below 7, so the current day is 2027-01-01, and
      // the closed day is one more calendar day back, 2026-12-31.
      expect(service.gasDayOf(now)).toBe(current);
      expect(service.currentDay(now)).toBe(current);
      expect(service.pustDay(now)).toBe(closed);
      // Just Date is faked, to check that the default argument reads the clock at the call and
      // agrees with the explicit moment above.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      expect(service.currentDay()).toBe(current);
      expect(service.pustDay()).toBe(closed);
    });

    it.each(['2027-01-02', '2027-03-28', '2027-10-31', '2024-12-19'])(
      'takes a stored day %s as the gas day it names',
      (day) => {
        // A date-only text skips the 07:00 rule. Read as local midnight it would have hour 0 and
        // fall back a day, so gasDayOf applied to its own result would keep drifting.
        expect(service.gasDayOf(day)).toBe(day);
      },
    );

    it('reads a stored date and time by its clock', () => {
      // A text with a time does not match the date-only form, so the hour decides: 06:50 belongs
      // to the day before, 07:00 opens the new one.
      expect(service.gasDayOf('2027-01-02T06:50:00')).toBe('2027-01-01');
      expect(service.gasDayOf('2027-01-02T07:00:00')).toBe('2027-01-02');
    });

    it('the current gas day holds the moment within its bounds', () => {
      for (const now of [local(2027, 3, 28, 6, 59), local(2027, 10, 31, 7), local(2027, 1, 2)]) {
        const day = service.currentDay(now);
        // The interval includes its start and excludes its finish: 07:00 on 31 October equals the
        // start of that day, so neighbouring gas days neither overlap nor leave a gap.
        expect(service.startGasDayli(day).getTime()).toBeLessThanOrEqual(now.getTime());
        expect(service.finishGasDayli(day).getTime()).toBeGreaterThan(now.getTime());
      }
    });
  });

  describe('a week earlier', () => {
    // The days are subtracted from the day number and the overflow rolls back: 7 March minus 7 is
    // day 0 of March, which is 29 February in 2024, and 3 January minus 7 is day -4, which is 27
    // December.
    it.each<[string, PeriodDate, string]>([
      ['a stored day', '2024-03-08', '2024-03-01'],
      ['across a month into a leap day', '2024-03-07', '2024-02-29'],
      ['across a year', '2025-01-03', '2024-12-27'],
      ['the Kyiv spring change', local(2024, 4, 6, 23, 30), '2024-03-30'],
      ['the Kyiv autumn change', local(2024, 11, 2, 0, 10), '2024-10-26'],
    ])('%s: seven days before is %s', (_case, value, weekAgo) => {
      expect(service.daysBefore(value, 7)).toBe(weekAgo);
    });
  });
});

describe('periodDateToMoment', () => {
  it('reads a stored date as local midnight of that day', () => {
    expect(fields(periodDateToMoment('2024-12-19'))).toEqual([2024, 12, 19, 0, 0, 0, 0]);
    expect(fields(periodDateToMoment('0099-05-06'))).toEqual([99, 5, 6, 0, 0, 0, 0]);
  });

  it('takes a date and time as it is', () => {
    const moment = local(2024, 12, 19, 10, 30);
    // toBe checks identity: a valid Date comes back as the same object, so a caller that changes
    // the result changes its own input.
    expect(periodDateToMoment(moment)).toBe(moment);
    expect(fields(periodDateToMoment('2024-12-19T10:30:15'))).toEqual([
      2024, 12, 19, 10, 30, 15, 0,
    ]);
    // The Z fixes the instant, so it is compared as a timestamp; its local fields would differ
    // from zone to zone.
    expect(periodDateToMoment('2024-12-19T10:30:15.000Z').getTime()).toBe(
      Date.UTC(2024, 11, 19, 10, 30, 15),
    );
  });

  // The values fail at different stages. 2024-02-30 has the right shape but exceeds the 29 days of
  // that month, where Date would silently roll over to 1 March. Hour 25 passes the date-time
  // pattern and is caught as an invalid Date. The number is refused for its type, although it
  // could be read as a timestamp.
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['month 13', '2024-13-01'],
    ['30 February', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['day 0', '2024-01-00'],
    ['a dotted date', '19.12.2024'],
    ['a word', 'tomorrow'],
    ['hour 25', '2024-12-19T25:00:00'],
    ['an invalid moment', new Date(Number.NaN)],
    ['null', null],
    ['a number', 1734566400000],
  ])('refuses %s', (_case, value) => {
    expect(tryPeriodDateToMoment(value)).toBeUndefined();
    // The cast lets values of the wrong type through, since the check has to work at run time: the
    // try form gives undefined, while the others throw.
    expect(() => periodDateToMoment(value as PeriodDate)).toThrow(RangeError);
    expect(() => new DateFormatAppService().getDateFormatApp(value as PeriodDate)).toThrow(
      RangeError,
    );
  });
});

/**
 * The tuple type lets the result be spread into the parameters of local; the month stays counted
 * from 1, as local expects.
 */
function splitDay(day: string): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year, month, date];
}
