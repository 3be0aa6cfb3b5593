/*
 * Checks that numbers which JavaScript prints with an exponent are written out in full and read
 * back unchanged.
 */
import { plainNumberText } from './plain-number-text';

describe('plainNumberText', () => {
  it.each([
    [1.5e-7, '0.00000015'],
    [-2.5e22, '-25000000000000000000000'],
    [1234.5, '1234.5'],
  ])('writes %j without an exponent', (value, expected) => {
    expect(plainNumberText(value)).toBe(expected);
    expect(Number(plainNumberText(value))).toBe(value);
  });
});
