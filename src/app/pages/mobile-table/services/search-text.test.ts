import { isSearchText } from './search-text';

describe('isSearchText', () => {
  // Letters outside the Basic Multilingual Plane take two UTF-16 units and count once.
  it.each([
    ['', false],
    ['ab', false],
    ['abc', true],
    ['\u{1d538}\u{1d538}', false],
    ['\u{1d538}\u{1d538}\u{1d538}', true],
    ['a\u{1d538}', false],
    ['ab\u{1d538}', true],
    ['a long name', true],
  ])('%j is long enough: %s', (text, expected) => {
    expect(isSearchText(text)).toBe(expected);
  });
});
