export const FIELD_MAX_LENGTH = 50;
export const PASSWORD_MIN_LENGTH = 6;

/** А to я (U+0410 to U+044F); Ё, ё, Є, І, Ї and Ґ lie outside and pass. */
const CYRILLIC_AT_END = /[\u0410-\u044F]$/;

/** A rule a field's value can break; a hint names it. */
export type FieldRule = 'required' | 'maxlength' | 'minlength' | 'cyrillicEnd';

/** For each rule a field carries: whether a value breaks it. */
export type FieldRules = Readonly<Partial<Record<FieldRule, (value: string) => boolean>>>;

/**
 * A value typed with the keyboard still on the Cyrillic layout ends in one of these letters; an
 * empty value is left to the required rule.
 */
const endsInCyrillic = (value: string): boolean => CYRILLIC_AT_END.test(value);

export const NAME_RULES: FieldRules = {
  required: (value) => value === '',
  maxlength: (value) => value.length > FIELD_MAX_LENGTH,
  cyrillicEnd: endsInCyrillic,
};

/** An empty password breaks only the required rule, not the minimum length. */
export const PASSWORD_RULES: FieldRules = {
  ...NAME_RULES,
  minlength: (value) => value !== '' && value.length < PASSWORD_MIN_LENGTH,
};

const RULE_ORDER: readonly FieldRule[] = ['required', 'minlength', 'maxlength', 'cyrillicEnd'];

/** The broken rule a hint names, the most basic first; null when the value keeps them all. */
export function brokenRule(value: string, rules: FieldRules): FieldRule | null {
  return RULE_ORDER.find((rule) => rules[rule]?.(value) === true) ?? null;
}
