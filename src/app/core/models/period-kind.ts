import { enumMemberForText } from './enum-text';

/** Kind of period selected by the period panel; the texts are also translation keys. */
export enum PeriodKind {
  day = 'per_enum_day',
  period = 'per_enum_period',
  month = 'per_enum_month',
  year = 'per_enum_year',
}

export function periodKindForText(text: unknown): PeriodKind | undefined {
  return enumMemberForText(PeriodKind, text);
}
