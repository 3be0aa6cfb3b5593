/*
 * Checks how shares, tolerances and counts are worded in each language, covering decimals, decimal
 * marks and plural forms.
 */
import { outsideCountKey, shareText, toleranceText } from './alert-texts';

describe('the texts of the deviation alerts', () => {
  // With tolerance 5, 5.04 would round to 5.0 and so gets a second decimal; 5.0004 still reads as
  // 5 at three, where the widening stops.
  it.each([
    [7.44, 'en', undefined, '7.4'],
    [7.44, 'ua', undefined, '7,4'],
    [7.44, 'ru', undefined, '7,4'],
    [5.04, 'en', 5, '5.04'],
    [5.0004, 'en', 5, '5.000'],
    [5.04, 'en', undefined, '5.0'],
    [12, 'ua', 5, '12,0'],
  ])('writes the share %s in %s (tolerance %s) as %s', (share, lang, tolerance, text) => {
    expect(shareText(share, lang, tolerance)).toBe(text);
  });

  it.each([
    [5, 'en', '5'],
    [2.5, 'ua', '2,5'],
    [0.1, 'ru', '0,1'],
  ])('writes the tolerance %s in %s as %s', (tolerance, lang, text) => {
    expect(toleranceText(tolerance, lang)).toBe(text);
  });

  // Ukrainian and Russian go by the last digits: 21 takes "one", but 11 takes "many".
  it.each([
    [1, 'en', 'one'],
    [2, 'en', 'other'],
    [1, 'ua', 'one'],
    [2, 'ua', 'few'],
    [5, 'ua', 'many'],
    [11, 'ua', 'many'],
    [21, 'ua', 'one'],
    [22, 'ru', 'few'],
    [25, 'ru', 'many'],
  ])('counts %s consumers in %s with the form %s', (count, lang, form) => {
    expect(outsideCountKey(count, lang)).toBe(`app.alerts.outside.count.${form}`);
  });
});
