/*
 * Holds the labels as a constant table, indexed first by translation code and then by label name.
 */
import { TranslationCode } from '../../core/i18n/language-codes';

/**
 * Names for assistive technology that the shared translation resources do not carry, in each
 * interface language.
 */
export interface PageTexts {
  openMenu: string;
  views: string;
  closeProfile: string;
  /**
   * Read out with the current code after it, as in "Interface language: EN".
   */
  language: string;
  /**
   * In lower case because it continues a label, as in "Telegram, alerts on".
   */
  alertsOn: string;
  alertsOff: string;
}

/**
 * The Record type makes a language without an entry a compile error.
 */
export const PAGE_TEXTS: Record<TranslationCode, PageTexts> = {
  en: {
    openMenu: 'Menu',
    views: 'Views',
    closeProfile: 'Close the profile menu',
    language: 'Interface language',
    alertsOn: 'alerts on',
    alertsOff: 'alerts off',
  },
  ua: {
    openMenu: 'Меню',
    views: 'Розділи',
    closeProfile: 'Закрити меню профілю',
    language: 'Мова інтерфейсу',
    alertsOn: 'сповіщення увімкнено',
    alertsOff: 'сповіщення вимкнено',
  },
  ru: {
    openMenu: 'Меню',
    views: 'Разделы',
    closeProfile: 'Закрыть меню профиля',
    language: 'Язык интерфейса',
    alertsOn: 'оповещения включены',
    alertsOff: 'оповещения выключены',
  },
};
