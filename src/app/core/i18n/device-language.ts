import { AppLanguage, RUSSIAN, UKRAINIAN } from './language-codes';

/**
 * The interface language chosen from the phone's language at start-up; null keeps English.
 * Phones report Ukrainian as "uk"; "ua" is accepted too, as earlier releases did.
 */
export function languageForDeviceCode(code: string | null | undefined): AppLanguage | null {
  switch ((code ?? '').trim().toLowerCase()) {
    case 'ua':
    case 'uk':
      return UKRAINIAN;
    case 'ru':
      return RUSSIAN;
    default:
      return null;
  }
}
