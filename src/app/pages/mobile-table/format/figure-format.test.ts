/*
 * Pins how a row's figure turns into display text, cut position and colour, for numbers and
 * two-decimal texts alike.
 */
import {
  DEVIATION_NEGATIVE,
  DEVIATION_POSITIVE,
  deviationColor,
  figureText,
  getRounding,
} from './figure-format';

describe('figureText', () => {
  // The text is cut, not rounded, so -0.4 keeps its minus sign as "-0". 1.5e-7 must be written out
  // in plain decimals first, or the cut at its point would leave "1".
  it.each([
    [12.9, '12'],
    [-12.9, '-12'],
    [1234567.89, '1 234 567'],
    [-0.4, '-0'],
    [0.5, '0'],
    [0, '0'],
    [1000, '1 000'],
    [-1234, '-1 234'],
    ['100.00', '100'],
    ['-0.00', '-0'],
    ['-12345.67', '-12 345'],
    [1e21, '1 000 000 000 000 000 000 000'],
    [1.5e-7, '0'],
    [-2.5e-7, '-0'],
    [undefined, ''],
    [null, ''],
  ])('shows %j as %j', (value, expected) => {
    expect(figureText(value)).toBe(expected);
  });

  // Only a finite number, or the two-decimal text of an operator total, is a figure.
  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['the text NaN', 'NaN'],
    ['the text Infinity', 'Infinity'],
    ['the text 12', '12'],
    ['the text 1e3', '1e3'],
    ['the empty text', ''],
    ['an object', {}],
    ['a list', []],
    ['true', true],
  ])('shows nothing for %s, with no colour', (_label, value) => {
    // The cast lets through values the parameter type forbids.
    expect(figureText(value as never)).toBe('');
    expect(deviationColor(value as never)).toBeNull();
  });
});

describe('getRounding', () => {
  // The minus sign counts as a position, so -0.25 gives 2; 100 has no point and gets the fallback
  // 100.
  it.each([
    [1234.5, 4],
    [-0.25, 2],
    [100, 100],
    ['100.00', 3],
    [0, undefined],
    [undefined, undefined],
  ])('cuts %j at %j', (value, expected) => {
    expect(getRounding(value)).toBe(expected);
  });
});

describe('deviationColor', () => {
  // The sign comes from the uncut value.
  it.each([
    [0, DEVIATION_POSITIVE],
    [12.5, DEVIATION_POSITIVE],
    [-0.4, DEVIATION_NEGATIVE],
    ['0.00', DEVIATION_POSITIVE],
    ['-12.50', DEVIATION_NEGATIVE],
    [undefined, null],
  ])('colours %j with %j', (value, expected) => {
    expect(deviationColor(value)).toBe(expected);
  });
});
