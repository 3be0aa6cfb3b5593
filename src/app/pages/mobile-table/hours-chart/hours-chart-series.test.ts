/*
 * Pins how hourly rows become the chart's series, their running totals and the line of text for
 * one hour. gasDay builds whole days whose figures grow by one each hour, so a swapped, dropped or
 * merged hour shows up as a wrong number. Days of 23, 24 and 25 hours run through the same
 * expectations; short hand-written rows then cover missing readings, and a fixed series feeds the
 * text checks.
 */
import { HourlyRow } from '../../../core/models';
import { hour } from '../testing/table-fixtures';
import { figureText } from '../format/figure-format';
import { hourOfDay } from '../services/week-ago-figures';
import {
  HoursChartSeries,
  hourLine,
  hoursChartSeries,
  runningTotal,
  seriesInMode,
} from './hours-chart-series';

/** The hours of a gas day as the hours reply lists them, from 07:00, with the clock's labels. */
function gasDay(day: string, next: string, clock: string[]): HourlyRow[] {
  // The 17 hours from 07:00 to 23:00 (indexes 0 to 16) carry the first date and those after
  // midnight the second, so index 17, 00:00, is already on the next day.
  return clock.map((time, i) => {
    const date = Number(time.slice(0, 2)) >= 7 && i < 17 ? day : next;
    return hour(`${date}T${time}:00`, 100 + i, 110 + i, -10);
  });
}

const labels = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${String(from + i).padStart(2, '0')}:00`);

// Kyiv: the gas day that ends on 2027-03-28 loses 03:00 (clocks forward), the one that ends on
// 2027-10-31 has 03:00 twice (clocks back).
const SPRING = gasDay('2027-03-27', '2027-03-28', [
  ...labels(7, 23),
  ...labels(0, 2),
  ...labels(4, 6),
]);
/**
 * 17 + 4 + 4 = 25 rows: 03:00 stands at indexes 20 and 21, with the same time point but facts 120
 * and 121.
 */
const AUTUMN = gasDay('2027-10-30', '2027-10-31', [
  ...labels(7, 23),
  ...labels(0, 3),
  ...labels(3, 6),
]);
const ORDINARY = gasDay('2027-01-13', '2027-01-14', [...labels(7, 23), ...labels(0, 6)]);

describe('hoursChartSeries', () => {
  it.each([
    ['an ordinary gas day', ORDINARY, 24],
    ['the gas day that ends on 2027-03-28 (clocks forward)', SPRING, 23],
    ['the gas day that ends on 2027-10-31 (clocks back)', AUTUMN, 25],
  ])('has one point per hour the table lists on %s', (_name, hours, count) => {
    // Starts at 90, so at every index it differs from the fact (100 + i) and the nomination (110 +
    // i).
    const weekAgo = hours.map((_row, i) => 90 + i);
    const series = hoursChartSeries(hours, weekAgo);
    expect(series.labels).toHaveLength(count);
    expect(series.labels).toEqual(hours.map((row) => hourOfDay(row).slice(0, 5)));
    expect(series.fact).toEqual(hours.map((row) => row.fact));
    expect(series.nomination).toEqual(hours.map((row) => row.nomination_fetch));
    expect(series.weekAgo).toEqual(weekAgo);
  });

  it('keeps the repeated 03:00 of the autumn day as two hours, each with its own figures', () => {
    const series = hoursChartSeries(AUTUMN, []);
    const first = series.labels.indexOf('03:00');
    expect(series.labels[first + 1]).toBe('03:00');
    expect(series.fact[first]).not.toBe(series.fact[first + 1]);
  });

  it('has no fact for the hours still to come, whose reading the reply gives as 0', () => {
    const hours = [
      hour('2024-03-05T07:00:00', 10, 12, 2),
      hour('2024-03-05T08:00:00', 0, 12, -12),
      hour('2024-03-05T09:00:00', 0, 12, -12),
    ];
    const series = hoursChartSeries(hours, [8, 9, 7], 2);
    // The 0 at index 1 lies within the two hours with a reading and stays a 0; the one at index 2
    // becomes null.
    expect(series.fact).toEqual([10, 0, null]);
    // The nomination and the week ago cover the whole day.
    expect(series.nomination).toEqual([12, 12, 12]);
    expect(series.weekAgo).toEqual([8, 9, 7]);
  });

  it('leaves out figures the reply or the week-ago day lacks', () => {
    // NaN passes as a number to the type checker, so it takes the finite check to turn it to null.
    const broken = { ...hour('2024-03-05T07:00:00', 0, 0, 0), fact: Number.NaN } as HourlyRow;
    const series = hoursChartSeries([broken, hour('2024-03-05T08:00:00', 4, 5, 1)], [undefined, 3]);
    expect(series.fact).toEqual([null, 4]);
    expect(series.weekAgo).toEqual([null, 3]);
  });
});

describe('runningTotal', () => {
  it('sums up to each hour and stops where the figures stop', () => {
    expect(runningTotal([1.5, 2, -0.5, null, null])).toEqual([1.5, 3.5, 3, null, null]);
    // A gap before the first figure adds nothing: the sum starts with the 2 of the second hour.
    expect(runningTotal([null, 2, 3])).toEqual([null, 2, 5]);
  });

  it('draws the same three series in running totals', () => {
    const series = hoursChartSeries(ORDINARY, [], 3);
    const running = seriesInMode(series, 'running');
    expect(running.fact.slice(0, 4)).toEqual([100, 201, 303, null]);
    // The facts stop at the third hour, but the nomination runs on to the last: 110 to 133 adds up
    // to 2916.
    expect(running.nomination.at(-1)).toBe(ORDINARY.reduce((s, r) => s + r.nomination_fetch, 0));
    expect(seriesInMode(series, 'hourly')).toBe(series);
  });
});

describe('hourLine', () => {
  const TEXTS = {
    fact: 'Fact',
    nomination: 'Nomination',
    weekAgo: 'Week ago',
    noFact: 'No fact yet',
  };
  const series: HoursChartSeries = {
    labels: ['08:00', '09:00', '10:00'],
    fact: [4225.9, 0, null],
    nomination: [4419.2, 12, 12],
    weekAgo: [4205, null, 1234567.8],
  };

  it.each([
    [0, '08:00 · Fact 4 225 · Nomination 4 419 · Week ago 4 205'],
    [1, '09:00 · Fact 0 · Nomination 12'],
    [2, '10:00 · No fact yet · Nomination 12 · Week ago 1 234 567'],
    [3, ''],
  ])('names hour %i as the table writes its figures', (index, line) => {
    // Decimals are cut, not rounded: 4225.9 reads 4 225. A zero reads 0, a null week ago drops its
    // part, and index 3, past the last label, gives an empty line.
    expect(hourLine(series, index, TEXTS)).toBe(line);
  });

  it('writes its figures with the table format', () => {
    expect(hourLine(series, 0, TEXTS)).toContain(figureText(4225.9));
  });
});
