/*
 * Checks that a column's largest and smallest values yield its candidate widest texts, largest
 * first.
 */
import { widestFigures } from './widest-figures';

describe('widestFigures', () => {
  // A single value is both extremes, so its two equal texts merge into one; no rows likewise give
  // one empty text.
  it.each([
    ['positive and negative figures', [12.9, -7307.4, 69905.2, 3], ['69 905', '-7 307']],
    ['a value between -1 and 0 is written -0', [5, -0.4], ['5', '-0']],
    [
      'operator totals arrive as two-decimal texts',
      ['100.00', '-12345.50', '7.10'],
      ['100', '-12 345'],
    ],
    ['one value only', [1234567.89], ['1 234 567']],
    ['absent and unreadable values are passed over', [null, undefined, 'x', 42], ['42']],
    ['no rows at all', [], ['']],
  ])('%s', (_case, values, expected) => {
    expect(widestFigures(values as (number | string | null | undefined)[], (v) => v)).toEqual(
      expected,
    );
  });
});
