import { enumMemberForText } from './enum-text';

export enum NominationPeriodType {
  normal = 'normal',
  given = 'given',
}

export function nominationPeriodTypeForText(text: unknown): NominationPeriodType | undefined {
  return enumMemberForText(NominationPeriodType, text);
}
