/*
 * Fixes how figures become text: grouped in threes, written without an exponent, or reduced to
 * thousands with one decimal. The formatters are tested alone and then chained, with the thousands
 * text feeding the grouping.
 */
import { GroupDigitsFormatter, groupDigits, plainNumberText } from './group-digits.formatter';
import { ThousandsFormatter, toThousands } from './thousands.formatter';

/** Shows each inserted blank as a bar, as the figures are read aloud in reviews. */
const bars = (text: string) => text.replace(/ /g, '|');

describe('groupDigits', () => {
  // The fraction is grouped from its right end too, so .5678 becomes .5|678.
  it.each([
    [1234567, '1|234|567'],
    [-12345.6, '-12|345.6'],
    [1234.5678, '1|234.5|678'],
    [999, '999'],
    ['1234.6', '1|234.6'],
    [1234567.8912, '1|234|567.8|912'],
    [-1234, '-1|234'],
    [100, '100'],
    [0.5, '0.5'],
    ['0', '0'],
    ['100.00', '100.00'],
    [1e21, '1|000|000|000|000|000|000|000'],
  ])('writes %j as %j', (value, expected) => {
    expect(bars(groupDigits(value))).toBe(expected);
  });

  // The number 0 gives the empty text, unlike the text '0' above.
  it.each([[null], [undefined], [0], [-0], [false], ['']])(
    'gives the empty text for %j',
    (value) => {
      expect(groupDigits(value)).toBe('');
    },
  );

  it('is the pipe of the templates', () => {
    expect(new GroupDigitsFormatter().transform(1234)).toBe('1 234');
  });
});

describe('plainNumberText', () => {
  it.each([
    [1.5e-7, '0.00000015'],
    [-2.5e22, '-25000000000000000000000'],
    [1234.5, '1234.5'],
  ])('writes %j without an exponent', (value, expected) => {
    expect(plainNumberText(value)).toBe(expected);
    // Reading the text back must give the same number, so no digit may be lost.
    expect(Number(plainNumberText(value))).toBe(value);
  });
});

describe('toThousands', () => {
  // Halves round away from zero: -1250 is -1.25 and becomes -1.3. A bare toFixed(1) would turn
  // 1.15 into 1.1, since its binary value lies just below the half.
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
    // Zero passes through as a number and ends up empty, while 12 has already become the text
    // '0.0', which grouping keeps.
    expect(group.transform(pipe.transform(0, true))).toBe('');
    expect(group.transform(pipe.transform(12, true))).toBe('0.0');
  });
});
