/*
 * Holds wording of the login screen for each language as plain typed data. The length hints take
 * their numbers from the constants the validators use, so a changed limit reaches all the
 * languages here together.
 */
import { TranslationCode } from '../../core/i18n/language-codes';
import { FIELD_MAX_LENGTH, FieldRule, PASSWORD_MIN_LENGTH } from './login-field-rules';

/** Texts of the login screen that the shared resources do not carry: names for assistive technology and the field hints. */
export interface LoginTexts {
  nameField: string;
  passwordField: string;
  showPassword: string;
  hidePassword: string;
  version: string;
  /** "required" is the shared resource key "error.required.field". */
  hints: Record<Exclude<FieldRule, 'required'>, string>;
}

/**
 * The templates are evaluated once, when the module loads: with a minimum of 6 the English hint
 * reads "At least 6 characters". The Record types make the compiler ask for an entry here for each
 * new TranslationCode, and for a hint in each language for each new FieldRule.
 */
export const LOGIN_TEXTS: Record<TranslationCode, LoginTexts> = {
  en: {
    nameField: 'Login name',
    passwordField: 'Password',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    version: 'Version',
    hints: {
      minlength: `At least ${PASSWORD_MIN_LENGTH} characters`,
      maxlength: `At most ${FIELD_MAX_LENGTH} characters`,
      cyrillicEnd: 'Ends in a Cyrillic letter: check the keyboard layout',
    },
  },
  ua: {
    nameField: 'Логін',
    passwordField: 'Пароль',
    showPassword: 'Показати пароль',
    hidePassword: 'Приховати пароль',
    version: 'Версія',
    hints: {
      minlength: `Щонайменше ${PASSWORD_MIN_LENGTH} символів`,
      maxlength: `Не більше ${FIELD_MAX_LENGTH} символів`,
      cyrillicEnd: 'Закінчується кириличною літерою: перевірте розкладку клавіатури',
    },
  },
  ru: {
    nameField: 'Логин',
    passwordField: 'Пароль',
    showPassword: 'Показать пароль',
    hidePassword: 'Скрыть пароль',
    version: 'Версия',
    hints: {
      minlength: `Не менее ${PASSWORD_MIN_LENGTH} символов`,
      maxlength: `Не более ${FIELD_MAX_LENGTH} символов`,
      cyrillicEnd: 'Заканчивается кириллической буквой: проверьте раскладку клавиатуры',
    },
  },
};
