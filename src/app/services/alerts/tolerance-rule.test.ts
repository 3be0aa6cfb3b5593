/*
 * Pins the tolerance rule with figures small enough to check by hand. Most rows keep deviation +
 * fact at 1000, so a deviation of 74 reads directly as 7.4 %. Verdicts from `judge` are checked
 * first, then passed to `backInside` for the re-arm limit, and `portfolioFigures` feeds its sums
 * through the same `judge`. Typed tolerances are checked on their own.
 */
import { backInside, judge, parseTolerance, portfolioFigures } from './tolerance-rule';

describe('the tolerance rule', () => {
  // deviation = nomination of the hours with readings - fact; so far = deviation + fact.
  it.each([
    ['inside', { fact: 960, nomination: 2400, deviation: 40 }, 5, 4, false],
    [
      'at the edge: exactly 5 % stays inside',
      { fact: 950, nomination: 2400, deviation: 50 },
      5,
      5,
      false,
    ],
    ['just outside', { fact: 949.9, nomination: 2400, deviation: 50.1 }, 5, 5.01, true],
    [
      'outside by an excess (negative deviation)',
      { fact: 1074, nomination: 2400, deviation: -74 },
      5,
      7.4,
      true,
    ],
    ['outside by a shortfall', { fact: 926, nomination: 2400, deviation: 74 }, 5, 7.4, true],
    ['a tolerance of 2.5 %', { fact: 1030, nomination: 2400, deviation: -30 }, 2.5, 3, true],
    ['a tolerance of 15 %', { fact: 1100, nomination: 2400, deviation: -100 }, 15, 10, false],
  ])('%s', (_name, row, tolerance, share, outside) => {
    const verdict = judge(row, tolerance);
    // The share comes from a division and may carry rounding noise, hence the closeness check;
    // `outside` is exact because `judge` compares products: 50 * 100 against 5 * 1000 is no
    // excess.
    expect(verdict.sharePercent).toBeCloseTo(share, 9);
    expect(verdict.outside).toBe(outside);
  });

  it.each([
    ['before the first reading', { fact: 0, nomination: 2400, deviation: 0 }],
    ['no nomination but consumption', { fact: 120, nomination: 0, deviation: -120 }],
    ['a negative nomination so far', { fact: 10, nomination: 100, deviation: -30 }],
  ])('judges no share with nothing nominated so far: %s', (_name, row) => {
    // The sum is still reported, here 0, 0 and -20, but the share must be null, not 0:
    // `backInside` would take 0 as a return to the band.
    expect(judge(row, 5)).toEqual({
      nominatedSoFar: row.deviation + row.fact,
      sharePercent: null,
      projected: null,
      outside: false,
    });
  });

  it('projects the share over the whole day, with the sign of the deviation', () => {
    // 1 000 nominated so far, 74 taken over it: 7.4 % of the day's 2 400 is 177.6 m³ over.
    expect(judge({ fact: 1074, nomination: 2400, deviation: -74 }, 5).projected).toBeCloseTo(
      -177.6,
      9,
    );
    expect(judge({ fact: 926, nomination: 2400, deviation: 74 }, 5).projected).toBeCloseTo(
      177.6,
      9,
    );
  });

  it.each([
    [3.99, true],
    [4, false],
    [4.5, false],
  ])('a share of %s %% against 5 %% is back inside: %s', (share, expected) => {
    // Fact and deviation add up to 1000, so a share of 4 gives 960 and 40. The limit is 0.8 * 5 =
    // 4, and it is exclusive.
    const row = { fact: 1000 - share * 10, nomination: 2400, deviation: share * 10 };
    expect(backInside(judge(row, 5), 5)).toBe(expected);
  });

  it('judges the portfolio on the sums, where deviations of both signs offset', () => {
    const rows = [
      { fact: 1074, nomination: 2400, deviation: -74 },
      { fact: 926, nomination: 2400, deviation: 74 },
      { fact: 510, nomination: 1200, deviation: -10 },
    ];
    const sums = portfolioFigures(rows);
    expect(sums).toEqual({ fact: 2510, nomination: 6000, deviation: -10 });
    // Two consumers outside, the portfolio well inside: 10 of 2 500 so far is 0.4 %.
    expect(rows.map((row) => judge(row, 5).outside)).toEqual([true, true, false]);
    expect(judge(sums, 5)).toMatchObject({ sharePercent: 0.4, outside: false });
    // An empty list sums to zeros, which must give null instead of the NaN of 0 / 0.
    expect(judge(portfolioFigures([]), 5).sharePercent).toBeNull();
  });

  // '0.09' and '50.01' are well-formed but out of range, while '1e1' fails on its form, though
  // `Number` would read it as 10.
  it.each([
    ['5', 5],
    [' 2,5 ', 2.5],
    ['0.1', 0.1],
    ['50', 50],
    ['0.09', null],
    ['50.01', null],
    ['0', null],
    ['-5', null],
    ['', null],
    ['5 %', null],
    ['1e1', null],
    ['abc', null],
  ])('takes the typed tolerance %j as %s', (text, expected) => {
    expect(parseTolerance(text)).toBe(expected);
  });
});
