/*
 * Checks the arithmetic behind the week-ago column in the order the column uses it: facts are
 * paired with the hours shown, the hours already ended are counted, and the remaining figures are
 * totalled. The pairing cases use plain time texts, because rows are matched by the text of the
 * hour and not by an instant. The counting cases use instants with explicit offsets, since elapsed
 * time is what matters there.
 */
import { HourlyRow } from '../../../core/models';
import { hoursEnded, weekAgoFacts, weekAgoTotal } from './week-ago-figures';

/**
 * Pairing reads just the time text and the fact, so the other two figures are filler that the row
 * type requires.
 */
const hour = (timePoint: string, fact: number): HourlyRow => ({
  timePoint,
  fact,
  nomination_fetch: 0,
  deviation_fetch: 0,
});

describe('weekAgoFacts', () => {
  it('takes the fact of the same hour seven days earlier for every hour shown', () => {
    const today = [hour('2024-03-08T07:00:00', 5), hour('2024-03-08T08:00:00', 6)];
    const weekAgo = [
      hour('2024-03-01T07:00:00', 1.5),
      hour('2024-03-01T08:00:00', -2),
      hour('2024-03-01T09:00:00', 3),
    ];
    // The earlier day's 09:00 has no partner among the hours shown, so its 3 is dropped: the
    // result is as long as the first list.
    expect(weekAgoFacts(today, weekAgo)).toEqual([1.5, -2]);
  });

  it('matches by the time of day when the days differ in length', () => {
    // The spring change: the earlier day lacks 03:00, the autumn one has 02:00 twice.
    const today = [
      hour('2024-03-31T02:00:00', 1),
      hour('2024-03-31T03:00:00', 1),
      hour('2024-03-31T04:00:00', 1),
    ];
    const weekAgo = [hour('2024-03-24T02:00:00', 20), hour('2024-03-24T04:00:00', 40)];
    // Matching by position would put 40 beside 03:00; matching by time leaves that place undefined
    // and keeps 40 at 04:00.
    expect(weekAgoFacts(today, weekAgo)).toEqual([20, undefined, 40]);
    const repeated = [hour('2024-10-27T02:00:00', 1), hour('2024-10-27T02:00:00', 1)];
    // The second 02:00 asks for the second fact stored under that time. There is one, so it gets
    // undefined and the 7 is not used twice.
    expect(weekAgoFacts(repeated, [hour('2024-10-20T02:00:00', 7)])).toEqual([7, undefined]);
  });

  it('has nothing to show while the earlier day is not there', () => {
    expect(weekAgoFacts([hour('2024-03-08T07:00:00', 5)], [])).toEqual([undefined]);
  });
});

describe('hoursEnded', () => {
  // Kyiv's offsets written out, so that the count does not hang on the zone of the test run.
  it.each([
    ['at the start', '2027-06-15T07:00:00+03:00', '2027-06-15T07:00:00+03:00', 24, 0],
    ['within the first hour', '2027-06-15T07:00:00+03:00', '2027-06-15T07:59:59+03:00', 24, 0],
    ['after the first hour', '2027-06-15T07:00:00+03:00', '2027-06-15T08:00:00+03:00', 24, 1],
    ['at 00:30', '2027-06-15T07:00:00+03:00', '2027-06-16T00:30:00+03:00', 24, 17],
    ['at 06:59', '2027-06-15T07:00:00+03:00', '2027-06-16T06:59:00+03:00', 24, 23],
    ['after the day', '2027-06-15T07:00:00+03:00', '2027-06-16T07:01:00+03:00', 24, 24],
    ['before the day', '2027-06-15T07:00:00+03:00', '2027-06-15T06:00:00+03:00', 24, 0],
    // 28 March 2027: the clocks go from 03:00 to 04:00, so the day has 23 hours.
    [
      'at 06:59 on the spring change',
      '2027-03-27T07:00:00+02:00',
      '2027-03-28T06:59:00+03:00',
      23,
      22,
    ],
    [
      'at 04:30 on the spring change',
      '2027-03-27T07:00:00+02:00',
      '2027-03-28T04:30:00+03:00',
      23,
      20,
    ],
    // 31 October 2027: 04:00 becomes 03:00 again, so the day has 25 hours.
    [
      'at 06:59 on the autumn change',
      '2027-10-30T07:00:00+03:00',
      '2027-10-31T06:59:00+02:00',
      25,
      24,
    ],
    ['at the second 03:30', '2027-10-30T07:00:00+03:00', '2027-10-31T03:30:00+02:00', 25, 21],
  ])('%s: %s to %s, %i hours in the day, gives %i', (_case, start, now, hours, ended) => {
    // For the spring case, 07:00+02:00 is 05:00 UTC and 06:59+03:00 is 03:59 UTC the next day: 22
    // h 59 min, floored to 22. Subtracting wall-clock times would give 23.
    expect(hoursEnded(new Date(start), new Date(now), hours)).toBe(ended);
  });
});

describe('weekAgoTotal', () => {
  it.each([
    [[1.5, undefined, 1], '3'],
    [[-1.5, -1], '-3'],
    [[-0.3, 0.1], '-0'],
    [[undefined, undefined], undefined],
    [[], undefined],
  ])('totals %j as %j', (facts, total) => {
    // 1.5 + 1 is 2.5, a tie that rounds away from zero to "3"; -0.3 + 0.1 rounds to zero but keeps
    // its sign. A list without figures gives undefined, which keeps "no data" apart from a total
    // of "0".
    expect(weekAgoTotal(facts)).toBe(total);
  });
});
