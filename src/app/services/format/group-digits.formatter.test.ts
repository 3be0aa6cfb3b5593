/*
 * Checks where the blanks fall in numbers and texts, and which values come out empty, both through
 * the function and through the pipe that wraps it.
 */
import { GroupDigitsFormatter, groupDigits } from './group-digits.formatter';

/** Shows each inserted blank as a bar, as the figures are read aloud in reviews. */
const bars = (text: string) => text.replace(/ /g, '|');

describe('groupDigits', () => {
  // Groups are counted from the end of each run of digits, the fraction included, so 5678 becomes
  // "5 678" and not "567 8".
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

  // The number zero is blank here, while the text '0' in the table above stays visible.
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

describe('groupDigits of a total text', () => {
  it.each([
    ['1234568', '1 234 568'],
    ['-0', '-0'],
    ['0', '0'],
    ['999', '999'],
    ['', ''],
    [undefined, ''],
  ])('writes %j as %j', (value, expected) => {
    expect(groupDigits(value)).toBe(expected);
  });
});
