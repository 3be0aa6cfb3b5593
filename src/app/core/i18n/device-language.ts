export interface StartLanguage {
  /** Code of the translation resources ("ua" = assets/i18n/ua.json). */
  translationCode: 'ua' | 'ru';
  /** Code kept in the `languagesApp` slice. */
  storeCode: 'UK' | 'RU';
}

/**
 * The interface language chosen from the phone's language at start-up; null keeps English.
 * Phones report Ukrainian as "uk"; "ua" is accepted too, as earlier releases did.
 */
export function languageForDeviceCode(code: string | null | undefined): StartLanguage | null {
  switch ((code ?? '').trim().toLowerCase()) {
    case 'ua':
    case 'uk':
      return { translationCode: 'ua', storeCode: 'UK' };
    case 'ru':
      return { translationCode: 'ru', storeCode: 'RU' };
    default:
      return null;
  }
}
