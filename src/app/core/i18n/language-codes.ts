/** Code of a translation resource: "ua" is the file assets/i18n/ua.json. */
export type TranslationCode = 'en' | 'ua' | 'ru';

/** Code kept in `lang` of the `languagesApp` slice. */
export type StoreLanguageCode = 'EN' | 'UK' | 'RU';

/** Code the data service speaks (`lang` of customer_info, `language` of customer_lang). */
export type ServerLanguageCode = 'en' | 'ua' | 'ru';

/** One interface language under its three names. */
export interface AppLanguage {
  readonly translationCode: TranslationCode;
  readonly storeCode: StoreLanguageCode;
  readonly serverCode: ServerLanguageCode;
}

export const ENGLISH: AppLanguage = { translationCode: 'en', storeCode: 'EN', serverCode: 'en' };
// Ukrainian is "ua" for the resources and the server but "UK" in the store; both are kept as
// the server and earlier releases use them.
export const UKRAINIAN: AppLanguage = { translationCode: 'ua', storeCode: 'UK', serverCode: 'ua' };
export const RUSSIAN: AppLanguage = { translationCode: 'ru', storeCode: 'RU', serverCode: 'ru' };

export const APP_LANGUAGES: readonly AppLanguage[] = [ENGLISH, UKRAINIAN, RUSSIAN];

export const DEFAULT_LANGUAGE: AppLanguage = ENGLISH;

/** The language whose texts stand in for keys that the current language lacks. */
export const FALLBACK_TRANSLATION_CODE: TranslationCode = DEFAULT_LANGUAGE.translationCode;

function normalised(code: string | null | undefined): string {
  return (code ?? '').trim().toLowerCase();
}

/** The language of a translation code ("en", "ua", "ru"); null for any other code. */
export function languageByTranslationCode(code: string | null | undefined): AppLanguage | null {
  const wanted = normalised(code);
  return APP_LANGUAGES.find((language) => language.translationCode === wanted) ?? null;
}

/** The language of a store code ("EN", "UK", "RU"); null for any other code. */
export function languageByStoreCode(code: string | null | undefined): AppLanguage | null {
  const wanted = normalised(code);
  return APP_LANGUAGES.find((language) => language.storeCode.toLowerCase() === wanted) ?? null;
}

/** The language of a server code ("en", "ua", "ru"); null for any other code. */
export function languageByServerCode(code: string | null | undefined): AppLanguage | null {
  const wanted = normalised(code);
  return APP_LANGUAGES.find((language) => language.serverCode === wanted) ?? null;
}

export function isServerLanguageCode(code: unknown): code is ServerLanguageCode {
  return typeof code === 'string' && APP_LANGUAGES.some((l) => l.serverCode === code);
}
