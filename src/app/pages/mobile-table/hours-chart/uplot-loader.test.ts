/*
 * Checks that a language tag Intl accepts is left alone, and that one it rejects reads as en-US.
 */
import { keepLanguageReadable } from './uplot-loader';

describe('keepLanguageReadable', () => {
  it.each([
    ['uk-UA', 'uk-UA'],
    ['C', 'en-US'],
  ])('leaves the browser language %s as %s for the chart library', (language, kept) => {
    // The language sits on the prototype, as in a browser, so the replacement must shadow an
    // inherited property.
    const nav = Object.create({ language }) as Navigator;
    keepLanguageReadable(nav);
    expect(nav.language).toBe(kept);
  });
});
