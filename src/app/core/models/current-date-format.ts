import { enumMemberForText } from './enum-text';

/** Date format of the current consumer's detail rows; the free period has no member. */
export enum CurrentDateFormat {
  day = 'HH:mm',
  month = 'dd.MM.yyyy',
  year = 'MM.yyyy',
}

export function currentDateFormatForText(text: unknown): CurrentDateFormat | undefined {
  return enumMemberForText(CurrentDateFormat, text);
}
