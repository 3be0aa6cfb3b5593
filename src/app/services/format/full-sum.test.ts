/*
 * Checks that decimal figures add up without binary noise, to the longest fraction among them, and
 * that an empty list gives undefined.
 */
import { fullSum } from './full-sum';

describe('fullSum', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[1234.56, -0.06, 10], 1244.5],
    [[-1.25, -2.5], -3.75],
    [[1, 2, 3], 6],
    [[99.996, 0.004], 100],
    [[0.000001, 0.000002], 0.000003],
    [[-0.4], -0.4],
  ])('adds %j to %d', (values, sum) => {
    expect(fullSum(values)).toBe(sum);
  });

  it('gives no sum for no figures', () => {
    expect(fullSum([])).toBeUndefined();
  });
});
