import { enumMemberForText } from './enum-text';

/** Translation keys of the consumer chart titles, one per period kind. */
export enum ChartTitleKey {
  day = 'cons_title_day',
  period = 'cons_title_period',
  month = 'cons_title_month',
  year = 'cons_title_year',
}

export function chartTitleKeyForText(text: unknown): ChartTitleKey | undefined {
  return enumMemberForText(ChartTitleKey, text);
}
