import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

export const FIELD_MAX_LENGTH = 50;
export const PASSWORD_MIN_LENGTH = 6;

/** А to я (U+0410 to U+044F); Ё, ё, Є, І, Ї and Ґ lie outside and pass. */
const CYRILLIC_AT_END = /[\u0410-\u044F]$/;

/**
 * A value typed with the keyboard still on the Cyrillic layout ends in one of these letters; an
 * empty value is left to the required rule.
 */
export const notEndingInCyrillic: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  return CYRILLIC_AT_END.test(value) ? { cyrillicEnd: true } : null;
};

export const NAME_RULES: ValidatorFn[] = [
  Validators.required,
  Validators.maxLength(FIELD_MAX_LENGTH),
  notEndingInCyrillic,
];

export const PASSWORD_RULES: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(PASSWORD_MIN_LENGTH),
  Validators.maxLength(FIELD_MAX_LENGTH),
  notEndingInCyrillic,
];

/** The broken rule a hint names, the most basic first. */
export type FieldRule = 'required' | 'maxlength' | 'minlength' | 'cyrillicEnd';

const RULE_ORDER: readonly FieldRule[] = ['required', 'minlength', 'maxlength', 'cyrillicEnd'];

export function brokenRule(errors: ValidationErrors | null): FieldRule | null {
  if (!errors) {
    return null;
  }
  return RULE_ORDER.find((rule) => rule in errors) ?? null;
}
