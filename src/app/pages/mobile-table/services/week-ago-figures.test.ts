/*
 * Checks that hourly facts pair with the week before by time of day and occurrence, and that their
 * sum becomes whole-number text.
 */
import { HourlyRow } from '../../../core/models';
import { weekAgoFacts, weekAgoTotal } from './week-ago-figures';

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
    expect(weekAgoFacts(today, weekAgo)).toEqual([1.5, -2]);
  });

  it('matches by the time of day when the days differ in length', () => {
    // The spring change: the earlier day lacks 03:00, the autumn one has 02:00 twice.
    const today = [
      hour('2024-03-31T02:00:00', 1),
      hour('2024-03-31T03:00:00', 1),
      hour('2024-03-31T04:00:00', 1),
    ];
    // Matching by position would put 40 at 03:00; by time of day that hour finds no entry.
    const weekAgo = [hour('2024-03-24T02:00:00', 20), hour('2024-03-24T04:00:00', 40)];
    expect(weekAgoFacts(today, weekAgo)).toEqual([20, undefined, 40]);
    const repeated = [hour('2024-10-27T02:00:00', 1), hour('2024-10-27T02:00:00', 1)];
    // The first 02:00 reads index 0 of [7]; the second reads index 1, so 7 is not used twice.
    expect(weekAgoFacts(repeated, [hour('2024-10-20T02:00:00', 7)])).toEqual([7, undefined]);
  });

  it('has nothing to show while the earlier day is not there', () => {
    expect(weekAgoFacts([hour('2024-03-08T07:00:00', 5)], [])).toEqual([undefined]);
  });
});

describe('weekAgoTotal', () => {
  // Rounding comes after summing, ties away from zero: 2.5 gives 3, -2.5 gives -3, and about -0.2
  // keeps its sign.
  it.each([
    [[1.5, undefined, 1], '3'],
    [[-1.5, -1], '-3'],
    [[-0.3, 0.1], '-0'],
    [[undefined, undefined], undefined],
    [[], undefined],
  ])('totals %j as %j', (facts, total) => {
    expect(weekAgoTotal(facts)).toBe(total);
  });
});
