/*
 * Checks the rounding to thousands, the values that pass through untouched, and the chain in which
 * the digit grouping takes the text made here.
 */
import { GroupDigitsFormatter } from './group-digits.formatter';
import { ThousandsFormatter, toThousands } from './thousands.formatter';

describe('toThousands', () => {
  // 1150 is 11.5 hundreds, which rounds to 12 tenths and so "1.2". The sign is put back after
  // rounding the magnitude, hence "-0.0" for -12.
  it.each([
    [1250, '1.3'],
    [-1250, '-1.3'],
    [1234567, '1234.6'],
    [12, '0.0'],
    [-12, '-0.0'],
    [1150, '1.2'],
    [-1150, '-1.2'],
    [1000000, '1000.0'],
    [0.5, '0.0'],
  ])('writes %j in thousands as %j', (value, expected) => {
    expect(toThousands(value, true)).toBe(expected);
  });

  it.each([[0], [null], [undefined]])('leaves %j as it is in thousands mode', (value) => {
    expect(toThousands(value, true)).toBe(value);
  });

  it('leaves every value as it is without the flag', () => {
    expect(toThousands(1234567.8912, false)).toBe(1234567.8912);
    expect(toThousands(-12, false)).toBe(-12);
  });

  it('feeds the digit grouping the way the cards chain them', () => {
    const pipe = new ThousandsFormatter();
    const group = new GroupDigitsFormatter();
    expect(group.transform(pipe.transform(1234567, true))).toBe('1 234.6');
    // Zero stays a number through the first pipe, so the second blanks it; 12 arrives as the text
    // "0.0" and stays visible.
    expect(group.transform(pipe.transform(0, true))).toBe('');
    expect(group.transform(pipe.transform(12, true))).toBe('0.0');
  });
});
