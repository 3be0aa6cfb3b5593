/*
 * Checks that the three lookups lead from each code system to the same language object, that
 * unknown codes give null, and that English is the default.
 */
import {
  DEFAULT_LANGUAGE,
  FALLBACK_TRANSLATION_CODE,
  languageByServerCode,
  languageByStoreCode,
  languageByTranslationCode,
} from './language-codes';

describe('language codes', () => {
  it.each([
    ['en', 'EN', 'en'],
    ['ua', 'UK', 'ua'],
    ['ru', 'RU', 'ru'],
  ])(
    'map translation code %s, store code %s and server code %s onto one language',
    (ui, store, server) => {
      const language = { translationCode: ui, storeCode: store, serverCode: server };
      expect(languageByTranslationCode(ui)).toEqual(language);
      expect(languageByStoreCode(store)).toEqual(language);
      expect(languageByServerCode(server)).toEqual(language);
    },
  );

  // "uk" is unknown here because Ukrainian is "ua" in both the translation and the server codes.
  it.each(['uk', 'de', '', null, undefined])('know no translation or server code %j', (code) => {
    expect(languageByTranslationCode(code)).toBeNull();
    expect(languageByServerCode(code)).toBeNull();
  });

  // The reverse case: Ukrainian is "UK" in the store, so "UA" finds nothing.
  it.each(['UA', 'DE', '', null])('know no store code %j', (code) => {
    expect(languageByStoreCode(code)).toBeNull();
  });

  it('default to English, which is also the fallback of the lookup', () => {
    expect(DEFAULT_LANGUAGE.storeCode).toBe('EN');
    expect(FALLBACK_TRANSLATION_CODE).toBe('en');
  });
});
