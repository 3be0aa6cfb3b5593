import { dayNumberOf, formatRequestDate, isRequestTime, parseRequestDate } from './calendar';
import { Zone } from './zone';

const day = (text: string) => parseRequestDate(text)!;

describe('request dates', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-04-31', false],
    ['2024-1-05', false],
    ['2024-01-05T00:00:00', false],
  ])('%s is a request date: %s', (text, valid) => {
    expect(parseRequestDate(text) !== null).toBe(valid);
  });

  it('round-trips through day numbers', () => {
    expect(formatRequestDate(dayNumberOf(2024, 1, 5))).toBe('2024-01-05');
    expect(formatRequestDate(day('2024-12-31') + 1)).toBe('2025-01-01');
  });

  it.each([
    ['2024-01-05T07:05:09', true],
    ['2024-01-05T24:00:00', false],
    ['2024-02-30T10:00:00', false],
    ['2024-01-05 07:05:09', false],
  ])('%s is a request time: %s', (text, valid) => {
    expect(isRequestTime(text)).toBe(valid);
  });
});

describe('gas days in a time zone', () => {
  const kyiv = new Zone('Europe/Kyiv');

  it('runs from 07:00 to 07:00 of the next calendar day', () => {
    const hours = kyiv.gasHours(day('2024-03-15'));
    expect(hours).toHaveLength(24);
    expect(hours[0]!.label).toBe('2024-03-15T07:00:00');
    expect(hours[16]!.label).toBe('2024-03-15T23:00:00');
    expect(hours[17]!.label).toBe('2024-03-16T00:00:00');
    expect(hours[23]!.label).toBe('2024-03-16T06:00:00');
    expect(hours[0]!.start).toBe(Date.parse('2024-03-15T05:00:00Z'));
  });

  it.each([
    ['2024-03-30', 23, '2024-03-31T02:00:00', '2024-03-31T04:00:00'],
    ['2024-10-26', 25, '2024-10-27T03:00:00', '2024-10-27T03:00:00'],
  ])('the gas day %s where summer time changes has %i hours', (date, count, before, after) => {
    const hours = kyiv.gasHours(day(date));
    expect(hours).toHaveLength(count);
    const i = hours.findIndex((h) => h.label === before);
    expect(hours[i + 1]!.label).toBe(after);
    expect(hours.at(-1)!.label.endsWith('T06:00:00')).toBe(true);
  });

  it('names the gas day by the calendar day it starts on', () => {
    expect(formatRequestDate(kyiv.gasDayAt(Date.parse('2024-03-15T04:59:00Z')))).toBe('2024-03-14');
    expect(formatRequestDate(kyiv.gasDayAt(Date.parse('2024-03-15T05:00:00Z')))).toBe('2024-03-15');
  });

  it('reads the local clock of its own zone, not the process zone', () => {
    const tokyo = new Zone('Asia/Tokyo');
    expect(tokyo.requestTimeAt(Date.parse('2024-12-31T20:00:00Z'))).toBe('2025-01-01T05:00:00');
    expect(kyiv.requestTimeAt(Date.parse('2024-12-31T20:00:00Z'))).toBe('2024-12-31T22:00:00');
  });
});
