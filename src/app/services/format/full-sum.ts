import { plainNumberText } from './plain-number-text';

/** Digits after the decimal point in a number's plain text. */
function fractionDigits(value: number): number {
  const text = plainNumberText(value);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * The sum of figures in full, for exports: the double-precision sum in list order, rounded to the
 * most fraction digits any of the figures has, so that decimal figures add up to a decimal sum
 * (0.1 and 0.2 give 0.3, not 0.30000000000000004). Undefined for an empty list.
 */
export function fullSum(values: readonly number[]): number | undefined {
  if (values.length === 0) {
    return undefined;
  }
  let sum = 0;
  let digits = 0;
  for (const value of values) {
    sum += value;
    digits = Math.max(digits, fractionDigits(value));
  }
  if (!Number.isFinite(sum) || Math.abs(sum) >= 1e21) {
    return sum;
  }
  // Beyond 17 significant digits a double holds nothing more to keep.
  return Number(sum.toFixed(Math.min(digits, 17)));
}
